// The in-app browser (the customer-service chat runs in it): a sandboxed frame that never reaches
// the app. The frame's own pages sit in the browser's session history, so back, from the arrow or
// from the browser, goes back inside the frame first and closes the page when the frame has no
// earlier page.
import { useMemo, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { useRoute } from '../../platform/navigator';
import { allowNavigation } from '../../utils/web_address_util';
import './page_bar.css';

function sandboxFor(url: string): string {
  // a page of the app's own origin must not get it back: its scripts could reach into the app
  let foreign: boolean;
  try {
    foreign = new URL(url).origin !== window.location.origin;
  } catch {
    foreign = false;
  }
  return foreign ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms';
}

export function WebViewPage({ title, url }: { title: string; url: string }): ReactNode {
  const route = useRoute();
  const allowed = useMemo(() => allowNavigation(url), [url]);
  return (
    <div className="common-page" style={{ background: '#fff' }}>
      <NavBar className="common-page-bar" onBack={() => (allowed ? window.history.back() : route.pop())}>
        {title}
      </NavBar>
      {allowed ? (
        <iframe
          className="web-view-frame"
          title={title}
          src={url}
          sandbox={sandboxFor(url)}
          referrerPolicy="no-referrer"
          allow=""
        />
      ) : (
        <div className="web-view-frame" />
      )}
    </div>
  );
}
