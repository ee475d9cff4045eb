// A scrolling box with pull-down-to-refresh: a finger that pulls the top of the content down far
// enough and lets go starts `onRefresh`; a circular indicator shows while it runs. Plain touch
// handling and a CSS transition, so the screens that use it need no gesture or animation library.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import './pull_down.css';

/** How far the content must be pulled (after damping) before a release refreshes. */
export const PULL_DOWN_PX = 60;
const MAX_PULL_PX = 100;

type Phase = 'idle' | 'pulling' | 'armed' | 'refreshing';

export function PullDown({
  onRefresh,
  className,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  className?: string;
  children: ReactNode;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [phase, setPhase] = useState<Phase>('idle');
  const refreshRef = useRef(onRefresh);
  useEffect(() => {
    refreshRef.current = onRefresh;
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    let busy = false;
    const start = (e: TouchEvent) => {
      startY = !busy && el.scrollTop <= 0 ? (e.touches[0]?.clientY ?? null) : null;
      distance = 0;
    };
    const move = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (startY === null || y === undefined) return;
      const dy = y - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (distance !== 0) {
          distance = 0;
          setPull(0);
          setPhase('idle');
        }
        return;
      }
      // the page does not scroll or bounce while the content is pulled
      if (e.cancelable) e.preventDefault();
      distance = Math.min(MAX_PULL_PX, dy * 0.5);
      setPull(distance);
      setPhase(distance >= PULL_DOWN_PX ? 'armed' : 'pulling');
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (distance < PULL_DOWN_PX) {
        distance = 0;
        setPull(0);
        setPhase('idle');
        return;
      }
      busy = true;
      distance = 0;
      setPull(PULL_DOWN_PX * 0.75);
      setPhase('refreshing');
      void Promise.resolve()
        .then(() => refreshRef.current())
        .catch(() => undefined)
        .finally(() => {
          busy = false;
          setPull(0);
          setPhase('idle');
        });
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);

  const dragging = phase === 'pulling' || phase === 'armed';
  return (
    <div ref={box} className={`pull-down${className ? ` ${className}` : ''}`}>
      <div
        className={`pull-down-head${dragging ? '' : ' pull-down-settle'}`}
        style={{ height: pull }}
        aria-hidden={phase === 'idle'}
      >
        {phase === 'idle' ? null : (
          <span
            className={`pull-down-spinner${phase === 'refreshing' ? ' pull-down-spinning' : ''}`}
            role={phase === 'refreshing' ? 'progressbar' : undefined}
            aria-label={phase === 'refreshing' ? '加载中' : undefined}
            style={phase === 'refreshing' ? undefined : { transform: `rotate(${pull * 3.6}deg)` }}
          />
        )}
      </div>
      {children}
    </div>
  );
}
