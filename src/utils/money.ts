// Money the app computes. Server amounts are decimal texts shown as sent; sums are floating-point
// values shown with two decimals, rounding the exact stored double with an exact half away from zero.

/** Parses a decimal amount text ("12", "12.50", "-3.2"); anything else is null. */
export function parseAmount(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const s = text.trim();
  if (!/^[-+]?(\d+(\.\d*)?|\.\d+)$/.test(s)) return null;
  const n = Number(s);
  return Number.isFinite(n) ? n : null;
}

/**
 * Two decimals. `toFixed` rounds the exact binary value and picks the larger candidate on a tie,
 * applied to the magnitude, which is exactly half away from zero.
 */
export function formatMoney(value: number): string {
  if (!Number.isFinite(value)) return '--';
  const s = Math.abs(value) < 1e21 ? value.toFixed(2) : String(value);
  return s === '-0.00' ? '0.00' : s;
}

/** The shortest text that reads back as the same number, a whole number keeping one decimal (0.0, 12.5). */
export function formatShortest(value: number): string {
  if (!Number.isFinite(value)) return '--';
  const s = String(value === 0 ? 0 : value);
  return Number.isInteger(value) && !s.includes('e') ? `${s}.0` : s;
}

/** Sum of amounts; null when any of them is missing, so the caller shows "--" rather than NaN. */
export function sumAmounts(values: readonly (number | null)[]): number | null {
  let total = 0;
  for (const v of values) {
    if (v === null || !Number.isFinite(v)) return null;
    total += v;
  }
  return total;
}
