// Renders server HTML as formatted text, sanitised first. Links inside do not take the app away.
// Its styles (html_view.css) are part of the app's first styles.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { setSafeHtml } from '../utils/safe_html';

export function HtmlView({
  html,
  className,
}: {
  html: string | null | undefined;
  className?: string;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  // filled before the browser paints, so the text is there in the first frame
  useLayoutEffect(() => (box.current ? setSafeHtml(box.current, html ?? '') : undefined), [html]);
  return (
    <div
      ref={box}
      className={`html-view${className ? ` ${className}` : ''}`}
      onClick={(e) => {
        if ((e.target as Element).closest?.('a')) e.preventDefault();
      }}
    />
  );
}
