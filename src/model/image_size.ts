// Pictures are shown at a given width with the height their recorded size implies.

export interface ImageSize {
  width: number;
  height: number;
}

/** The height for `width`; a missing or degenerate size (a side of 0 or less) shows the picture square. */
export function aspectHeight(size: ImageSize | null | undefined, width: number): number {
  if (!size || size.width <= 0 || size.height <= 0) return width;
  return (size.height / size.width) * width;
}
