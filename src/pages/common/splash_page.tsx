// The first screen of every start: asks for the privacy consent once, then opens the shell after
// 3 seconds. Its timer replaces the splash's own page, never whatever is on top of it.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { navigator, useRoute, type OverlayHandle, type RouteHandle } from '../../platform/navigator';
import { SUCCESS } from '../../model/answer';
import { useLatest } from '../../utils/use_request';
import { markFirstScreenUp } from '../../global/shell_ready';
import { firstStep, loadPolicy } from '../../common/first_screen';
import type { CfgResult } from '../../utils/api/utils_api';
import { UserDialog } from '../../widgets/user_dialog';
import { BusyButton } from '../../widgets/busy_button';
import './splash_page.css';

export { startFirstScreen } from '../../common/first_screen';

export const SPLASH_MS = 3000;

/** The shell's route, handed in by the route table (which holds this page in the first bundle). */
export interface ShellRoute {
  preload(): Promise<void>;
  /** Fetches the shell's code and the home tab's content while the splash shows. */
  warmUp(): void;
  replace(from: RouteHandle<unknown>, props: Record<string, never>): void;
}

export function SplashPage({ shell }: { shell: ShellRoute }): ReactNode {
  const route = useRoute();
  const start = useLatest();
  const [policyFailed, setPolicyFailed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const dialog = useRef<OverlayHandle<never> | null>(null);

  const startMain = (): void => {
    if (timer.current !== null) return;
    timer.current = setTimeout(() => {
      // for the start-up benchmark: the moment the shell is asked for
      performance.mark('splash-ended');
      shell.replace(route, {});
    }, SPLASH_MS);
    // the splash's three seconds fetch what the home tab draws
    shell.warmUp();
    markFirstScreenUp();
  };

  const showConsent = (result: CfgResult): void => {
    // what waits for the first screen starts once the dialog (or the retry) has painted
    requestAnimationFrame(() => setTimeout(markFirstScreenUp, 0));
    if (!result.ok || result.code !== SUCCESS || result.value === null) {
      setPolicyFailed(true);
      return;
    }
    const html = result.value;
    dialog.current = navigator.showOverlay(() => <UserDialog html={html} onAgree={startMain} />, {
      kind: 'dialog',
      barrierDismissible: false,
      backDismissible: false,
    });
  };

  const askAgain = (): void => {
    setPolicyFailed(false);
    void start.run(loadPolicy, showConsent);
  };

  useEffect(() => {
    // for the start-up benchmark: the frame after the splash's first one
    const frame = requestAnimationFrame(() => performance.mark('splash-painted'));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    const step = firstStep();
    void start.run(
      async () => {
        const first = await step;
        return first === null ? null : await first.policy;
      },
      (policy) => (policy === null ? startMain() : showConsent(policy)),
    );
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      dialog.current?.close();
      dialog.current = null;
    };
    // runs once per mount; the handlers read only the page's own handle and refs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="splash-page">
      {policyFailed ? (
        <div className="splash-retry" role="alert">
          <p>隐私政策加载失败，请检查网络后重试</p>
          <BusyButton busy={start.busy} onClick={askAgain}>
            重试
          </BusyButton>
        </div>
      ) : null}
    </div>
  );
}
