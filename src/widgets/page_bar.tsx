// The top bar of the plain pages: white, a dark back arrow, the title centred.
import type { ReactNode } from 'react';
import './page_bar.css';

export function PageBar({ title, onBack }: { title: string; onBack: () => void }): ReactNode {
  return (
    <header className="page-bar">
      <button type="button" className="page-bar-back" aria-label="返回" onClick={onBack}>
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden>
          <path
            d="M15 4l-8 8 8 8"
            fill="none"
            stroke="currentColor"
            strokeWidth="2.2"
            strokeLinecap="round"
          />
        </svg>
      </button>
      <h1 className="page-bar-title">{title}</h1>
      <span className="page-bar-side" aria-hidden />
    </header>
  );
}
