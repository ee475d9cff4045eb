// The back arrow of every top bar. In the kit's bar it also carries the name "返回", which the
// bar's back area (a button to assistive technology) reads from its content.
import type { ReactNode } from 'react';

export function BackArrow({ named = false }: { named?: boolean }): ReactNode {
  return (
    <>
      <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
        <path d="M15 4l-8 8 8 8" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
      {named ? <span className="visually-hidden">返回</span> : null}
    </>
  );
}
