// The one modal spinner. Every request under it holds it: it goes when the last of them ends (or
// the back button closes it). It closes its own overlay, so a page opened above it stays.
import { SpinLoading } from 'antd-mobile';
import { navigator, type OverlayHandle } from '../platform/navigator';

let current: OverlayHandle<never> | null = null;
// requests under the spinner that have not ended
let holders = 0;

export const LoadingUtil = {
  get isShow(): boolean {
    return current !== null;
  },
  showLoading(): void {
    holders++;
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
    // closed by the last hideLoading or by the back button, which lets go of every holder
    void handle.result.then(() => {
      if (current !== handle) return;
      current = null;
      holders = 0;
    });
  },
  hideLoading(): void {
    if (holders > 0) holders--;
    if (holders > 0) return;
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
