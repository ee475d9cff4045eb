// A one-colour icon drawn in the main colour, which the server may change at run time: the
// picture's shape is the mask, the colour comes from the theme.
import type { CSSProperties, ReactNode } from 'react';
import './main_icon.css';

export function MainIcon({ src, size }: { src: string; size: number }): ReactNode {
  const style = { width: size, height: size, '--main-icon': `url("${src}")` } as CSSProperties;
  return <span className="main-icon" aria-hidden style={style} />;
}
