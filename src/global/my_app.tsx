// The root: named routes, the page stack, and start-up work that runs once.
import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { navigator, NavigatorHost } from '../platform/navigator';
import { appExit } from '../platform/app_exit';
import { setUpHttp } from '../utils/http';
import { config } from './config';
import { Global } from './global';
import { argbFromCss, DEEP_ORANGE, installTheme, setMainColor } from './theme';
import { whenFirstScreenUp, whenShellUp } from './shell_ready';
import { messageCenterRoute, namedRoutes, splashPage, startFirstScreen } from './routes';
import { session } from '../common/session';

let started = false;

// The native layers (status bar, WeChat registration, the push channel) start a moment after the
// first screen is up: their bridge library is not part of that screen, and asked for at once its
// files would still be arriving while the screen's first frame is being shown.
const NATIVE_LAYERS_AFTER_MS = 500;

async function startNativeLayers(): Promise<void> {
  const [{ styleStatusBar }, { wechat }, { pushChannel }] = await Promise.all([
    import('../platform/status_bar'),
    import('../platform/wechat'),
    import('../platform/push_channel'),
  ]);
  styleStatusBar();
  wechat.registerApp(config.wechatAppId, config.iosUniversalLink);
  // lasts as long as the app; every event opens one message centre, once the shell is up (two
  // events are never one double tap)
  pushChannel.listen(() => whenShellUp(() => void messageCenterRoute.openEach({})));
}

/** The start-up work; the entry runs it before the first render (the root's mount runs it too). */
export function startOnce(): void {
  if (started) return;
  started = true;
  navigator.setRoutes(namedRoutes);
  void session.restore();
  void setUpHttp();
  // the consent read, and for a new user the policy request, go out before anything draws
  startFirstScreen();
  setMainColor(argbFromCss(Global.mainColor));
  installTheme(DEEP_ORANGE);
  whenFirstScreenUp(() =>
    setTimeout(() => void startNativeLayers().catch(() => undefined), NATIVE_LAYERS_AFTER_MS),
  );
  navigator.push(splashPage(), { animate: false });
}

const TEXT_ENTRY = 'input, textarea, select, [contenteditable=""], [contenteditable="true"]';
const CONTROL = `${TEXT_ENTRY}, button, a, label, [role="button"], [role="tab"], [role="option"], [role="checkbox"]`;

// A tap on blank space while a text field has the focus closes the keyboard; taps on controls do not.
function closeKeyboard(e: MouseEvent): void {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || !focused.matches(TEXT_ENTRY)) return;
  if ((e.target as Element).closest?.(CONTROL)) return;
  focused.blur();
}

function QuitScreen(): ReactNode {
  return (
    <div className="quit-screen" role="status">
      已退出
    </div>
  );
}

export function MyApp(): ReactNode {
  const [quit, setQuit] = useState(appExit.hasExited());
  useEffect(startOnce, []);
  useEffect(() => appExit.onExit(() => setQuit(true)), []);
  if (quit) return <QuitScreen />;
  return (
    <div className="app-root" onClick={closeKeyboard}>
      <NavigatorHost />
    </div>
  );
}
