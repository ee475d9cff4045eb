// Renders server HTML as formatted text, sanitised first. Links inside do not take the app away.
// Its styles (html_view.css) are part of the app's first styles.
import { useMemo, type ReactNode } from 'react';
import { sanitizeHtml } from '../utils/sanitize_html';

export function HtmlView({
  html,
  className,
}: {
  html: string | null | undefined;
  className?: string;
}): ReactNode {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className={`html-view${className ? ` ${className}` : ''}`}
      onClick={(e) => {
        if ((e.target as Element).closest?.('a')) e.preventDefault();
      }}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
