// Second step of a phone change: the new number and its code. Success signs the user out completely.
import type { ReactNode } from 'react';
import { resetToHome } from '../../global/jumps';
import { SUCCESS } from '../../model/answer';
import { profileModify } from '../../utils/api/info';
import { signOutCompletely } from '../../common/sign_in_util';
import { withLoading } from '../../utils/loading_util';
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
import { BusyButton } from '../../widgets/busy_button';
import './login.css';

/** An answer came but could not be read: the change may have been made, so the old session may be dead. */
const MAYBE_CHANGED = '手机号可能已更换，请重新登录';

export function UpdatePhoneNextPage({ phoneOld, codeOld }: { phoneOld: string; codeOld: string }): ReactNode {
  const form = usePhoneCode('editAccountNew');
  const { phone, code } = form;
  const change = useAction();

  const submit = (): void =>
    void change.run(
      async () => {
        const problem = phoneChangeProblem(phone, code);
        if (problem !== null) {
          SnackBarUtil.show(problem);
          return null;
        }
        return withLoading(
          profileModify({ phoneOld, phoneNew: phone.trim(), codeOld, codeNew: code.trim() }),
        );
      },
      async (r) => {
        if (r === null) return;
        if (r.ok) {
          SnackBarUtil.show(r.msg);
          if (r.code !== SUCCESS) return;
        } else if (r.problem === 'bad-data') {
          SnackBarUtil.show(MAYBE_CHANGED);
        } else {
          // no answer: the page stays as typed
          return;
        }
        await signOutCompletely();
        resetToHome();
      },
    );

  return (
    <div className="login-page">
      <LoginTitles title="请验证您的新手机号码" />
      <LoginForm onSubmit={submit}>
        <PhoneField id="new-phone" state={form} />
        <SmsCodeField state={form} />
        <BusyButton busy={change.busy} type="submit" className="login-btn" style={{ marginTop: 24 }}>
          确认更换 Confirm change
        </BusyButton>
      </LoginForm>
    </div>
  );
}
