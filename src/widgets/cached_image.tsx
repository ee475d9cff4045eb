// A picture from the image host. Its box is sized before anything loads (width and height, or a
// width and an aspect ratio), it starts loading when it comes near the screen, and the placeholder
// shows while it loads and when it cannot be loaded. When the cache cannot fetch the picture (a host
// on another origin that refuses the read), the browser loads it as a plain image instead.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { loadImage, releaseImage } from '../platform/image_cache';
import { takeWarmImage, warmImage } from '../platform/image_warm';
import { imageAddress } from '../utils/image_url';
import { placeholderClass, type PlaceholderName } from './placeholders';
import { useNearScreen } from './use_near_screen';
import './cached_image.css';

export interface CachedImageProps {
  /** Path relative to the image host. */
  path: string | null | undefined;
  placeholder: PlaceholderName;
  /** CSS length or pixels; "100%" fills the parent's width. */
  width?: number | string;
  height?: number | string;
  /** width / height, used when no height is given. */
  aspect?: number;
  fit?: 'cover' | 'contain';
  round?: boolean;
  radius?: number;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

type Shown = { path: string; src: string; loaded: boolean };

/** Fetches a picture ahead of the view that will show it; that view then draws it at once. */
export function preloadCachedImage(path: string | null | undefined): Promise<void> {
  const url = imageAddress(path);
  return url ? warmImage(url) : Promise.resolve();
}

// Copies for the cache are made one at a time when the page is idle, so a list being scrolled
// does none of that work in its frames.
const copies = new Set<string>();
let copying = false;

function keepCopy(url: string): void {
  copies.add(url);
  if (!copying) nextCopy();
}

function nextCopy(): void {
  const url = copies.values().next().value;
  copying = url !== undefined;
  if (url === undefined) return;
  const run = () =>
    void loadImage(url)
      .then(releaseImage, () => undefined)
      .finally(() => {
        copies.delete(url);
        nextCopy();
      });
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

// Pictures start one a frame, and not while a list flies past faster than anyone reads it (each
// picture costs the page a decode and a draw): a card flung past stays on its placeholder, and the
// pictures in view start once the list slows down.
const FAST_PX_PER_MS = 1.5;
const SETTLE_MS = 150;
const tops = new WeakMap<EventTarget, { top: number; at: number }>();
let calmFrom = 0;
const waiting = new Set<() => void>();
let pacing = false;

function onAnyScroll(e: Event): void {
  const el = e.target;
  if (!(el instanceof Element)) return;
  const now = performance.now();
  const top = el.scrollTop;
  const before = tops.get(el);
  if (before && now > before.at && Math.abs(top - before.top) / (now - before.at) > FAST_PX_PER_MS)
    calmFrom = now + SETTLE_MS;
  tops.set(el, { top, at: now });
}

// watched from the start, so the speed is known before the first picture asks to start
if (typeof document !== 'undefined')
  document.addEventListener('scroll', onAnyScroll, { capture: true, passive: true });

const nextFrame: (run: () => void) => void =
  typeof requestAnimationFrame === 'function'
    ? (run) => requestAnimationFrame(run)
    : (run) => setTimeout(run, 16);

function pace(): void {
  if (waiting.size === 0) {
    pacing = false;
    return;
  }
  if (performance.now() >= calmFrom) {
    const start = waiting.values().next().value!;
    waiting.delete(start);
    start();
  }
  nextFrame(pace);
}

/** Runs `start` in a frame of its own once scrolling is calm; the result cancels it. */
function startPaced(start: () => void): () => void {
  waiting.add(start);
  if (!pacing) {
    pacing = true;
    nextFrame(pace);
  }
  return () => waiting.delete(start);
}

export function CachedImage(props: CachedImageProps): ReactNode {
  const {
    path,
    placeholder,
    width,
    height,
    aspect,
    fit = 'cover',
    round,
    radius,
    alt = '',
    className,
    style,
  } = props;
  const box = useRef<HTMLDivElement>(null);
  const near = useNearScreen(box);
  const url = imageAddress(path);
  const [shown, setShown] = useState<Shown | null>(() => {
    const src = url ? takeWarmImage(url) : null;
    return url && src ? { path: url, src, loaded: false } : null;
  });
  // a picture fetched ahead is this view's until it unmounts or shows another path
  const warm = useRef(shown);

  useEffect(() => {
    const ahead = warm.current;
    if (!ahead || ahead.path !== url) return;
    return () => {
      warm.current = null;
    };
  }, [url]);

  // a copy shown (fetched ahead, or the cache's) is released when another picture replaces it
  const copySrc = shown && shown.src !== shown.path ? shown.src : null;
  useEffect(() => {
    if (!copySrc) return;
    return () => releaseImage(copySrc);
  }, [copySrc]);

  // The picture is shown from its address, so the browser fetches and draws it by itself and a
  // list scrolled past many pictures pays for no copies in between; a copy for the cache is kept
  // once it shows, and only when the address cannot be loaded is the kept copy shown instead.
  useEffect(() => {
    if (warm.current?.path === url) return;
    if (!near || !url) return;
    return startPaced(() =>
      setShown((s) => (s && s.path === url ? s : { path: url, src: url, loaded: false })),
    );
  }, [near, url]);

  const fallback = useRef<AbortController | null>(null);
  useEffect(
    () => () => {
      fallback.current?.abort();
      fallback.current = null;
    },
    [url],
  );

  const current = shown && shown.path === url ? shown : null;

  const onLoad = () => {
    if (!current) return;
    setShown((s) => (s && s.src === current.src ? { ...s, loaded: true } : s));
    if (current.src === current.path) keepCopy(current.path);
  };

  const onError = () => {
    if (!current) return;
    const failed = current;
    const drop = () => setShown((s) => (s && s.src === failed.src ? null : s));
    if (failed.src !== failed.path) return drop();
    // the address failed: the copy kept in the cache, if there is one
    const abort = new AbortController();
    fallback.current?.abort();
    fallback.current = abort;
    loadImage(failed.path, abort.signal).then(
      (src) => {
        if (abort.signal.aborted) return releaseImage(src);
        if (src === failed.path) return drop();
        setShown((s) => (s && s.src === failed.src ? { path: failed.path, src, loaded: false } : s));
      },
      () => {
        if (!abort.signal.aborted) drop();
      },
    );
  };

  const boxStyle: CSSProperties = {
    width: width ?? '100%',
    height: height ?? (aspect ? undefined : '100%'),
    aspectRatio: height === undefined && aspect ? String(aspect) : undefined,
    borderRadius: round ? '50%' : radius,
    backgroundSize: fit === 'contain' ? 'contain' : undefined,
    ...style,
  };
  // the placeholder is the box's own background until the picture has loaded over it
  const classes = ['cached-image', current?.loaded ? null : placeholderClass(placeholder), className];
  return (
    <div ref={box} className={classes.filter(Boolean).join(' ')} style={boxStyle}>
      {current ? (
        <img
          className="cached-image-img"
          src={current.src}
          alt={alt}
          decoding="async"
          style={{ objectFit: fit, opacity: current.loaded ? 1 : 0 }}
          onLoad={onLoad}
          onError={onError}
        />
      ) : null}
    </div>
  );
}
