// The one modal spinner. It closes its own overlay, so a page opened above it in the meantime stays.
import { SpinLoading } from 'antd-mobile';
import { navigator, type OverlayHandle } from '../platform/navigator';

let current: OverlayHandle<never> | null = null;

export const LoadingUtil = {
  get isShow(): boolean {
    return current !== null;
  },
  showLoading(): void {
    if (current) return;
    const handle = navigator.showOverlay<never>(
      () => (
        <div className="spinner-box">
          <SpinLoading color="white" style={{ '--size': '28px' }} />
        </div>
      ),
      { kind: 'spinner', barrierDismissible: false, backDismissible: true },
    );
    current = handle;
    // closed by hideLoading or by the back button
    void handle.result.then(() => {
      if (current === handle) current = null;
    });
  },
  hideLoading(): void {
    // free at once, so that a request started right after this one gets its spinner
    const shown = current;
    current = null;
    shown?.close();
  },
};

/** Runs a request under the spinner; the spinner goes whatever the outcome. */
export async function withLoading<T>(work: Promise<T>): Promise<T> {
  LoadingUtil.showLoading();
  try {
    return await work;
  } finally {
    LoadingUtil.hideLoading();
  }
}
