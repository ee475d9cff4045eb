// Sign-in with a phone number and an SMS code, or with WeChat. A new phone number is registered by
// the same sign-in.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useRoute } from '../../platform/navigator';
import { platformKind } from '../../platform/device';
import { lzxfChannel } from '../../platform/lzxf_channel';
import { newAuthState, wechat } from '../../platform/wechat';
import { WXBindParam } from '../../model/wx_bind_param';
import { loginWx, snsLogin } from '../../utils/api/access';
import { isPhoneNumber } from '../../utils/phone_util';
import { completeSignIn } from '../../utils/sign_in_util';
import { LoadingUtil } from '../../utils/loading_util';
import { SnackBarUtil } from '../../utils/toast_util';
import { NavigatorUtil } from '../../utils/navigator_util';
import { lazyPage } from '../../widgets/lazy_page';
import { LoginForm, PhoneField, SmsCodeField, usePhoneCode } from './phone_code_fields';
import bg from '../../assets/images/bg.svg';
import logo from '../../assets/images/logo.svg';
import './login.css';

const BindPhonePage = lazyPage(() => import('./bind_phone_page').then((m) => m.BindPhonePage));

export function LoginPage(): ReactNode {
  const route = useRoute();
  const form = usePhoneCode('login');
  const { phone, code } = form;
  const [showWechat, setShowWechat] = useState(false);
  // states of the authorisations this page asked for and has not had an answer to
  const pendingStates = useRef(new Set<string>());

  useEffect(() => {
    const off = wechat.responses.listen((r) => {
      if (r.type !== 'auth' || r.state === null || !pendingStates.current.delete(r.state)) return;
      if (route.isClosed()) return;
      if (r.errCode !== 0 || !r.code) {
        SnackBarUtil.show('登录失败');
        return;
      }
      void signInWithWechat(r.code);
    });
    let live = true;
    if (platformKind() === 'ios') {
      void lzxfChannel.hasWechat().then((has) => {
        if (live && has !== null) setShowWechat(has);
      });
    } else {
      setShowWechat(true);
    }
    return () => {
      live = false;
      off();
    };
    // the handle and the sign-in steps do not change for the life of the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signInWithWechat = async (authCode: string): Promise<void> => {
    const r = await loginWx(authCode);
    if (!r.ok) return;
    SnackBarUtil.show(r.msg);
    if (r.code === 100) {
      if ((await completeSignIn(r)) && !route.isClosed()) NavigatorUtil.pushNamedAndRemoveUtil('/navigation');
    } else if (r.code === 104) {
      const param = WXBindParam.fromLoginData(r.data);
      if (param && !route.isClosed()) void NavigatorUtil.push(<BindPhonePage bindParam={param} />);
    }
  };

  const submit = async (): Promise<void> => {
    if (phone === '') return SnackBarUtil.show('请输入手机号');
    if (!isPhoneNumber(phone.trim())) return SnackBarUtil.show('请输入正确格式手机号');
    if (code === '') return SnackBarUtil.show('请输入验证码');
    LoadingUtil.showLoading();
    const r = await snsLogin(phone.trim(), code.trim());
    LoadingUtil.hideLoading();
    if (!r.ok) return;
    SnackBarUtil.show(r.msg);
    if (r.code !== 100) return;
    if (await completeSignIn(r)) NavigatorUtil.popPage(route);
  };

  const wxLogin = async (): Promise<void> => {
    const state = newAuthState();
    pendingStates.current.add(state);
    if (!(await wechat.authorize('snsapi_userinfo', state))) {
      pendingStates.current.delete(state);
      SnackBarUtil.show('没有安装微信，请安装微信后使用该功能');
    }
  };

  return (
    <div className="login-page">
      <header className="login-header" style={{ backgroundImage: `url("${bg}")` }}>
        <button type="button" className="login-back" aria-label="返回" onClick={() => route.pop()}>
          ‹
        </button>
        <img src={logo} width={79} height={79} alt="" />
        <h1>登录到岚织或注册</h1>
      </header>
      <LoginForm onSubmit={() => void submit()}>
        <PhoneField id="login-phone" state={form} autofill main={false} />
        <SmsCodeField state={form} sixDigits counter main={false} />
        <p className="login-note">点击“登录”即表示你同意用户协议及隐私策略</p>
        <button type="submit" className="login-btn">
          同意协议并登录
        </button>
        {showWechat ? (
          <button type="button" className="login-btn login-btn-wx" onClick={() => void wxLogin()}>
            微信快捷登录
          </button>
        ) : null}
      </LoginForm>
    </div>
  );
}
