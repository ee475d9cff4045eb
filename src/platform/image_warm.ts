// Pictures fetched ahead of the view that shows them (the home tab's, while the splash shows),
// decoded, each waiting for the first view that asks for it.
import { loadImage } from './image_cache';

const warming = new Set<string>();
const warm = new Map<string, string>();

/** Fetches and decodes a picture for a view that is about to be drawn. */
export function warmImage(url: string): Promise<void> {
  if (warming.has(url) || warm.has(url)) return Promise.resolve();
  warming.add(url);
  return loadImage(url)
    .then(async (src) => {
      const img = new Image();
      img.src = src;
      try {
        await img.decode();
      } catch {
        // the view's own load reports what is wrong with it
      }
      warm.set(url, src);
    })
    .catch(() => undefined)
    .finally(() => warming.delete(url));
}

/** A picture fetched ahead, handed to one view, which releases it as it would its own load. */
export function takeWarmImage(url: string): string | null {
  const src = warm.get(url) ?? null;
  warm.delete(url);
  return src;
}
