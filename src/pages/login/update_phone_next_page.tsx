// Second step of a phone change: the new number and its code. Success signs the user out completely.
import { useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../platform/navigator';
import { eventBus } from '../../platform/event_bus';
import { ReturnMainEvent } from '../../event/return_main_event';
import { profileModify } from '../../utils/api/info';
import { isPhoneNumber } from '../../utils/phone_util';
import { requestSmsCode } from '../../utils/sms_util';
import { signOutCompletely } from '../../utils/sign_in_util';
import { LoadingUtil } from '../../utils/loading_util';
import { SnackBarUtil } from '../../utils/toast_util';
import { NavigatorUtil } from '../../utils/navigator_util';
import { CountDown, type CountDownHandle } from '../../widgets/count_down';
import './login.css';

export function UpdatePhoneNextPage({ phoneOld, codeOld }: { phoneOld: string; codeOld: string }): ReactNode {
  const route = useRoute();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const countDown = useRef<CountDownHandle>(null);

  const sendSms = () => requestSmsCode(phone, 'editAccountNew', () => countDown.current?.startTimer());

  const submit = async (): Promise<void> => {
    if (phone === '') return SnackBarUtil.show('手机号不能为空');
    if (!isPhoneNumber(phone.trim())) return SnackBarUtil.show('手机号格式不正确');
    if (code.trim() === '') return SnackBarUtil.show('验证码不能为空');
    LoadingUtil.showLoading();
    let changed = false;
    try {
      const r = await profileModify({ phoneOld, phoneNew: phone.trim(), codeOld, codeNew: code.trim() });
      if (r.ok) {
        SnackBarUtil.show(r.msg);
        changed = r.code === 100;
      }
    } finally {
      LoadingUtil.hideLoading();
    }
    if (!changed) return;
    await signOutCompletely();
    NavigatorUtil.pushNamedAndRemoveUtil('/navigation');
    eventBus.fire(new ReturnMainEvent());
  };

  return (
    <div className="login-page">
      <div className="login-titles">
        <button type="button" className="login-back" aria-label="返回" onClick={() => route.pop()}>
          ‹
        </button>
        <h1>请验证您的新手机号码</h1>
      </div>
      <form
        className="login-form"
        onSubmit={(e) => {
          e.preventDefault();
          void submit();
        }}
      >
        <label className="login-label" htmlFor="new-phone">
          请输入手机号码
        </label>
        <div className="login-field login-field-main">
          <input
            id="new-phone"
            type="tel"
            inputMode="tel"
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
          确认更换 Confirm change
        </button>
      </form>
    </div>
  );
}
