// First step of a phone change: an SMS code for the current number. The server checks it in the
// second step, together with the new number's code.
import { useEffect, type ReactNode } from 'react';
import { openPreferences } from '../../platform/preferences';
import { PrefKeys } from '../../global/pref_keys';
import { isPhoneNumber } from '../../utils/phone_util';
import { SnackBarUtil } from '../../utils/toast_util';
import { NavigatorUtil } from '../../utils/navigator_util';
import { lazyPage } from '../../widgets/lazy_page';
import { LoginForm, LoginTitles, PhoneField, SmsCodeField, usePhoneCode } from './phone_code_fields';
import './login.css';

const UpdatePhoneNextPage = lazyPage(() =>
  import('./update_phone_next_page').then((m) => m.UpdatePhoneNextPage),
);

export function UpdatePhonePage(): ReactNode {
  const form = usePhoneCode('editAccountOld');
  const { phone, code, setPhone } = form;

  useEffect(() => {
    let live = true;
    void openPreferences().then((prefs) => {
      if (live) setPhone(prefs.getString(PrefKeys.phone) ?? '');
    });
    return () => {
      live = false;
    };
  }, [setPhone]);

  const submit = (): void => {
    if (phone === '') return SnackBarUtil.show('手机号不能为空');
    if (!isPhoneNumber(phone.trim())) return SnackBarUtil.show('手机号格式不正确');
    if (code.trim() === '') return SnackBarUtil.show('验证码不能为空');
    void NavigatorUtil.push(<UpdatePhoneNextPage phoneOld={phone.trim()} codeOld={code.trim()} />);
  };

  return (
    <div className="login-page">
      <LoginTitles
        title="请验证您的原手机号码"
        subtitle="Please verify that your original mobile phone number"
      />
      <LoginForm onSubmit={() => submit()}>
        <PhoneField id="old-phone" state={form} editable={false} />
        <SmsCodeField state={form} sixDigits />
        <button type="submit" className="login-btn" style={{ marginTop: 24 }}>
          下一步 Next step
        </button>
      </LoginForm>
    </div>
  );
}
