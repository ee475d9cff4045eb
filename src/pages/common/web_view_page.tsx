// The in-app browser (the customer-service chat runs in it): a sandboxed frame that never reaches
// the app. The frame's pages sit in the browser's session history, so back, from the arrow or from
// the browser, goes back inside the frame first and closes the page when the frame has no earlier
// page. Only http and https addresses open, and never the refused video site.
import { useMemo, useRef, type ReactNode } from 'react';
import { useRoute } from '../../platform/navigator';
import { allowNavigation } from '../../utils/web_address_util';
import { PageBar } from '../../widgets/page_bar';
import './common_page.css';

function isOwnOrigin(url: string): boolean {
  try {
    return new URL(url).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * A page of another host runs its scripts in its own origin, where it cannot reach the app (and the
 * app cannot see where it goes). A page of the app's own origin would reach into the app if its
 * scripts ran, so it is shown without them; the app then sees every link and form in it and
 * decides on each navigation.
 */
function sandboxFor(url: string): string {
  return isOwnOrigin(url) ? 'allow-same-origin allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

function guardFrame(frame: HTMLIFrameElement): void {
  let doc: Document | null;
  let href: string;
  try {
    doc = frame.contentDocument;
    href = frame.contentWindow?.location.href ?? '';
  } catch {
    // another origin: its navigations are its own
    return;
  }
  if (!doc || href === 'about:blank') return;
  if (!allowNavigation(href)) {
    frame.contentWindow?.history.back();
    return;
  }
  // the frame's elements belong to its own window, so they are told apart by tag, not by class
  doc.addEventListener(
    'click',
    (e) => {
      const link = (e.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
      if (link && !allowNavigation(link.href)) e.preventDefault();
    },
    true,
  );
  doc.addEventListener(
    'submit',
    (e) => {
      const form = e.target as HTMLFormElement | null;
      if (form?.tagName === 'FORM' && !allowNavigation(form.action)) e.preventDefault();
    },
    true,
  );
}

export function WebViewPage({ title, url }: { title: string; url: string }): ReactNode {
  const route = useRoute();
  const frame = useRef<HTMLIFrameElement>(null);
  const allowed = useMemo(() => allowNavigation(url), [url]);
  return (
    <div className="common-page" style={{ background: '#fff' }}>
      <PageBar title={title} onBack={() => (allowed ? window.history.back() : route.pop())} />
      {allowed ? (
        <iframe
          ref={frame}
          className="web-view-frame"
          title={title}
          src={url}
          sandbox={sandboxFor(url)}
          referrerPolicy="no-referrer"
          onLoad={() => frame.current && guardFrame(frame.current)}
        />
      ) : (
        <div className="web-view-frame" />
      )}
    </div>
  );
}
