// Pages load by route: a page that opens another wraps it with lazyPage so its code comes on demand.
import { lazy, Suspense, type ComponentProps, type ComponentType, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';

export function PageFallback(): ReactNode {
  return (
    <div className="page-fallback">
      <SpinLoading color="primary" />
    </div>
  );
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function lazyPage<P extends ComponentType<any>>(load: () => Promise<P>): ComponentType<ComponentProps<P>> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function LazyPage(props: ComponentProps<P>): ReactNode {
    return (
      <Suspense fallback={<PageFallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyPage;
}
