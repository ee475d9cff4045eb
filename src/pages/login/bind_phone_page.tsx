// Finishes a WeChat sign-in for a WeChat account the server does not know yet: binds it to a phone.
import type { ReactNode } from 'react';
import { useRoute } from '../../platform/navigator';
import type { WXBindParam } from '../../model/wx_bind_param';
import { regOrBind } from '../../utils/api/access';
import { isPhoneNumber } from '../../utils/phone_util';
import { completeSignIn } from '../../utils/sign_in_util';
import { LoadingUtil } from '../../utils/loading_util';
import { SnackBarUtil } from '../../utils/toast_util';
import { NavigatorUtil } from '../../utils/navigator_util';
import { LoginForm, LoginTitles, PhoneField, SmsCodeField, usePhoneCode } from './phone_code_fields';
import './login.css';

export function BindPhonePage({ bindParam }: { bindParam: WXBindParam }): ReactNode {
  const route = useRoute();
  const form = usePhoneCode('bind');
  const { phone, code } = form;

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
      <LoginTitles title="请绑定您的手机号码" subtitle="Please bind your mobile phone number" />
      <LoginForm onSubmit={() => void submit()}>
        <PhoneField id="bind-phone" state={form} autofill />
        <SmsCodeField state={form} />
        <button type="submit" className="login-btn" style={{ marginTop: 24 }}>
          确认登录 Confirm
        </button>
      </LoginForm>
    </div>
  );
}
