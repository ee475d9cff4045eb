// The one pull-to-refresh + load-more list of the app's paged screens. It shows the first-load
// indicator until the first refresh has ended, a retry when that first load failed, "暂无内容" for an
// empty list, and a footer that tells whether a page is loading, the end has come or the last page
// failed (tap, or pull up and release, to try again).
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
  type TouchEvent,
} from 'react';
import { PullToRefresh } from 'antd-mobile';
import { Paging, type PageLoader, type PagingSnapshot } from '../utils/paging';
import { useGatesOpen } from '../utils/use_request';
import { EmptyDataWidget } from './empty_data_widget';
import { LoadFailedWidget } from './load_failed_widget';
import { LoadingWidget } from './loading_widget';
import './paged_list.css';

export const FOOTER_LOADING = '正在加载中';
export const FOOTER_NO_MORE = '没有更多数据';
export const FOOTER_FAILED = '加载失败';
export const FOOTER_RELEASE = '松开加载更多';

/** How far a finger pulls up past the end of the list before a release loads the next page. */
export const PULL_UP_PX = 60;

/**
 * Pull-up at the end of a scrolling box: `armed` while the finger has pulled far enough, and a
 * release then runs `onRelease`.
 */
function usePullUp(scroller: RefObject<HTMLDivElement | null>, onRelease: () => void) {
  const startY = useRef<number | null>(null);
  const [armed, setArmed] = useState(false);
  const atEnd = () => {
    const el = scroller.current;
    return !!el && el.scrollHeight - el.scrollTop - el.clientHeight <= 2;
  };
  const end = () => {
    if (armed) onRelease();
    startY.current = null;
    setArmed(false);
  };
  return {
    armed,
    handlers: {
      onTouchStart: (e: TouchEvent) => {
        startY.current = atEnd() ? (e.touches[0]?.clientY ?? null) : null;
      },
      onTouchMove: (e: TouchEvent) => {
        const y = e.touches[0]?.clientY;
        if (startY.current === null || y === undefined) return;
        setArmed(startY.current - y >= PULL_UP_PX && atEnd());
      },
      onTouchEnd: end,
      onTouchCancel: () => {
        startY.current = null;
        setArmed(false);
      },
    },
  };
}

/**
 * One `Paging` for the component's lifetime, closed with its page (an answer that comes while the
 * page slides out changes nothing). `load` is read at call time, so it may close over the latest
 * props; with `autoRefresh` the first page is asked for once when the list mounts.
 */
export function usePaging<T>(load: PageLoader<T>, autoRefresh = true): Paging<T> {
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  const [paging] = useState(() => new Paging<T>((page) => loadRef.current(page)));
  useGatesOpen(paging);
  useEffect(() => {
    if (autoRefresh && !paging.snapshot.started && !paging.snapshot.refreshing) void paging.refresh();
  }, [paging, autoRefresh]);
  return paging;
}

export function usePagingSnapshot<T>(paging: Paging<T>): PagingSnapshot<T> {
  return useSyncExternalStore(paging.subscribe, paging.getSnapshot);
}

export interface PagedListProps<T> {
  paging: Paging<T>;
  /** Draws the loaded items (a grid, a column of cards); `scroller` is the list's scrolling box. */
  children: (items: readonly T[], scroller: RefObject<HTMLDivElement | null>) => ReactNode;
  className?: string;
  /** Shown above the items, also while the list is empty. */
  header?: ReactNode;
  /** Rows of a further page drawn per frame: fewer for rows that cost a frame much to lay out. */
  rowsPerFrame?: number;
}

