// Finishes a WeChat sign-in for a WeChat account the server does not know yet: binds it to a phone.
import type { ReactNode } from 'react';
import { useRoute } from '../../platform/navigator';
import { resetTo } from '../../global/routes';
import { SUCCESS } from '../../model/answer';
import type { WXBindParam } from '../../model/wx_bind_param';
import { regOrBind } from '../../utils/api/access';
import { isPhoneNumber } from '../../utils/phone_util';
import { abandonSignIn, completeSignIn } from '../../common/sign_in_util';
import { withLoading } from '../../utils/loading_util';
import { SnackBarUtil } from '../../utils/toast_util';
import { useAction } from '../../utils/use_request';
import { LoginForm, LoginTitles, PhoneField, SmsCodeField, usePhoneCode } from './phone_code_fields';
import { BusyButton } from '../../widgets/busy_button';
import './login.css';

/** The binding was made, but its answer cannot sign in: the user signs in again. */
const BOUND_SIGN_IN_AGAIN = '手机号已绑定，请重新登录';

function fieldsProblem(phone: string, code: string): string | null {
  if (phone === '') return '手机号不能为空';
  if (!isPhoneNumber(phone.trim())) return '手机号格式不正确';
  if (code === '') return '请输入验证码';
  return null;
}

export function BindPhonePage({ bindParam }: { bindParam: WXBindParam }): ReactNode {
  const route = useRoute();
  const form = usePhoneCode('bind');
  const { phone, code } = form;
  const bind = useAction();

  const submit = (): void =>
    void bind.run(
      async () => {
        const problem = fieldsProblem(phone, code);
        if (problem !== null) {
          SnackBarUtil.show(problem);
          return null;
        }
        return withLoading(regOrBind(phone.trim(), code.trim(), bindParam));
      },
      async (r) => {
        if (r === null) return;
        if (r.ok && r.code === SUCCESS && (await completeSignIn(r, phone.trim()))) {
          SnackBarUtil.show(r.msg);
          resetTo('/navigation');
          return;
        }
        abandonSignIn();
        if (!r.ok) return;
        if (r.code !== SUCCESS) return SnackBarUtil.show(r.msg);
        // bound on the server, yet no token to go on with: back to the sign-in page below
        SnackBarUtil.show(BOUND_SIGN_IN_AGAIN);
        route.pop();
      },
    );

  return (
    <div className="login-page">
      <LoginTitles title="请绑定您的手机号码" subtitle="Please bind your mobile phone number" />
      <LoginForm onSubmit={submit}>
        <PhoneField id="bind-phone" state={form} autofill />
        <SmsCodeField state={form} />
        <BusyButton busy={bind.busy} type="submit" className="login-btn" style={{ marginTop: 24 }}>
          确认登录 Confirm
        </BusyButton>
      </LoginForm>
    </div>
  );
}
