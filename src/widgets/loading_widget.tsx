import type { ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import './shared_widgets.css';

/** Shown while a list loads for the first time. */
export function LoadingWidget({ className }: { className?: string }): ReactNode {
  return (
    <div
      className={className ? `loading-widget ${className}` : 'loading-widget'}
      role="progressbar"
      aria-label="加载中"
    >
      <SpinLoading color="primary" />
    </div>
  );
}
