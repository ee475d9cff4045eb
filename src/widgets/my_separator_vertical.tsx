// A dashed vertical line filling the height its parent allows: one 1 x 4 dash per 8 pixels, spread
// with equal gaps from the top to the bottom.
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

export function dashCount(height: number): number {
  return height > 0 ? Math.floor(height / 8) : 0;
}

export function MySeparatorVertical({ color }: { color: string }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setHeight(el.clientHeight);
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setHeight(el.clientHeight));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const n = dashCount(height);
  return (
    <div
      ref={box}
      aria-hidden
      style={{
        height: '100%',
        width: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
      }}
    >
      {Array.from({ length: n }, (_, i) => (
        <span key={i} style={{ display: 'block', width: 1, height: 4, background: color }} />
      ))}
    </div>
  );
}
