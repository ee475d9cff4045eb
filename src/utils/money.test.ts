import { formatMoney, formatShortest, parseAmount, sumAmounts } from './money';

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
