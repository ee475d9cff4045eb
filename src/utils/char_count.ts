// Lengths of typed text as a user sees it: one emoji, a flag or a letter with its accent is one
// character. A field's counter, its limit and the server's check count the same way.

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The number of characters a user sees in the text. */
export function visibleLength(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

/** The text cut after `max` characters as a user sees them. */
export function clipVisible(text: string, max: number): string {
  let n = 0;
  let end = 0;
  for (const s of graphemes.segment(text)) {
    if (n === max) return text.slice(0, end);
    n++;
    end = s.index + s.segment.length;
  }
  return text;
}