export function PagedList<T>({
  paging,
  children,
  className,
  header,
  rowsPerFrame = ROWS_PER_FRAME,
}: PagedListProps<T>): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  const pullUp = usePullUp(scrollRef, () => void paging.loadMore());

  // While the user scrolls down, the next page is asked for two screens before the end, so that it
  // has come when the user gets there (a list that is only opened asks for its first page alone).
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let lastTop = el.scrollTop;
    const onScroll = () => {
      const s = paging.snapshot;
      const top = el.scrollTop;
      const down = top > lastTop;
      lastTop = top;
      if (!down || !s.answered || s.loadingMore || s.noMore || s.loadMoreFailed || s.refreshing) return;
      if (el.scrollHeight - top - el.clientHeight < 2 * el.clientHeight) void paging.loadMore();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [paging]);

  // Only the body follows the pages: the frame, the pull-to-refresh and the header are not drawn
  // again when a page comes. The pull distances are given, so the refresher measures nothing.
  return (
    <div ref={scrollRef} className={`paged-list${className ? ` ${className}` : ''}`} {...pullUp.handlers}>
      <PullToRefresh headHeight={40} threshold={60} onRefresh={() => paging.refresh().then(() => undefined)}>
        {header}
        <PagedBody paging={paging} scrollRef={scrollRef} armed={pullUp.armed} rowsPerFrame={rowsPerFrame}>
          {children}
        </PagedBody>
      </PullToRefresh>
    </div>
  );
}

// Rows that a further page brings are drawn a few per frame, so a page coming in never holds up a
// frame of the scroll; a new list (the first page, a refresh) is drawn at once. Every frame draws
// its slice, so the rows catch up however busy the page is.
const ROWS_PER_FRAME = 4;

function useAppendInSlices<T>(
  all: readonly T[],
  perFrame: number,
): { items: readonly T[]; pending: boolean } {
  const [shown, setShown] = useState({ list: all, count: all.length });
  let count = shown.count;
  if (shown.list !== all) {
    const extended = all.length > shown.list.length && all[0] === shown.list[0];
    count = extended ? Math.min(shown.count, all.length) : all.length;
    setShown({ list: all, count });
  }
  useEffect(() => {
    if (count >= all.length) return;
    const id = requestAnimationFrame(() =>
      setShown((s) => (s.list === all ? { list: all, count: Math.min(s.count + perFrame, all.length) } : s)),
    );
    return () => cancelAnimationFrame(id);
  }, [all, count, perFrame]);
  const items = useMemo(() => (count >= all.length ? all : all.slice(0, count)), [all, count]);
  return { items, pending: count < all.length };
}

