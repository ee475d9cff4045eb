// Downloads for the image view, kept in the temporary directory's image folder so that the cache
// helper can measure and empty them.
import { IMAGE_FOLDER, openTempFolderCache } from './temp_directory';

/**
 * An address the <img> can show for `url`: an object URL of the cached copy (the caller revokes it
 * with `releaseImage`) or, when the image host does not allow reading the bytes, the address itself.
 * Rejects when the image cannot be had (the caller shows its placeholder).
 */
export async function loadImage(url: string, signal?: AbortSignal): Promise<string> {
  const cache = await openTempFolderCache(IMAGE_FOLDER);
  if (!cache) return url;
  let res: Response | undefined;
  try {
    res = await cache.match(url);
  } catch {
    res = undefined;
  }
  if (!res) {
    let fresh: Response;
    try {
      fresh = await fetch(url, { mode: 'cors', credentials: 'omit', signal });
    } catch (e) {
      if (signal?.aborted) throw e;
      // a host without CORS: let the browser load it without our cache
      return url;
    }
    const type = fresh.headers.get('content-type') ?? '';
    if (!fresh.ok || !type.startsWith('image/')) {
      throw new Error(`image ${fresh.status}`);
    }
    const blob = await fresh.blob();
    storeWhenIdle(cache, url, blob, type);
    return URL.createObjectURL(blob);
  }
  const blob = await res.blob();
  return URL.createObjectURL(blob);
}

// The copy for the cache is written once the page is idle, one at a time: a list scrolled fast
// does no cache writing per row.
const writes: (() => Promise<void>)[] = [];
let writing = false;

function storeWhenIdle(cache: Cache, url: string, blob: Blob, type: string): void {
  writes.push(async () => {
    try {
      await cache.put(url, new Response(blob, { headers: { 'content-type': type } }));
    } catch {
      // a full or unavailable cache only costs the next download
    }
  });
  if (writing) return;
  writing = true;
  const next = () => {
    const write = writes.shift();
    if (!write) {
      writing = false;
      return;
    }
    const run = () => void write().finally(next);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
    else setTimeout(run, 0);
  };
  next();
}

export function releaseImage(shown: string): void {
  if (shown.startsWith('blob:')) URL.revokeObjectURL(shown);
}
