import type { ReactNode } from 'react';
import './shared_widgets.css';

export const LOAD_FAILED_TEXT = '加载失败，点击重试';

/** A first load that failed: never an empty list, always a way to ask again. */
export function LoadFailedWidget({
  onRetry,
  className,
}: {
  onRetry: () => void;
  /** Sizes the block where it stands in for a part of a page. */
  className?: string;
}): ReactNode {
  return (
    <div className={className ? `load-failed ${className}` : 'load-failed'} role="alert">
      <button type="button" className="load-failed-btn" onClick={onRetry}>
        {LOAD_FAILED_TEXT}
      </button>
    </div>
  );
}