function PagedBody<T>({
  paging,
  scrollRef,
  armed,
  rowsPerFrame,
  children,
}: {
  paging: Paging<T>;
  scrollRef: RefObject<HTMLDivElement | null>;
  armed: boolean;
  rowsPerFrame: number;
  children: PagedListProps<T>['children'];
}): ReactNode {
  const snap = usePagingSnapshot(paging);
  const { items, pending } = useAppendInSlices(snap.items, rowsPerFrame);
  const sentinelRef = useRef<HTMLDivElement>(null);
  const sentinelVisible = useRef(false);
  const hasItems = snap.started && snap.items.length > 0;

  // Load the next page whenever the end of the list is in view; after a page has come, check
  // again, since a short page can leave the end in view without any further scroll.
  useEffect(() => {
    const el = sentinelRef.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const io = new IntersectionObserver(
      (entries) => {
        sentinelVisible.current = entries.some((e) => e.isIntersecting);
        // after a failure the user asks again (the footer's button); no retry by itself
        if (sentinelVisible.current && !paging.snapshot.loadMoreFailed) void paging.loadMore();
      },
      { root: scrollRef.current, rootMargin: '0px 0px 300px 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [paging, hasItems, scrollRef]);

  useEffect(() => {
    if (hasItems && sentinelVisible.current && !snap.loadingMore && !snap.noMore && !snap.loadMoreFailed) {
      void paging.loadMore();
    }
  }, [paging, hasItems, snap.loadingMore, snap.noMore, snap.loadMoreFailed, snap.items]);

  if (!snap.started || (snap.refreshing && !snap.answered)) return <LoadingWidget />;
  if (!snap.answered) return <LoadFailedWidget onRetry={() => void paging.refresh()} />;
  if (snap.items.length === 0) return <EmptyDataWidget />;
  return (
    <>
      {children(items, scrollRef)}
      <div ref={sentinelRef} className="paged-list-footer">
        {armed && !snap.loadingMore && !snap.noMore ? (
          FOOTER_RELEASE
        ) : snap.loadMoreFailed ? (
          <button type="button" className="paged-list-retry" onClick={() => void paging.loadMore()}>
            {FOOTER_FAILED}
          </button>
        ) : snap.noMore && !pending ? (
          FOOTER_NO_MORE
        ) : (
          FOOTER_LOADING
        )}
      </div>
    </>
  );
}

export interface VirtualGridProps<T> {
  items: readonly T[];
  /** The scrolling box the grid sits in (the paged list's). */
  scroller: RefObject<HTMLDivElement | null>;
  columns: number;
  /** Height of one row, margins included, for the grid's width. */
  rowHeight: (gridWidth: number) => number;
  renderItem: (item: T, index: number, gridWidth: number) => ReactNode;
  itemKey: (item: T, index: number) => string;
  /** Rows drawn beyond the visible ones, above and below. */
  overscan?: number;
  className?: string;
}

/**
 * A grid of equal rows that draws only the rows near the visible part of its scrolling box, so a
 * long list costs the same to scroll and to extend as a short one.
 */
export function VirtualGrid<T>(p: VirtualGridProps<T>): ReactNode {
  const { items, scroller, columns, rowHeight, renderItem, itemKey, overscan = 3, className } = p;
  const box = useRef<HTMLDivElement>(null);
  // null until the grid has been measured, which happens before its first paint
  const [width, setWidth] = useState<number | null>(null);
  const [range, setRange] = useState({ start: 0, end: 6 });
  const rows = Math.ceil(items.length / columns);
  const height = width ? rowHeight(width) : 0;

  // Measured before the first paint while the grid is still empty, so that its first rows are laid
  // out once, at their places: laid out in the flow first, they would be laid out, taken down and
  // drawn again as soon as the width was known.
  useLayoutEffect(() => {
    const el = box.current;
    const sc = scroller.current;
    if (!el || !sc) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const w = el.clientWidth;
      setWidth((old) => (old === w ? old : w));
      const h = rowHeight(w);
      if (h <= 0) return;
      const top =
        sc.scrollTop - (el.getBoundingClientRect().top - sc.getBoundingClientRect().top + sc.scrollTop);
      const start = Math.max(0, Math.floor(top / h) - overscan);
      const end = Math.ceil((top + sc.clientHeight) / h) + overscan;
      setRange((old) => (old.start === start && old.end === end ? old : { start, end }));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    measure();
    sc.addEventListener('scroll', onScroll, { passive: true });
    const ro = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onScroll);
    ro?.observe(el);
    return () => {
      sc.removeEventListener('scroll', onScroll);
      ro?.disconnect();
      if (frame) cancelAnimationFrame(frame);
    };
  }, [scroller, rowHeight, overscan]);

  const startRow = Math.min(range.start, rows);
  const endRow = Math.min(range.end, rows);
  if (width === null) return <div ref={box} className={className} style={{ position: 'relative' }} />;
  if (height <= 0) {
    // a grid without a width (not shown): the first rows in the normal flow
    const shown = items.slice(0, endRow * columns);
    return (
      <div ref={box} className={className} style={{ position: 'relative' }}>
        <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
          {shown.map((item, i) => (
            <div key={itemKey(item, i)}>{renderItem(item, i, width)}</div>
          ))}
        </div>
      </div>
    );
  }
  // Each row stands at its own place: rows coming into range are added, rows leaving are removed,
  // and the rows in between are neither moved nor drawn again.
  const rowElements: ReactNode[] = [];
  for (let r = startRow; r < endRow; r++) {
    const first = r * columns;
    const cells = items.slice(first, first + columns);
    rowElements.push(
      <div
        key={itemKey(cells[0]!, first)}
        className="virtual-grid-row"
        style={{
          top: r * height,
          height,
          gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        }}
      >
        {cells.map((item, i) => (
          <div key={itemKey(item, first + i)} style={{ height }}>
            {renderItem(item, first + i, width)}
          </div>
        ))}
      </div>,
    );
  }
  return (
    <div ref={box} className={className} style={{ position: 'relative', height: rows * height }}>
      {rowElements}
    </div>
  );
}
