// The WeChat account linked on this platform: a tap links an unlinked account through the WeChat
// app, or unlinks a linked one. Only the answer to an authorisation this page asked for, while the
// page is open, is handed to the server.
import { useEffect, useRef, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '../../platform/navigator';
import { useController } from '../../platform/use_controller';
import { platformKind } from '../../platform/device';
import { newAuthState, wechat } from '../../platform/wechat';
import type { UserInfo } from '../../model/personal_model';
import { PersonalController } from '../../common/personal_controller';
import { bindWechat, unbindWechat } from '../../utils/api/info';
import { withLoading } from '../../utils/loading_util';
import { SnackBarUtil } from '../../utils/toast_util';
import { useAction } from '../../utils/use_request';
import { BusyButton } from '../../widgets/busy_button';
import { LoadFailedWidget } from '../../widgets/load_failed_widget';
import { PageBar } from '../../widgets/page_bar';
import jian from '../../assets/images/jian-2.svg';
import wxLogo from '../../assets/images/wx.svg';
import '../../widgets/nav_page.css';
import './setting.css';

/** Linked on the running platform: Android reads its own flag, every other platform the iOS one. */
export function isLinked(info: UserInfo | null, platform = platformKind()): boolean {
  if (!info) return false;
  return (platform === 'android' ? info.isBindAndroidWechat : info.isBindIosWechat) === 1;
}

export const AssociatedAccountPage = observer(function AssociatedAccountPage(
  _props: Record<string, never>,
): ReactNode {
  const route = useRoute();
  const personal = useController(PersonalController, () => new PersonalController());
  const bind = useAction();
  const unbind = useAction();
  // the WeChat app asked to authorise; its answer comes on the responses stream
  const authorize = useAction();
  // states of the authorisations this page asked for and has had no answer to
  const pending = useRef(new Set<string>());

  useEffect(() => {
    void personal.getData();
    const off = wechat.responses.listen((r) => {
      if (r.type !== 'auth' || r.state === null || !pending.current.delete(r.state)) return;
      if (r.errCode !== 0 || !r.code) return;
      const code = r.code;
      void bind.run(
        () => bindWechat(code),
        (answer) => {
          if (!answer.ok) return;
          SnackBarUtil.show(answer.msg);
          void personal.getData();
        },
      );
    });
    const asked = pending.current;
    return () => {
      off();
      asked.clear();
    };
    // the gate and the controller live as long as the page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [personal]);

  const link = () => {
    const state = newAuthState();
    pending.current.add(state);
    void authorize.run(
      () => wechat.authorize('snsapi_userinfo', state),
      (opened) => {
        if (opened) return;
        pending.current.delete(state);
        SnackBarUtil.show('没有安装微信，请安装微信后使用该功能');
      },
    );
  };

  const unlink = () =>
    void unbind.run(
      () => withLoading(unbindWechat()),
      (answer) => {
        if (!answer.ok) return;
        SnackBarUtil.show(answer.msg);
        void personal.getData();
      },
    );

  const linked = isLinked(personal.userInfo);
  return (
    <div className="nav-page setting-page">
      <PageBar title="关联账号 Associated account" onBack={() => route.pop()} />
      <div className="nav-page-scroll">
        {personal.failed ? (
          // whether the account is linked is not known: no "未关联" for it
          <LoadFailedWidget onRetry={() => void personal.getData()} />
        ) : (
          <div className="setting-group">
            <BusyButton
              className="setting-row"
              busy={bind.busy || unbind.busy}
              onClick={() => (linked ? unlink() : void link())}
            >
              <img src={wxLogo} width={24} height={24} alt="" />
              <span className="setting-row-title">微信</span>
              <span className="setting-row-value">{linked ? '已关联' : '未关联'}</span>
              <img src={jian} width={8} height={14} alt="" />
            </BusyButton>
          </div>
        )}
        <p className="setting-note">账号关联之后，用户可使用微信账号快速登录</p>
      </div>
    </div>
  );
});
