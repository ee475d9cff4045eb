/*
 * Covers the two ways amounts are rounded and summed. `formatMoney` rounds the stored binary value
 * of a double, while `amountCents` reads the decimal digits of a text, so 1.005 comes out as 1.00
 * in one and as 101 cents in the other. The sums differ too: an unusable amount makes `sumAmounts`
 * null, but `sumCents` skips it.
 */
import { formatMoney, formatShortest, parseAmount, sumAmounts } from './money';
import { amountCents, formatCents, formatCentsShortest, sumCents } from './money';

describe('formatMoney rounds the stored double, halves away from zero', () => {
  it.each([
    [0, '0.00'],
    [12, '12.00'],
    [0.125, '0.13'], // exact half in binary
    [-0.125, '-0.13'],
    [2.675, '2.67'], // stored just below the half
    [1.005, '1.00'], // stored just below the half
    [1.015, '1.01'], // stored just below the half
    [1.025, '1.02'], // stored just below the half
    [0.145, '0.14'], // stored just below the half
    [8.345, '8.35'], // stored just above the half
    [1.045, '1.04'], // stored just below the half
    [0.1 + 0.2, '0.30'],
    [-0.001, '0.00'],
    [199.995, '200.00'], // stored just above the half
  ])('%s -> %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  it('never shows NaN', () => {
    expect(formatMoney(Number.NaN)).toBe('--');
  });
});

describe('amount texts', () => {
  // `Number` would read `1e3` as 1000 and an empty text as 0; the pattern turns both away first.
  it.each([
    ['12.50', 12.5],
    ['12', 12],
    [' 3.2 ', 3.2],
    ['', null],
    ['abc', null],
    ['1e3', null],
    ['12.5元', null],
    [null, null],
  ])('parseAmount(%j) = %j', (text, value) => {
    expect(parseAmount(text)).toBe(value);
  });

  it('sums to null when a line has no usable amount', () => {
    expect(sumAmounts([1, 2.5])).toBe(3.5);
    expect(sumAmounts([1, null])).toBeNull();
  });

  it.each([
    [0, '0.0'],
    [12.5, '12.5'],
    [10, '10.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('formatShortest(%s) = %s', (value, text) => {
    expect(formatShortest(value)).toBe(text);
  });
});

describe('exact sums in cents', () => {
  // `1.005` gives 100 from its whole part and first two decimals, and the third digit, 5, adds
  // one. `-0.00` must come out as plain 0, since `toBe` tells 0 from -0. The long run of nines is
  // refused because a hundred times that number is past the safe integers.
  it.each([
    ['89.00', 8900],
    ['5.5', 550],
    ['12', 1200],
    [' 0.30 ', 30],
    ['.5', 50],
    ['7.', 700],
    ['-3.20', -320],
    ['+1.01', 101],
    ['1.005', 101],
    ['1.004', 100],
    ['-0.00', 0],
    ['', null],
    ['.', null],
    ['abc', null],
    ['1e3', null],
    ['12.5元', null],
    ['1,000.00', null],
    ['99999999999999999', null],
    [null, null],
    [undefined, null],
  ])('amountCents(%j) = %j', (text, cents) => {
    expect(amountCents(text)).toBe(cents);
  });

  it('sums without floating-point artefacts and counts a non-decimal text as nothing', () => {
    expect(sumCents(['0.10', '0.20'])).toBe(30);
    expect(sumCents(['10', '5.5', 'n/a', null, ''])).toBe(1550);
    expect(sumCents([])).toBe(0);
  });

  // The part of 30 cents is a multiple of ten, so the short form is `0.3`; 5 is not, and its zero
  // is padded back to give `0.05`. The sign is taken off before the division, so -150 splits into
  // 1 and 50.
  it.each([
    [8900, '89.0', '89.00'],
    [9950, '99.5', '99.50'],
    [12000, '120.0', '120.00'],
    [30, '0.3', '0.30'],
    [1234, '12.34', '12.34'],
    [5, '0.05', '0.05'],
    [0, '0.0', '0.00'],
    [-150, '-1.5', '-1.50'],
  ])('%s cents read %s (shortest) and %s (two decimals)', (cents, shortest, fixed) => {
    expect(formatCentsShortest(cents)).toBe(shortest);
    expect(formatCents(cents)).toBe(fixed);
  });
});
