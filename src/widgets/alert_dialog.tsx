// iOS-style alert dialogs, opened as overlays so that back closes them like any dialog.
import type { ReactNode } from 'react';
import { navigator, useRoute } from '../platform/navigator';
import './alert_dialog.css';

export interface AlertOptions {
  title?: string;
  content: ReactNode;
  /** null shows the confirm button alone. */
  cancelText?: string | null;
  confirmText?: string;
  /** false: the back button leaves the dialog open. */
  backDismissible?: boolean;
  /** true: a tap outside the dialog closes it (as cancel). */
  barrierDismissible?: boolean;
}

function AlertBox({
  title,
  content,
  cancelText,
  confirmText,
}: Required<Omit<AlertOptions, 'backDismissible' | 'barrierDismissible'>>): ReactNode {
  const route = useRoute<boolean>();
  return (
    <div className="alert-box" aria-labelledby={`alert-title-${route.id}`}>
      <div className="alert-text">
        {title ? (
          <div className="alert-title" id={`alert-title-${route.id}`}>
            {title}
          </div>
        ) : null}
        <div className="alert-content">{content}</div>
      </div>
      <div className="alert-actions">
        {cancelText !== null ? (
          <button type="button" className="alert-action alert-cancel" onClick={() => route.pop(false)}>
            {cancelText}
          </button>
        ) : null}
        <button type="button" className="alert-action alert-confirm" onClick={() => route.pop(true)}>
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/** Resolves true on the confirm button; false on cancel, back, or when its page closes. */
export async function showAlert(opts: AlertOptions): Promise<boolean> {
  const { result } = navigator.showOverlay<boolean>(
    () => (
      <AlertBox
        title={opts.title ?? '提示'}
        content={opts.content}
        cancelText={opts.cancelText === undefined ? '取消' : opts.cancelText}
        confirmText={opts.confirmText ?? '确定'}
      />
    ),
    {
      kind: 'dialog',
      barrierDismissible: opts.barrierDismissible ?? false,
      backDismissible: opts.backDismissible ?? true,
    },
  );
  return (await result) === true;
}
