/*
 * Checks counting and clipping by grapheme, with joined emoji, a flag made of two symbols and a
 * letter with a combining accent.
 */
import { clipVisible, visibleLength } from './char_count';

describe('characters as a user sees them', () => {
  it.each([
    ['', 0],
    ['尺码偏小', 4],
    ['abc', 3],
    ['👍', 1],
    ['👨‍👩‍👧', 1],
    ['🇨🇳好', 2],
    ['e\u0301', 1],
  ])('%j has %s', (text, n) => {
    expect(visibleLength(text)).toBe(n);
  });

  // A limit at or above the length gives back the whole text.
  it.each([
    ['尺码偏小', 2, '尺码'],
    ['👍👍👍', 2, '👍👍'],
    ['a👨‍👩‍👧b', 2, 'a👨‍👩‍👧'],
    ['abc', 3, 'abc'],
    ['abc', 5, 'abc'],
    ['abc', 0, ''],
  ])('clips %j to %s: %j', (text, max, clipped) => {
    expect(clipVisible(text, max)).toBe(clipped);
    expect(visibleLength(clipVisible(text, max))).toBeLessThanOrEqual(max);
  });
});
