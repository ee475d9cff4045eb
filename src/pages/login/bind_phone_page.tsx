// Finishes a WeChat sign-in for a WeChat account the server does not know yet: binds it to a phone.
import { useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../platform/navigator';
import type { WXBindParam } from '../../model/wx_bind_param';
import { regOrBind } from '../../utils/api/access';
import { isPhoneNumber } from '../../utils/phone_util';
import { requestSmsCode } from '../../utils/sms_util';
import { completeSignIn } from '../../utils/sign_in_util';
import { LoadingUtil } from '../../utils/loading_util';
import { SnackBarUtil } from '../../utils/toast_util';
import { NavigatorUtil } from '../../utils/navigator_util';
import { CountDown, type CountDownHandle } from '../../widgets/count_down';
import './login.css';

export function BindPhonePage({ bindParam }: { bindParam: WXBindParam }): ReactNode {
  const route = useRoute();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const countDown = useRef<CountDownHandle>(null);

  const sendSms = () => requestSmsCode(phone, 'bind', () => countDown.current?.startTimer());

  const submit = async (): Promise<void> => {
    if (phone === '') return SnackBarUtil.show('手机号不能为空');
    if (!isPhoneNumber(phone.trim())) return SnackBarUtil.show('手机号格式不正确');
    if (code === '') return SnackBarUtil.show('请输入验证码');
    LoadingUtil.showLoading();
    const r = await regOrBind(phone.trim(), code.trim(), bindParam);
    LoadingUtil.hideLoading();
    if (!r.ok) return;
    SnackBarUtil.show(r.msg);
    if (r.code !== 100) return;
    if ((await completeSignIn(r)) && !route.isClosed()) NavigatorUtil.pushNamedAndRemoveUtil('/navigation');
  };

  return (
    <div className="login-page">
      <div className="login-titles">
        <button type="button" className="login-back" aria-label="返回" onClick={() => route.pop()}>
          ‹
        </button>
        <h1>请绑定您的手机号码</h1>
        <p>Please bind your mobile phone number</p>
      </div>
      <form
        className="login-form"
        onSubmit={(e) => {
          e.preventDefault();
          void submit();
        }}
      >
        <label className="login-label" htmlFor="bind-phone">
          请输入手机号码
        </label>
        <div className="login-field login-field-main">
          <input
            id="bind-phone"
            type="tel"
            inputMode="tel"
            autoComplete="tel"
            placeholder="请输入手机号"
            maxLength={11}
            value={phone}
            onChange={(e) => setPhone(e.target.value.slice(0, 11))}
          />
        </div>
        <div className="login-field login-field-main">
          <input
            type="text"
            autoComplete="one-time-code"
            placeholder="请输入验证码"
            aria-label="验证码"
            value={code}
            onChange={(e) => setCode(e.target.value)}
          />
          <CountDown ref={countDown} seconds={60} available onTap={() => void sendSms()} />
        </div>
        <button type="submit" className="login-btn" style={{ marginTop: 24 }}>
          确认登录 Confirm
        </button>
      </form>
    </div>
  );
}
