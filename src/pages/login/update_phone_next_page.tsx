// Second step of a phone change: the new number and its code. Success signs the user out completely.
import type { ReactNode } from 'react';
import { eventBus } from '../../platform/event_bus';
import { ReturnMainEvent } from '../../event/return_main_event';
import { profileModify } from '../../utils/api/info';
import { isPhoneNumber } from '../../utils/phone_util';
import { signOutCompletely } from '../../utils/sign_in_util';
import { LoadingUtil } from '../../utils/loading_util';
import { SnackBarUtil } from '../../utils/toast_util';
import { NavigatorUtil } from '../../utils/navigator_util';
import { LoginForm, LoginTitles, PhoneField, SmsCodeField, usePhoneCode } from './phone_code_fields';
import './login.css';

export function UpdatePhoneNextPage({ phoneOld, codeOld }: { phoneOld: string; codeOld: string }): ReactNode {
  const form = usePhoneCode('editAccountNew');
  const { phone, code } = form;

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
      <LoginTitles title="请验证您的新手机号码" />
      <LoginForm onSubmit={() => void submit()}>
        <PhoneField id="new-phone" state={form} />
        <SmsCodeField state={form} />
        <button type="submit" className="login-btn" style={{ marginTop: 24 }}>
          确认更换 Confirm change
        </button>
      </LoginForm>
    </div>
  );
}
