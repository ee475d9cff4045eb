// One page stack with overlays (dialogs, sheets, the spinner) above it. Covered pages stay mounted,
// hidden and inert. Every page and overlay has its own handle, so closing never closes whatever
// happens to be on top.
import { Component, createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { registry } from './registry';

export type OverlayKind = 'dialog' | 'sheet' | 'spinner';
type EntryState = 'entering' | 'shown' | 'leaving';

export const SLIDE_MS = 300;

interface Entry {
  readonly id: number;
  readonly kind: 'page' | OverlayKind;
  readonly name: string | undefined;
  readonly element: ReactNode;
  /** Overlays: a tap on the barrier closes it. */
  readonly barrierDismissible: boolean;
  /** Overlays: the back button closes it. */
  readonly backDismissible: boolean;
  readonly animate: boolean;
  state: EntryState;
  closed: boolean;
  backHandler: (() => boolean) | null;
  readonly resolve: (value: unknown) => void;
  readonly handle: RouteHandle<unknown>;
}

export interface RouteHandle<R = unknown> {
  readonly id: number;
  /** Closes this page or overlay with an optional value; does nothing once it has closed. */
  pop(result?: R): void;
  /** Replaces this page by another; this page's opener gets no value. */
  replace(element: ReactNode): void;
  /** A page with back handling of its own (an in-app browser): return true when it handled back. */
  setBackHandler(handler: (() => boolean) | null): void;
}

export interface OverlayOptions {
  kind?: OverlayKind;
  barrierDismissible?: boolean;
  backDismissible?: boolean;
}

export interface OverlayHandle<R> {
  readonly result: Promise<R | undefined>;
  close(result?: R): void;
}

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

class NavigatorStore {
  private entries: Entry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  private routes: Record<string, () => ReactNode> = {};
  private snapshot: readonly Entry[] = [];

  setRoutes(routes: Record<string, () => ReactNode>): void {
    this.routes = routes;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly Entry[] => this.snapshot;

  private changed(): void {
    this.snapshot = [...this.entries];
    for (const l of this.listeners) l();
  }

  private create(
    kind: Entry['kind'],
    element: ReactNode,
    opts: { name?: string; animate: boolean; barrierDismissible?: boolean; backDismissible?: boolean },
  ): { entry: Entry; promise: Promise<unknown> } {
    let resolve!: (v: unknown) => void;
    const promise = new Promise<unknown>((r) => (resolve = r));
    const id = this.nextId++;
    const handle: RouteHandle<unknown> = {
      id,
      pop: (result?: unknown) => this.close(id, result),
      replace: (el: ReactNode) => this.replace(id, el),
      setBackHandler: (h) => {
        const e = this.find(id);
        if (e) e.backHandler = h;
      },
    };
    const animate = opts.animate && !prefersReducedMotion();
    const entry: Entry = {
      id,
      kind,
      name: opts.name,
      element,
      barrierDismissible: opts.barrierDismissible ?? false,
      backDismissible: opts.backDismissible ?? true,
      animate,
      state: animate ? 'entering' : 'shown',
      closed: false,
      backHandler: null,
      resolve,
      handle,
    };
    return { entry, promise };
  }

  private find(id: number): Entry | undefined {
    return this.entries.find((e) => e.id === id);
  }

  private settle(entry: Entry): void {
    if (entry.state !== 'entering') return;
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (entry.state === 'entering') {
          entry.state = 'shown';
          this.changed();
        }
      }),
    );
  }

  push<R>(element: ReactNode, opts: { name?: string; animate?: boolean } = {}): Promise<R | undefined> {
    const { entry, promise } = this.create('page', element, {
      name: opts.name,
      animate: opts.animate ?? true,
    });
    this.entries.push(entry);
    this.changed();
    this.settle(entry);
    return promise as Promise<R | undefined>;
  }

  showOverlay<R>(render: (handle: RouteHandle<R>) => ReactNode, opts: OverlayOptions = {}): OverlayHandle<R> {
    const holder: { handle?: RouteHandle<R> } = {};
    const Lazy = () => <>{holder.handle ? render(holder.handle) : null}</>;
    const { entry, promise } = this.create(opts.kind ?? 'dialog', <Lazy />, {
      animate: (opts.kind ?? 'dialog') === 'sheet',
      barrierDismissible: opts.barrierDismissible ?? opts.kind !== 'spinner',
      backDismissible: opts.backDismissible ?? true,
    });
    holder.handle = entry.handle as RouteHandle<R>;
    this.entries.push(entry);
    this.changed();
    this.settle(entry);
    return { result: promise as Promise<R | undefined>, close: (r?: R) => this.close(entry.id, r) };
  }

  close(id: number, result?: unknown): void {
    const entry = this.find(id);
    if (!entry || entry.closed) return;
    entry.closed = true;
    // its controllers go at once: a page opened again during the slide-out must get new ones
    registry.removeOwnedBy(entry.id);
    entry.resolve(result);
    if (entry.kind === 'page') this.closeOverlaysAbove(entry);
    if (entry.animate) {
      entry.state = 'leaving';
      this.changed();
      setTimeout(() => this.removeEntry(entry), SLIDE_MS);
    } else {
      this.removeEntry(entry);
    }
  }

  // Overlays opened by a page that is going away go with it.
  private closeOverlaysAbove(page: Entry): void {
    const idx = this.entries.indexOf(page);
    const nextPage = this.entries.findIndex((e, i) => i > idx && e.kind === 'page');
    const end = nextPage === -1 ? this.entries.length : nextPage;
    for (const e of this.entries.slice(idx + 1, end)) {
      if (!e.closed) {
        e.closed = true;
        registry.removeOwnedBy(e.id);
        e.resolve(undefined);
        this.removeEntry(e);
      }
    }
  }

  private removeEntry(entry: Entry): void {
    const idx = this.entries.indexOf(entry);
    if (idx === -1) return;
    this.entries.splice(idx, 1);
    registry.removeOwnedBy(entry.id);
    this.changed();
  }

  private replace(id: number, element: ReactNode): void {
    const old = this.find(id);
    if (!old || old.closed || old.kind !== 'page') return;
    this.closeOverlaysAbove(old);
    const { entry } = this.create('page', element, { animate: true });
    const idx = this.entries.indexOf(old);
    // in the replaced page's place: a page opened above it in the meantime stays on top
    this.entries.splice(idx + 1, 0, entry);
    old.closed = true;
    registry.removeOwnedBy(old.id);
    old.resolve(undefined);
    this.changed();
    this.settle(entry);
    // the replaced page goes once the new one has come in
    setTimeout(() => this.removeEntry(old), entry.animate ? SLIDE_MS : 0);
  }

  /** Resets the stack to the named route; returns the route's future, or undefined for an unknown name. */
  resetTo<R>(name: string): Promise<R | undefined> | undefined {
    const build = this.routes[name];
    if (!build) return undefined;
    const old = this.entries;
    this.entries = [];
    for (const e of old) {
      e.closed = true;
      e.resolve(undefined);
      registry.removeOwnedBy(e.id);
    }
    const { entry, promise } = this.create('page', build(), { name, animate: false });
    this.entries.push(entry);
    this.changed();
    return promise as Promise<R | undefined>;
  }

  /** The back button: the top overlay first, then the top page (asking its own handler). */
  back(): void {
    const live = this.entries.filter((e) => !e.closed);
    const top = live[live.length - 1];
    if (!top) return;
    if (top.kind !== 'page') {
      if (top.backDismissible) this.close(top.id);
      return;
    }
    if (top.backHandler?.()) return;
    if (live.filter((e) => e.kind === 'page').length > 1) this.close(top.id);
  }

  topPageId(): number | undefined {
    return [...this.entries].reverse().find((e) => e.kind === 'page' && !e.closed)?.id;
  }

  pageCount(): number {
    return this.entries.filter((e) => e.kind === 'page' && !e.closed).length;
  }

  /** Tests: drop everything. */
  clear(): void {
    // whoever waits on a page cleared away hears that it closed, as with any other close
    for (const e of this.entries) {
      registry.removeOwnedBy(e.id);
      if (!e.closed) {
        e.closed = true;
        e.resolve(undefined);
      }
    }
    this.entries = [];
    this.changed();
  }
}

