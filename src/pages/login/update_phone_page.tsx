// First step of a phone change: an SMS code for the current number. The server checks it in the
// second step, together with the new number's code.
import type { ReactNode } from 'react';
import { updatePhoneNextRoute } from '../../global/routes';
import { session } from '../../common/session';
import { SnackBarUtil } from '../../utils/toast_util';
import { useAction } from '../../utils/use_request';
import {
  LoginForm,
  LoginTitles,
  PhoneField,
  phoneChangeProblem,
  SmsCodeField,
  usePhoneCode,
} from './phone_code_fields';
import './login.css';

export function UpdatePhonePage(): ReactNode {
  const form = usePhoneCode('editAccountOld', session.phone);
  const { phone, code } = form;
  // one next page at a time
  const next = useAction();

  const submit = (): void => {
    const problem = phoneChangeProblem(phone, code);
    if (problem !== null) return SnackBarUtil.show(problem);
    void next.run(() => updatePhoneNextRoute.open({ phoneOld: phone.trim(), codeOld: code.trim() }));
  };

  return (
    <div className="login-page">
      <LoginTitles
        title="请验证您的原手机号码"
        subtitle="Please verify that your original mobile phone number"
      />
      <LoginForm onSubmit={submit}>
        <PhoneField id="old-phone" state={form} editable={false} />
        <SmsCodeField state={form} sixDigits />
        <button type="submit" className="login-btn" style={{ marginTop: 24 }}>
          下一步 Next step
        </button>
      </LoginForm>
    </div>
  );
}
