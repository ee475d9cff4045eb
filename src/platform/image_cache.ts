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
    if (!fresh.ok || !(fresh.headers.get('content-type') ?? '').startsWith('image/')) {
      throw new Error(`image ${fresh.status}`);
    }
    try {
      await cache.put(url, fresh.clone());
    } catch {
      // a full or unavailable cache only costs the next download
    }
    res = fresh;
  }
  const blob = await res.blob();
  return URL.createObjectURL(blob);
}

export function releaseImage(shown: string): void {
  if (shown.startsWith('blob:')) URL.revokeObjectURL(shown);
}
