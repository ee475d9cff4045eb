// "我的订单": the user's orders in four tabs over a swipeable row of tab pages. Only the pages in
// view exist, so a tab that comes on screen again starts afresh, and only a tab on screen hears
// order changes.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { navigator, useRoute } from '../../../platform/navigator';
import { resetTo } from '../../../global/routes';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { ORDER_TABS, OrderListPage, type OrderListFirstLoad } from './order_list_tab';
import '../../../widgets/nav_page.css';
import './my_order_page.css';

const TAB_ANIMATION_MS = 500;

/** The "ease" curve, cubic-bezier(0.25, 0.1, 0.25, 1), solved for x by bisection. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bez = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0.1, 1, (lo + hi) / 2);
}

function clampTab(i: number): number {
  return Number.isInteger(i) && i >= 0 && i < ORDER_TABS.length ? i : 0;
}

function reducedMotion(): boolean {
  return !!window.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
}

export function MyOrderPage({
  index,
  firstLoad,
}: {
  index: number;
  firstLoad?: OrderListFirstLoad;
}): ReactNode {
  const route = useRoute();
  // after an after-sale application the list is the whole stack: back then leads to the shell
  const leave = useCallback((): boolean => {
    if (navigator.pageCount() > 1) return false;
    resetTo('/navigation');
    return true;
  }, []);
  useEffect(() => {
    route.setBackHandler(leave);
    return () => route.setBackHandler(null);
  }, [route, leave]);
  const [selected, setSelected] = useState(() => clampTab(index));
  // the pages that exist: those in view, or the two ends of a tab change under way
  const [live, setLive] = useState<readonly number[]>(() => [clampTab(index)]);
  const pager = useRef<HTMLDivElement>(null);
  const animation = useRef<{ frame: number; to: number } | null>(null);

  useLayoutEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = clampTab(index) * el.clientWidth;
    // the opening tab only
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const follow = useCallback(() => {
    const el = pager.current;
    if (!el || animation.current || el.clientWidth === 0) return;
    const at = el.scrollLeft / el.clientWidth;
    const lo = Math.max(0, Math.floor(at + 0.001));
    const hi = Math.min(ORDER_TABS.length - 1, Math.ceil(at - 0.001));
    setLive((old) =>
      old.length === (lo === hi ? 1 : 2) && old[0] === lo && old.at(-1) === hi
        ? old
        : lo === hi
          ? [lo]
          : [lo, hi],
    );
    setSelected(Math.round(at));
  }, []);

  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    let frame = 0;
    const onScroll = () => {
      if (frame === 0)
        frame = requestAnimationFrame(() => {
          frame = 0;
          follow();
        });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const ro =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver(() => {
            // keep the selected page in place when the width changes
            if (!animation.current)
              el.scrollLeft = Math.round(el.scrollLeft / el.clientWidth) * el.clientWidth;
          });
    ro?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      if (frame) cancelAnimationFrame(frame);
      ro?.disconnect();
      if (animation.current) cancelAnimationFrame(animation.current.frame);
      animation.current = null;
    };
  }, [follow]);

  const goTo = (i: number) => {
    const el = pager.current;
    if (!el) return;
    const from = selected;
    setSelected(i);
    if (animation.current) cancelAnimationFrame(animation.current.frame);
    animation.current = null;
    const target = i * el.clientWidth;
    if (reducedMotion() || from === i) {
      el.scrollLeft = target;
      setLive([i]);
      return;
    }
    // the page left and the page reached; the pages flown past are not built
    setLive(from < i ? [from, i] : [i, from]);
    const start = el.scrollLeft;
    const began = performance.now();
    el.classList.add('order-pager-moving');
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / TAB_ANIMATION_MS);
      el.scrollLeft = start + (target - start) * ease(t);
      if (t < 1) {
        animation.current = { frame: requestAnimationFrame(step), to: i };
        return;
      }
      animation.current = null;
      el.classList.remove('order-pager-moving');
      el.scrollLeft = target;
      setLive([i]);
    };
    animation.current = { frame: requestAnimationFrame(step), to: i };
  };

  return (
    <div className="nav-page my-order-page">
      <NavBar className="nav-page-bar" onBack={() => leave() || route.pop()}>
        我的订单 My order
      </NavBar>
      <div className="order-tabs" role="tablist" aria-label="订单状态">
        {ORDER_TABS.map((text, i) => (
          <button
            key={text}
            type="button"
            role="tab"
            aria-selected={i === selected}
            className={`order-tab${i === selected ? ' order-tab-on' : ''}`}
            onClick={() => goTo(i)}
          >
            {text}
          </button>
        ))}
      </div>
      <div ref={pager} className="order-pager">
        {ORDER_TABS.map((text, i) => (
          <section
            key={text}
            className="order-pager-page"
            role="tabpanel"
            aria-label={text}
            aria-hidden={i !== selected}
          >
            {live.includes(i) ? (
              // the route asked for the opening tab's first page as the list opened
              <OrderListPage tab={i} firstLoad={i === clampTab(index) ? firstLoad : undefined} />
            ) : (
              <LoadingWidget />
            )}
          </section>
        ))}
      </div>
    </div>
  );
}
