// Image paths from the server are relative to the image host; nothing else is loaded.
import { config } from '../global/config';

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

// A list draws the same few hundred paths again and again as it scrolls; each is parsed once.
const known = new Map<string, string | null>();
const KNOWN_MAX = 1000;

/** The full address of a relative image path, or null for an empty, absolute or protocol-relative one. */
export function imageAddress(
  path: string | null | undefined,
  base: string = config.imageBase,
): string | null {
  if (typeof path !== 'string') return null;
  const key = `${base}\n${path}`;
  const hit = known.get(key);
  if (hit !== undefined) return hit;
  const url = resolve(path, base);
  if (known.size >= KNOWN_MAX) known.clear();
  known.set(key, url);
  return url;
}

function resolve(path: string, base: string): string | null {
  const p = path.trim();
  if (p === '' || SCHEME.test(p) || p.startsWith('//') || p.includes('\\')) return null;
  const root = base.endsWith('/') ? base : `${base}/`;
  const joined = root + (p.startsWith('/') ? p.slice(1) : p);
  try {
    const url = new URL(joined);
    return url.origin === new URL(root).origin ? url.href : null;
  } catch {
    return null;
  }
}
