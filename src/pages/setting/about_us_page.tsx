// The about screen: brand, logo and the installed version; the user agreement and the privacy
// policy come from the server's configuration each time they are opened and are shown sanitised.
import { useEffect, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { useRoute } from '../../platform/navigator';
import { useController } from '../../platform/use_controller';
import { SUCCESS } from '../../model/answer';
import { VersionController } from '../../common/version_controller';
import { webRoute } from '../../global/routes';
import { cfg, type CfgName } from '../../utils/api/utils_api';
import { withLoading } from '../../utils/loading_util';
import { useAction } from '../../utils/use_request';
import { PageBar } from '../../widgets/page_bar';
import jian from '../../assets/images/jian-2.svg';
import logo from '../../assets/images/logo.svg';
import '../../widgets/nav_page.css';
import './setting.css';

/**
 * An observer of its own: it reads version.version while rendering, so it redraws when the number
 * arrives, while AboutUsPage, which is no observer, just passes the controller down.
 */
const VersionLine = observer(function VersionLine({ version }: { version: VersionController }): ReactNode {
  return <div className="about-version">当前版本号：{version.version}</div>;
});

/**
 * Without onTap the row still draws as a button with its arrow, but a tap does nothing.
 */
function Row({ title, onTap }: { title: string; onTap?: () => void }): ReactNode {
  return (
    <button type="button" className="setting-row about-row" onClick={onTap}>
      <span className="setting-row-title">{title}</span>
      <img src={jian} width={8} height={14} alt="" />
    </button>
  );
}

export function AboutUsPage(_props: Record<string, never>): ReactNode {
  const route = useRoute();
  const version = useController(VersionController, () => new VersionController());
  const config = useAction();

  // The page is drawn before the version is known; the effect asks for it after the first render
  // and again if the controller changes.
  useEffect(() => {
    void version.getVersion();
  }, [version]);

  // Both document rows go through the one config action. A tap on the second row, for instance,
  // asks for cfg('privacyPolicy') and hands '隐私政策' on as the title of the page that shows the
  // text.
  const open = (title: string, name: CfgName) =>
    void config.run(
      () => withLoading(cfg(name)),
      (r) => {
        // The page opens when the request got through, the server's code is SUCCESS and there is a
        // text; if one of these fails, the user stays here and this callback shows no message.
        if (r.ok && r.code === SUCCESS && r.value !== null) void webRoute.open({ title, html: r.value });
      },
    );

  return (
    <div className="nav-page setting-page about-page">
      <PageBar title="关于我们 About us" onBack={() => route.pop()} />
      <div className="nav-page-scroll">
        <div className="about-head">
          <div className="about-brand">岚织校服</div>
          <img className="about-logo" src={logo} height={79} alt="岚织校服" />
          <VersionLine version={version} />
        </div>
        <div className="setting-group">
          <Row title="用户协议" onTap={() => open('用户协议', 'userAgreement')} />
          <Row title="隐私政策" onTap={() => open('隐私政策', 'privacyPolicy')} />
          {/* no update check happens here; the row claims nothing */}
          <Row title="检测更新" />
        </div>
      </div>
    </div>
  );
}