export const navigator = new NavigatorStore();

const RouteContext = createContext<RouteHandle<unknown> | null>(null);

/** The handle of the page or overlay this component is rendered in. */
export function useRoute<R = unknown>(): RouteHandle<R> {
  const handle = useContext(RouteContext);
  if (!handle) throw new Error('useRoute outside a route');
  return handle as RouteHandle<R>;
}

/** The route id for controllers registered while building, or null outside the stack (tests). */
export function useRouteId(): number | null {
  return useContext(RouteContext)?.id ?? null;
}

/** Hooks the browser's back button to the stack: one history entry stays armed as a trap. */
export function useBrowserBack(): void {
  useEffect(() => {
    const arm = () => window.history.pushState({ lzxfTrap: true }, '');
    window.history.replaceState({ lzxfBase: true }, '');
    arm();
    const onPop = () => {
      navigator.back();
      arm();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);
}

function layerClass(e: Entry): string {
  return `nav-layer nav-${e.kind} nav-${e.state}${e.animate ? ' nav-animated' : ''}`;
}

// A route whose screen throws while drawing is replaced by a plain notice with a way back, so one
// broken screen never blanks the whole app.
class RouteBoundary extends Component<
  { handle: RouteHandle<unknown>; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="route-failed" role="alert">
        <p>页面出错了</p>
        <button type="button" onClick={() => this.props.handle.pop()}>
          返回
        </button>
      </div>
    );
  }
}

