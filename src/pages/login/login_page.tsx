// Sign-in with a phone number and an SMS code, or with WeChat. A new phone number is registered by
// the same sign-in.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../platform/navigator';
import { platformKind } from '../../platform/device';
import { lzxfChannel } from '../../platform/lzxf_channel';
import { newAuthState, wechat } from '../../platform/wechat';
import { bindPhoneRoute, resetTo } from '../../global/routes';
import { SUCCESS, WECHAT_UNBOUND } from '../../model/answer';
import { WXBindParam } from '../../model/wx_bind_param';
import { loginWx, snsLogin } from '../../utils/api/access';
import { isPhoneNumber } from '../../utils/phone_util';
import { abandonSignIn, completeSignIn, SIGN_IN_INCOMPLETE } from '../../common/sign_in_util';
import { withLoading } from '../../utils/loading_util';
import { SnackBarUtil } from '../../utils/toast_util';
import { useAction, useLatest } from '../../utils/use_request';
import { LoginForm, PhoneField, SmsCodeField, usePhoneCode } from './phone_code_fields';
import { BusyButton } from '../../widgets/busy_button';
import bg from '../../assets/images/bg.svg';
import logo from '../../assets/images/logo.svg';
import './login.css';

/** The first check the fields fail, as its message; null when they pass. */
function fieldsProblem(phone: string, code: string): string | null {
  // Both emptiness checks look at the raw text, while the format check trims first, so a phone of
  // spaces alone passes this line and goes on to the format check.
  if (phone === '') return '请输入手机号';
  if (!isPhoneNumber(phone.trim())) return '请输入正确格式手机号';
  if (code === '') return '请输入验证码';
  return null;
}

/**
 * Two ways in share one pattern: a request, then `completeSignIn` on a SUCCESS answer, and
 * `abandonSignIn` for whatever else came back. The phone way is one call from `submit`. The WeChat
 * way has two halves: `wxLogin` asks for the authorisation, and the listener set up on mount takes
 * the answer and starts `signInWithWechat`.
 */
export function LoginPage(): ReactNode {
  const route = useRoute();
  const form = usePhoneCode('login');
  const { phone, code } = form;
  const [showWechat, setShowWechat] = useState(false);
  // One handle per step, so that a phone sign-in under way marks only its own button busy.
  const signIn = useAction();
  const wxAuthorize = useAction();
  const wxSignIn = useAction();
  const wxCheck = useLatest();
  // states of the authorisations this page asked for and has not had an answer to
  const pendingStates = useRef(new Set<string>());

  // a refused authorisation (no code) is told like a refused sign-in; once the page has closed,
  // neither is
  const signInWithWechat = (authCode: string | null): void =>
    void wxSignIn.run(
      async () => {
        // Null stands for "already told the user": the handler below ends on it at once, without
        // touching the session or showing a second message.
        if (authCode === null) {
          SnackBarUtil.show('登录失败');
          return null;
        }
        return loginWx(authCode);
      },
      async (r) => {
        if (r === null) return;
        // The order matters: `completeSignIn` runs only for an accepted answer, and when it gives
        // false the code falls through to `abandonSignIn`.
        if (r.ok && r.code === SUCCESS && (await completeSignIn(r))) {
          SnackBarUtil.show(r.msg);
          resetTo('/navigation');
          return;
        }
        abandonSignIn();
        if (!r.ok) return;
        // SUCCESS at this point means `completeSignIn` gave false, so the server's own message
        // would not fit and the incomplete text is shown instead.
        SnackBarUtil.show(r.code === SUCCESS ? SIGN_IN_INCOMPLETE : r.msg);
        if (r.code !== WECHAT_UNBOUND) return;
        // An unbound account goes on to the binding page, opened over this one; without a usable
        // param the user stays here with the message.
        const param = WXBindParam.fromLoginData(r.data);
        if (param) void bindPhoneRoute.open({ bindParam: param });
      },
    );

  useEffect(() => {
    const off = wechat.responses.listen((r) => {
      // `delete` tests and uses up the state in one step: it is true only for a state still
      // pending, so a repeated answer, or one this page did not ask for, is ignored.
      if (r.type !== 'auth' || r.state === null || !pendingStates.current.delete(r.state)) return;
      // An `errCode` of 0 with an empty code counts as refused too.
      signInWithWechat(r.errCode === 0 && r.code ? r.code : null);
    });
    if (platformKind() === 'ios') {
      void wxCheck.run(
        () => lzxfChannel.hasWechat(),
        (has) => {
          // A null answer leaves the button hidden, as it was at first.
          if (has !== null) setShowWechat(has);
        },
      );
    } else {
      setShowWechat(true);
    }
    return off;
    // the handle and the sign-in steps do not change for the life of the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = (): void =>
    void signIn.run(
      async () => {
        const problem = fieldsProblem(phone, code);
        if (problem !== null) {
          SnackBarUtil.show(problem);
          return null;
        }
        return withLoading(snsLogin(phone.trim(), code.trim()));
      },
      async (r) => {
        if (r === null) return;
        // The phone is trimmed here as in the check and the request, so all three use the same
        // number.
        if (r.ok && r.code === SUCCESS && (await completeSignIn(r, phone.trim()))) {
          SnackBarUtil.show(r.msg);
          // Returns to the page below, where the WeChat way resets to the shell.
          route.pop();
          return;
        }
        abandonSignIn();
        if (r.ok) SnackBarUtil.show(r.code === SUCCESS ? SIGN_IN_INCOMPLETE : r.msg);
      },
    );

  const wxLogin = (): void =>
    void wxAuthorize.run(async () => {
      const state = newAuthState();
      // Added before `authorize` is awaited, as the listener drops an answer whose state is not in
      // the set yet.
      pendingStates.current.add(state);
      if (!(await wechat.authorize('snsapi_userinfo', state))) {
        // No answer is expected after a false, so the state is taken back; after a true it stays
        // until the listener uses it up.
        pendingStates.current.delete(state);
        SnackBarUtil.show('没有安装微信，请安装微信后使用该功能');
      }
    });

  const wxBusy = wxAuthorize.busy || wxSignIn.busy;
  return (
    <div className="login-page">
      <header className="login-header" style={{ backgroundImage: `url("${bg}")` }}>
        <button type="button" className="login-back" aria-label="返回" onClick={() => route.pop()}>
          ‹
        </button>
        <img src={logo} width={79} height={79} alt="" />
        <h1>登录到岚织或注册</h1>
      </header>
      <LoginForm onSubmit={submit}>
        <PhoneField id="login-phone" state={form} autofill main={false} />
        <SmsCodeField state={form} sixDigits counter main={false} />
        <p className="login-note">点击“登录”即表示你同意用户协议及隐私策略</p>
        <BusyButton busy={signIn.busy} type="submit" className="login-btn">
          同意协议并登录
        </BusyButton>
        {showWechat ? (
          <BusyButton busy={wxBusy} className="login-btn login-btn-wx" onClick={wxLogin}>
            微信快捷登录
          </BusyButton>
        ) : null}
      </LoginForm>
    </div>
  );
}
