// A picture from the image host. Its box is sized before anything loads (width and height, or a
// width and an aspect ratio), it starts loading when it comes near the screen, and the placeholder
// shows while it loads and when it cannot be loaded. When the cache cannot fetch the picture (a host
// on another origin that refuses the read), the browser loads it as a plain image instead.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { loadImage, releaseImage } from '../platform/image_cache';
import { takeWarmImage, warmImage } from '../platform/image_warm';
import { imageAddress } from '../utils/image_url';
import { placeholders, type PlaceholderName } from './placeholders';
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
      releaseImage(ahead.src);
      warm.current = null;
    };
  }, [url]);

  useEffect(() => {
    if (warm.current?.path === url) return;
    if (!near || !url) return;
    const abort = new AbortController();
    let src: string | null = null;
    loadImage(url, abort.signal).then(
      (s) => {
        if (abort.signal.aborted) return releaseImage(s);
        src = s;
        setShown({ path: url, src: s, loaded: false });
      },
      () => {
        // the plain image load shows what the browser can; its failure brings the placeholder back
        if (!abort.signal.aborted) setShown({ path: url, src: url, loaded: false });
      },
    );
    return () => {
      abort.abort();
      if (src) releaseImage(src);
    };
  }, [near, url]);

  const current = shown && shown.path === url ? shown : null;
  const boxStyle: CSSProperties = {
    width: width ?? '100%',
    height: height ?? (aspect ? undefined : '100%'),
    aspectRatio: height === undefined && aspect ? String(aspect) : undefined,
    borderRadius: round ? '50%' : radius,
    ...style,
  };
  return (
    <div ref={box} className={`cached-image${className ? ` ${className}` : ''}`} style={boxStyle}>
      {current?.loaded ? null : (
        <img
          className="cached-image-img"
          src={placeholders[placeholder]}
          alt=""
          aria-hidden
          style={{ objectFit: fit }}
        />
      )}
      {current ? (
        <img
          className="cached-image-img"
          src={current.src}
          alt={alt}
          decoding="async"
          style={{ objectFit: fit, opacity: current.loaded ? 1 : 0 }}
          onLoad={() => setShown((s) => (s && s.src === current.src ? { ...s, loaded: true } : s))}
          onError={() => setShown((s) => (s && s.src === current.src ? null : s))}
        />
      ) : null}
    </div>
  );
}
