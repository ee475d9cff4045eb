/*
 * Draws a plain white screen with the caller's title, a fixed notice and, when `detail` is a
 * non-empty string, that text with its line breaks kept; the back arrow pops the page's own route.
 */
import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { useRoute } from '../../platform/navigator';

/** Stands in for screens that come later. */
export function NotHereYetPage({ title, detail }: { title: string; detail?: string }): ReactNode {
  const route = useRoute();
  return (
    <div style={{ flex: 1, background: '#fff' }}>
      <NavBar onBack={() => route.pop()}>{title}</NavBar>
      <p style={{ padding: 24, color: '#888', textAlign: 'center' }}>not here yet</p>
      {detail ? (
        <pre style={{ padding: '0 16px', fontSize: 12, whiteSpace: 'pre-wrap' }}>{detail}</pre>
      ) : null}
    </div>
  );
}
