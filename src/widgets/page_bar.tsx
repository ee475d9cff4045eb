// The top bar of the plain pages: white, a dark back arrow, the title centred.
import type { ReactNode } from 'react';
import { BackArrow } from './back_arrow';
import './page_bar.css';

export function PageBar({
  title,
  onBack,
  right,
}: {
  title: string;
  onBack: () => void;
  /** An action at the right end (a save button); the bar stays centred without one. */
  right?: ReactNode;
}): ReactNode {
  return (
    <header className="page-bar">
      <button type="button" className="page-bar-back" aria-label="返回" onClick={onBack}>
        <BackArrow />
      </button>
      <h1 className="page-bar-title">{title}</h1>
      {right ? (
        <span className="page-bar-side">{right}</span>
      ) : (
        <span className="page-bar-side" aria-hidden />
      )}
    </header>
  );
}
