// Money is kept in whole cents; the wire carries it as decimal text with two decimals.
import { REMOTE_PROVINCES } from './regions';

export const FREE_FREIGHT_FROM = 19900;
export const FREIGHT = 1000;
export const REMOTE_FREIGHT = 2500;
export const CUSTOM_SIZE = '定制';

export function money(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** The surcharge of one made-to-measure unit: a share of the whole package price, to the nearest cent. */
export function customSurcharge(packPriceCents: number, raiseScale: number): number {
  return raiseScale > 0 ? Math.round((packPriceCents * raiseScale) / 100) : 0;
}

/** Price of one package with the given unit sizes. */
export function packUnitPrice(
  packPriceCents: number,
  raiseScale: number,
  unitSizes: readonly string[],
): number {
  const custom = unitSizes.filter((s) => s === CUSTOM_SIZE).length;
  return packPriceCents + custom * customSurcharge(packPriceCents, raiseScale);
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
