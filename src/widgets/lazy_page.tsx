// Pages load by route: a page that opens another wraps it with lazyPage so its code comes on demand.
// A page whose code cannot be fetched (a dropped connection) offers a retry instead of a blank app.
import {
  Component,
  lazy,
  Suspense,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';

/** Shown while a page's code arrives; plain CSS, so the first screen needs no kit component. */
export function PageFallback(): ReactNode {
  return (
    <div className="page-fallback" role="progressbar" aria-label="加载中">
      <span className="page-fallback-spinner" />
    </div>
  );
}

class LoadBoundary extends Component<{ onRetry: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="page-fallback page-load-failed" role="alert">
        <p>页面加载失败</p>
        <button type="button" onClick={this.props.onRetry}>
          重试
        </button>
      </div>
    );
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyPage<P extends ComponentType<any>>(
  load: () => Promise<P>,
): ComponentType<ComponentProps<P>> {
  const make = () => lazy(async () => ({ default: await load() }));
  let Lazy = make();
  function LazyPage(props: ComponentProps<P>): ReactNode {
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      // a failed import is remembered by its lazy wrapper: a new one asks again
      Lazy = make();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<PageFallback />}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  return LazyPage;
}
