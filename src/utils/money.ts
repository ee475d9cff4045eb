// Money the app computes. Server amounts are decimal texts shown as sent; sums are floating-point
// values shown with two decimals, rounding the exact stored double with an exact half away from zero.
import { CUSTOM_SIZE } from '../model/sku_list_model';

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

// ---- Exact sums: amount texts read digit by digit into integer cents, never through a double.

/**
 * Cents of a decimal amount text ("89.00" -> 8900, "5.5" -> 550, "-3" -> -300); null for anything
 * else. Digits past the cent round half away from zero.
 */
export function amountCents(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const m = /^([-+]?)(\d*)(?:\.(\d*))?$/.exec(text.trim());
  if (!m) return null;
  const [, sign, whole = '', frac = ''] = m;
  if (whole === '' && frac === '') return null;
  let cents = Number(whole || '0') * 100 + Number(`${frac}00`.slice(0, 2));
  if ((frac[2] ?? '0') >= '5') cents += 1;
  if (!Number.isSafeInteger(cents)) return null;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/** Sum in cents; a text that is not a decimal amount counts as nothing. */
export function sumCents(texts: readonly (string | null | undefined)[]): number {
  let total = 0;
  for (const t of texts) total += amountCents(t) ?? 0;
  return total;
}

function centsParts(cents: number): { sign: string; whole: number; part: number } {
  const a = Math.abs(Math.trunc(cents));
  return { sign: cents < 0 && a !== 0 ? '-' : '', whole: Math.floor(a / 100), part: a % 100 };
}

/** Cents with two decimals: 1550 -> "15.50". */
export function formatCents(cents: number): string {
  const { sign, whole, part } = centsParts(cents);
  return `${sign}${whole}.${String(part).padStart(2, '0')}`;
}

/** Cents in the shortest decimal form, a whole number keeping one decimal: 8900 -> "89.0", 9950 -> "99.5". */
export function formatCentsShortest(cents: number): string {
  const { sign, whole, part } = centsParts(cents);
  const decimals = part === 0 ? '0' : part % 10 === 0 ? String(part / 10) : String(part).padStart(2, '0');
  return `${sign}${whole}.${decimals}`;
}

// ---- Package surcharge: one rule for the package page, the cart, the confirmation and the demo
// server, which prices the real order with these same functions.

/** How many of the units' sizes are made to measure (exactly `CUSTOM_SIZE`), each costing one surcharge. */
export function customUnitsOf(sizes: Iterable<string | null | undefined>): number {
  let n = 0;
  for (const size of sizes) if (size === CUSTOM_SIZE) n++;
  return n;
}

/**
 * The amount of a line before rounding: price × num, plus price × raiseScale / 100 once for each
 * made-to-measure unit (a scale of 0 or below adds nothing). The surcharges are not multiplied by
 * num, so 100.00 × 2 with one unit at 10 % is 210.00. Added one by one in doubles; whoever shows or
 * stores the amount rounds it once (`formatMoney`, `roundedCents`).
 */
export function lineAmountOf(price: number, num: number, raiseScale = 0, customUnits = 0): number {
  let total = price * num;
  if (raiseScale > 0) for (let i = 0; i < customUnits; i++) total = total + (price * raiseScale) / 100;
  return total;
}

/** One package in the chosen sizes, as the package page and the cart's package line show it. */
export function packagePriceOf(price: number, raiseScale: number, customUnits: number): number {
  return lineAmountOf(price, 1, raiseScale, customUnits);
}

/** Whole cents of a computed amount, rounded as `formatMoney` shows it; null when it is not finite. */
export function roundedCents(value: number): number | null {
  return Number.isFinite(value) ? amountCents(formatMoney(value)) : null;
}

/**
 * Goods of several lines in cents: each line rounded once as it is shown, then added exactly, so
 * the total, the lines and what is charged for each agree to the cent. Null when a line is missing.
 */
export function goodsCentsOf(lineAmounts: readonly (number | null)[]): number | null {
  let total = 0;
  for (const v of lineAmounts) {
    const cents = v === null ? null : roundedCents(v);
    if (cents === null) return null;
    total += cents;
  }
  return total;
}

// ---- Order detail: the surcharge shown on one made-to-measure piece of a package.

/**
 * price × raiseScale / 100 for one made-to-measure piece, as the line's amount counts it (nothing
 * at 0 % or below); null when the price is not a decimal amount, so no "NaN" is ever shown.
 */
export function pieceSurcharge(price: string | null | undefined, raiseScale: number): number | null {
  const p = parseAmount(price);
  if (p === null || !Number.isFinite(raiseScale)) return null;
  return lineAmountOf(p, 0, raiseScale, 1);
}
