import type { ReactNode } from 'react';
import './shared_widgets.css';

/** Shown while a list loads for the first time: a CSS spinner, so no animation library comes with it. */
export function LoadingWidget({ className }: { className?: string }): ReactNode {
  return (
    <div
      className={className ? `loading-widget ${className}` : 'loading-widget'}
      role="progressbar"
      aria-label="加载中"
    >
      <span className="loading-widget-spinner" />
    </div>
  );
}

/** The ring inside a button whose request is under way, before its label. */
export function ButtonSpinner(): ReactNode {
  return <span className="button-spinner" aria-hidden />;
}
