// First step of a phone change: an SMS code for the current number. The server checks it in the
// second step, together with the new number's code.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../platform/navigator';
import { openPreferences } from '../../platform/preferences';
import { PrefKeys } from '../../global/pref_keys';
import { isPhoneNumber } from '../../utils/phone_util';
import { requestSmsCode } from '../../utils/sms_util';
import { SnackBarUtil } from '../../utils/toast_util';
import { NavigatorUtil } from '../../utils/navigator_util';
import { CountDown, type CountDownHandle } from '../../widgets/count_down';
import { lazyPage } from '../../widgets/lazy_page';
import './login.css';

const UpdatePhoneNextPage = lazyPage(() =>
  import('./update_phone_next_page').then((m) => m.UpdatePhoneNextPage),
);

export function UpdatePhonePage(): ReactNode {
  const route = useRoute();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const countDown = useRef<CountDownHandle>(null);

  useEffect(() => {
    let live = true;
    void openPreferences().then((prefs) => {
      if (live) setPhone(prefs.getString(PrefKeys.phone) ?? '');
    });
    return () => {
      live = false;
    };
  }, []);

  const sendSms = () => requestSmsCode(phone, 'editAccountOld', () => countDown.current?.startTimer());

  const submit = (): void => {
    if (phone === '') return SnackBarUtil.show('手机号不能为空');
    if (!isPhoneNumber(phone.trim())) return SnackBarUtil.show('手机号格式不正确');
    if (code.trim() === '') return SnackBarUtil.show('验证码不能为空');
    void NavigatorUtil.push(<UpdatePhoneNextPage phoneOld={phone.trim()} codeOld={code.trim()} />);
  };

  return (
    <div className="login-page">
      <div className="login-titles">
        <button type="button" className="login-back" aria-label="返回" onClick={() => route.pop()}>
          ‹
        </button>
        <h1>请验证您的原手机号码</h1>
        <p>Please verify that your original mobile phone number</p>
      </div>
      <form
        className="login-form"
        onSubmit={(e) => {
          e.preventDefault();
          submit();
        }}
      >
        <label className="login-label" htmlFor="old-phone">
          请输入手机号码
        </label>
        <div className="login-field login-field-main">
          <input
            id="old-phone"
            type="tel"
            placeholder="请输入手机号"
            maxLength={11}
            value={phone}
            disabled
            readOnly
          />
        </div>
        <div className="login-field login-field-main">
          <input
            type="tel"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="请输入验证码"
            aria-label="验证码"
            maxLength={6}
            value={code}
            onChange={(e) => setCode(e.target.value.slice(0, 6))}
          />
          <CountDown ref={countDown} seconds={60} available onTap={() => void sendSms()} />
        </div>
        <button type="submit" className="login-btn" style={{ marginTop: 24 }}>
          下一步 Next step
        </button>
      </form>
    </div>
  );
}
