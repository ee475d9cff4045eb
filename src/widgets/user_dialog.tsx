// The privacy-consent dialog of the first start. Declining quits; agreeing stores the consent first.
// Its styles (user_dialog.css) are part of the app's first styles.
import type { ReactNode } from 'react';
import { useRoute } from '../platform/navigator';
import { openPreferences } from '../platform/preferences';
import { appExit } from '../platform/app_exit';
import { PrefKeys } from '../global/pref_keys';
import { useAction } from '../utils/use_request';
import { HtmlView } from './html_view';

export interface UserDialogProps {
  /** The privacy policy as HTML. */
  html: string;
  /** Runs after the consent has been stored and the dialog has closed. */
  onAgree: () => void;
}

export function UserDialog({ html, onAgree }: UserDialogProps): ReactNode {
  const route = useRoute();
  const storing = useAction();
  const agree = (): void =>
    void storing.run(
      async () => {
        const prefs = await openPreferences();
        await prefs.setBool(PrefKeys.hasAgreed, true);
      },
      () => {
        route.pop();
        onAgree();
      },
    );
  return (
    <div className="user-dialog" aria-labelledby="user-dialog-title">
      <div className="user-dialog-title" id="user-dialog-title">
        岚织校服用户协议及隐私政策
      </div>
      <div className="user-dialog-body">
        <HtmlView html={html} />
      </div>
      <div className="user-dialog-actions">
        <button type="button" className="user-dialog-btn user-dialog-cancel" onClick={() => appExit.quit()}>
          取消
        </button>
        <button
          type="button"
          className="user-dialog-btn user-dialog-agree"
          disabled={storing.busy}
          onClick={agree}
        >
          同意
        </button>
      </div>
    </div>
  );
}
