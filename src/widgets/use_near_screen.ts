// Whether an element has come near the screen (within `margin`) and stayed there for `dwellMs`;
// stays true once it has. Rows that a fast scroll carries past never start their work (a picture's
// download and drawing); they start when the scroll slows down or stops over them. One observer
// per margin watches every element that asks, so a long list costs the page one observer.
import { useEffect, useState, type RefObject } from 'react';

type Watch = { io: IntersectionObserver; callbacks: Map<Element, (inside: boolean) => void> };
const watches = new Map<string, Watch>();

function watchFor(margin: string): Watch {
  let w = watches.get(margin);
  if (!w) {
    const callbacks = new Map<Element, (inside: boolean) => void>();
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) callbacks.get(e.target)?.(e.isIntersecting);
      },
      { rootMargin: margin },
    );
    w = { io, callbacks };
    watches.set(margin, w);
  }
  return w;
}

export function useNearScreen(ref: RefObject<HTMLElement | null>, margin = '200px', dwellMs = 0): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (near || !el) return;
    const w = watchFor(margin);
    let timer: ReturnType<typeof setTimeout> | null = null;
    const done = () => {
      w.callbacks.delete(el);
      w.io.unobserve(el);
      setNear(true);
    };
    w.callbacks.set(el, (inside) => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (!inside) return;
      if (dwellMs <= 0) done();
      else timer = setTimeout(done, dwellMs);
    });
    w.io.observe(el);
    return () => {
      if (timer !== null) clearTimeout(timer);
      w.callbacks.delete(el);
      w.io.unobserve(el);
    };
  }, [near, ref, margin, dwellMs]);
  return near;
}
