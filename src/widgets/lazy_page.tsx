// Pages load by route: the route table wraps every page with lazyPage so its code comes on demand.
// A page whose code cannot be fetched (a dropped connection) offers a retry instead of a blank app.
import { useEffect, useState, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { connectReactiveLibrary } from '../platform/watched';

type Frame = ComponentType<{ children: ReactNode }>;

// Pages observe the session and their controllers, and draw in the kit's frame: the reactive
// library is connected and the frame is there before any page draws (the first screen needs
// neither). A failed fetch is forgotten, like a page's own.
let pageSupport: Promise<Frame> | null = null;
function loadPageSupport(): Promise<Frame> {
  pageSupport ??= Promise.all([import('mobx'), import('./page_frame')]).then(
    ([mobx, frame]) => {
      connectReactiveLibrary(mobx);
      return frame.PageFrame;
    },
    (e: unknown) => {
      pageSupport = null;
      throw e;
    },
  );
  return pageSupport;
}

/** Shown while a page's code arrives; plain CSS, so the first screen needs no kit component. */
export function PageFallback(): ReactNode {
  return (
    <div className="page-fallback" role="progressbar" aria-label="加载中">
      <span className="page-fallback-spinner" />
    </div>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div className="page-fallback page-load-failed" role="alert">
      <p>页面加载失败</p>
      <button type="button" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

/** A page loaded on demand; `preload` fetches its code ahead, so it draws at once when opened. */
export type LazyPage<P> = ComponentType<P> & { preload(): Promise<void> };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyPage<P extends ComponentType<any>>(load: () => Promise<P>): LazyPage<ComponentProps<P>> {
  type Props = ComponentProps<P>;
  let loaded: ComponentType<Props> | null = null;
  let pending: Promise<ComponentType<Props>> | null = null;
  const framed = (Page: ComponentType<Props>, Frame: Frame): ComponentType<Props> =>
    function FramedPage(props: Props): ReactNode {
      return (
        <Frame>
          <Page {...props} />
        </Frame>
      );
    };
  // one fetch at a time; a failed one is forgotten so that the next asks again
  const fetchPage = (): Promise<ComponentType<Props>> =>
    (pending ??= Promise.all([load(), loadPageSupport()]).then(
      ([page, frame]) => (loaded = framed(page, frame)),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  // The page replaces the indicator as an ordinary update, not as a suspended tree's retry: React
  // holds such a retry back until 300 ms after the indicator came, which would keep a page whose
  // code and first answer came sooner off the screen until then.
  function LazyPage(props: ComponentProps<P>): ReactNode {
    const [page, setPage] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (page) return;
      let live = true;
      fetchPage().then(
        (p) => live && setPage(() => p),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [page, attempt]);
    if (page) {
      const Ready = page;
      return <Ready {...props} />;
    }
    if (failed) {
      // a failed fetch has been forgotten: the retry asks again
      const retry = () => {
        setFailed(false);
        setAttempt((n) => n + 1);
      };
      return <LoadFailed onRetry={retry} />;
    }
    return <PageFallback />;
  }
  return Object.assign(LazyPage, {
    preload: () =>
      fetchPage().then(
        () => undefined,
        () => undefined,
      ),
  });
}
