// Money is kept in whole cents; the wire carries it as decimal text with two decimals. Every
// figure computed from prices (package surcharges, line amounts, so the charge, refunds and freight
// shares) goes through the app's own money rule, so the server asks what the app shows.
import { customUnitsOf, formatCents, lineAmountOf, roundedCents } from '../src/utils/money';
import { REMOTE_PROVINCES } from './regions';

export const FREE_FREIGHT_FROM = 19900;
export const FREIGHT = 1000;
export const REMOTE_FREIGHT = 2500;

export function money(cents: number): string {
  return formatCents(Math.round(cents));
}

/** A price in cents as the app reads its text: 5006 and "50.06" give the same double. */
function amountOf(cents: number): number {
  return cents / 100;
}

function centsOf(amount: number): number {
  const cents = roundedCents(amount);
  if (cents === null) throw new Error(`amount ${amount} cannot be priced`);
  return cents;
}

/** A line in cents: num packages (or items) with one surcharge per made-to-measure unit, rounded once. */
export function lineCentsOf(
  priceCents: number,
  num: number,
  pack?: { raiseScale: number; unitSizes: readonly string[] },
): number {
  if (!pack) return centsOf(lineAmountOf(amountOf(priceCents), num));
  return centsOf(lineAmountOf(amountOf(priceCents), num, pack.raiseScale, customUnitsOf(pack.unitSizes)));
}

/** Price of one package with the given unit sizes, as the cart shows it. */
export function packUnitPrice(
  packPriceCents: number,
  raiseScale: number,
  unitSizes: readonly string[],
): number {
  return lineCentsOf(packPriceCents, 1, { raiseScale, unitSizes });
}

/**
 * Delivery charge: nothing for pick-up; remote provinces always pay the remote rate; elsewhere
 * free from 199.00 of goods, else the flat rate (also while no address is chosen yet).
 */
export function freightFor(
  goodsCents: number,
  delivery: { pickup: true } | { pickup: false; provinceId: number | null },
): number {
  if (delivery.pickup) return 0;
  if (delivery.provinceId !== null && REMOTE_PROVINCES.has(delivery.provinceId)) return REMOTE_FREIGHT;
  return goodsCents >= FREE_FREIGHT_FROM ? 0 : FREIGHT;
}

/** Splits the freight over the order lines in proportion to their amounts; the rounding rest goes to the first line. */
export function freightShares(freightCents: number, lineCents: readonly number[]): number[] {
  const total = lineCents.reduce((a, b) => a + b, 0);
  if (lineCents.length === 0) return [];
  const shares = lineCents.map((c) => (total > 0 ? Math.floor((freightCents * c) / total) : 0));
  const rest = freightCents - shares.reduce((a, b) => a + b, 0);
  shares[0] = (shares[0] ?? 0) + rest;
  return shares;
}