function RouteContent({ entry }: { entry: Entry }): ReactNode {
  return (
    <RouteContext.Provider value={entry.handle}>
      <RouteBoundary handle={entry.handle}>{entry.element}</RouteBoundary>
    </RouteContext.Provider>
  );
}

/** Renders the stack; put it once at the root. */
export function NavigatorHost(): ReactNode {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  useBrowserBack();
  const live = entries.filter((e) => !e.closed);
  const topId = live[live.length - 1]?.id;
  // pages below the top page are hidden once the top one has come in
  const topPageIdx = entries
    .map((e) => e.kind === 'page' && e.state === 'shown' && !e.closed)
    .lastIndexOf(true);
  return (
    <div className="nav-host">
      {entries.map((e, i) => {
        const isTop = e.id === topId;
        const hidden = e.kind === 'page' && i < topPageIdx;
        if (e.kind === 'page') {
          return (
            <section
              key={e.id}
              className={layerClass(e)}
              style={{ zIndex: i + 1, visibility: hidden ? 'hidden' : undefined }}
              aria-hidden={!isTop || undefined}
              inert={!isTop || undefined}
            >
              <RouteContent entry={e} />
            </section>
          );
        }
        return (
          <div
            key={e.id}
            className={layerClass(e)}
            style={{ zIndex: i + 1 }}
            aria-hidden={!isTop || undefined}
            inert={!isTop || undefined}
          >
            <div
              className="nav-barrier"
              data-testid={`barrier-${e.kind}`}
              onClick={() => {
                if (e.barrierDismissible) navigator.close(e.id);
              }}
            />
            <div
              className={`nav-overlay-body nav-overlay-${e.kind}`}
              role={e.kind === 'spinner' ? 'progressbar' : 'dialog'}
            >
              <RouteContent entry={e} />
            </div>
          </div>
        );
      })}
    </div>
  );
}
