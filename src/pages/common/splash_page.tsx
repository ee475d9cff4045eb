// The first screen of every start: asks for the privacy consent once, then opens the shell after
// 3 seconds. Its timer replaces the splash's own page, never whatever is on top of it.
import { useEffect, useState, type ReactNode } from 'react';
import { navigator, useRoute } from '../../platform/navigator';
import { openPreferences } from '../../platform/preferences';
import { PrefKeys } from '../../global/pref_keys';
import { cfg } from '../../utils/api/utils_api';
import { NavigatorUtil } from '../../utils/navigator_util';
import { lazyPage } from '../../widgets/lazy_page';
import splash from '../../assets/images/splash.svg';
import './splash_page.css';

const NavigationPage = lazyPage(() => import('./navigation_page').then((m) => m.NavigationPage));

export const SPLASH_MS = 3000;

export function SplashPage(): ReactNode {
  const route = useRoute();
  const [policyFailed, setPolicyFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // for the start-up benchmark: the frame after the splash's first one
    const frame = requestAnimationFrame(() => performance.mark('splash-painted'));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let closeDialog: (() => void) | null = null;

    const startMain = (): void => {
      if (!live || timer !== null) return;
      timer = setTimeout(() => {
        if (live && !route.isClosed()) NavigatorUtil.pushAndFinish(route, <NavigationPage />);
      }, SPLASH_MS);
    };

    const askConsent = async (): Promise<void> => {
      const r = await cfg('privacyPolicy');
      if (!live) return;
      if (!r.ok || r.code !== 100 || r.value === null) {
        setPolicyFailed(true);
        return;
      }
      const { UserDialog } = await import('../../widgets/user_dialog');
      if (!live) return;
      const html = r.value;
      const dialog = navigator.showOverlay(() => <UserDialog html={html} onAgree={startMain} />, {
        kind: 'dialog',
        barrierDismissible: false,
        backDismissible: false,
      });
      closeDialog = () => dialog.close();
    };

    void openPreferences().then((prefs) => {
      if (!live) return;
      if (prefs.getBool(PrefKeys.hasAgreed) === true) startMain();
      else void askConsent();
    });

    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
      closeDialog?.();
    };
  }, [route, attempt]);

  return (
    <div className="splash-page" style={{ backgroundImage: `url("${splash}")` }}>
      {policyFailed ? (
        <div className="splash-retry" role="alert">
          <p>隐私政策加载失败，请检查网络后重试</p>
          <button
            type="button"
            onClick={() => {
              setPolicyFailed(false);
              setAttempt((n) => n + 1);
            }}
          >
            重试
          </button>
        </div>
      ) : null}
    </div>
  );
}
