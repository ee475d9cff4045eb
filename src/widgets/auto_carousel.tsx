// A carousel that turns by itself: one slide in view, the next one every `intervalMs`, each turn
// taking `turnMs`; it stops at the last slide (no loop) and shows no indicator. Drawn with a CSS
// transition only, so it needs no animation library.
import { Children, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import './auto_carousel.css';

export function AutoCarousel({
  children,
  intervalMs = 3000,
  turnMs = 300,
  height,
}: {
  children: ReactNode;
  intervalMs?: number;
  turnMs?: number;
  height: number;
}): ReactNode {
  const slides = Children.toArray(children);
  const count = slides.length;
  const [index, setIndex] = useState(0);
  const shown = Math.min(index, Math.max(0, count - 1));

  useEffect(() => {
    if (shown >= count - 1) return;
    const timer = window.setTimeout(() => setIndex(shown + 1), intervalMs);
    return () => window.clearTimeout(timer);
  }, [shown, count, intervalMs]);

  const track: CSSProperties = {
    transform: `translateX(${-shown * 100}%)`,
    transitionDuration: `${turnMs}ms`,
  };
  return (
    <div className="auto-carousel" style={{ height }}>
      <div className="auto-carousel-track" style={track}>
        {slides.map((slide, i) => (
          <div className="auto-carousel-slide" key={i} aria-hidden={i !== shown}>
            {slide}
          </div>
        ))}
      </div>
    </div>
  );
}
