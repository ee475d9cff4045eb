// Downloads for the image view, kept in the temporary directory's image folder so that the cache
// helper can measure and empty them.
import { IMAGE_FOLDER, openTempFolderCache } from './temp_directory';

/**
 * An address the <img> can show for `url`: an object URL of the cached copy (the caller revokes it
 * with `releaseImage`) or the address itself. A picture not cached yet is fetched and stored by the
 * browser without passing through the page's script (a long list stays smooth while its pictures
 * arrive); the view then shows the address, which the browser's own cache now answers. When the
 * cache cannot have it (a host on another origin that refuses the read, a failed answer, no
 * picture), the browser loads it as a plain image and the view shows its placeholder if that fails.
 */
export async function loadImage(url: string, signal?: AbortSignal): Promise<string> {
  const cache = await openTempFolderCache(IMAGE_FOLDER);
  if (!cache) return url;
  let stored: Response | undefined;
  try {
    stored = await cache.match(url);
  } catch {
    stored = undefined;
  }
  if (stored) return URL.createObjectURL(await stored.blob());
  // a view that went away before its picture was asked for asks nothing
  if (signal?.aborted) throw new DOMException('the view went away', 'AbortError');
  try {
    await cache.add(new Request(url, { mode: 'cors', credentials: 'omit' }));
    const added = await cache.match(url);
    if (added && !(added.headers.get('content-type') ?? '').startsWith('image/')) await cache.delete(url);
  } catch {
    // refused, failed or full: only the next view pays for it
  }
  return url;
}

export function releaseImage(shown: string): void {
  if (shown.startsWith('blob:')) URL.revokeObjectURL(shown);
}
