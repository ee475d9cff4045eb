// Whether an element has come near the screen (within `margin`); stays true once it has. One
// observer per margin watches every element that asks, so a long list of pictures costs the page
// one observer, not one per picture.
import { useEffect, useState, type RefObject } from 'react';

type Watch = { io: IntersectionObserver; callbacks: Map<Element, () => void> };
const watches = new Map<string, Watch>();

function watchFor(margin: string): Watch {
  let w = watches.get(margin);
  if (!w) {
    const callbacks = new Map<Element, () => void>();
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue;
          const cb = callbacks.get(e.target);
          callbacks.delete(e.target);
          io.unobserve(e.target);
          cb?.();
        }
      },
      { rootMargin: margin },
    );
    w = { io, callbacks };
    watches.set(margin, w);
  }
  return w;
}

export function useNearScreen(ref: RefObject<HTMLElement | null>, margin = '200px'): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    const el = ref.current;
    if (near || !el) return;
    const w = watchFor(margin);
    w.callbacks.set(el, () => setNear(true));
    w.io.observe(el);
    return () => {
      w.callbacks.delete(el);
      w.io.unobserve(el);
    };
  }, [near, ref, margin]);
  return near;
}
