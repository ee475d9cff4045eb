// Questions about the catalogue that several areas ask.
import type { Pack, Sku, State, Uniform } from './state';
import { Refusal } from './wire';

export function uniformOf(state: State, uniformId: number): Uniform | undefined {
  return state.catalogue.uniforms.get(uniformId);
}

export function skuOf(state: State, uniformSkuId: number): { sku: Sku; uniform: Uniform } | undefined {
  const sku = state.catalogue.skus.get(uniformSkuId);
  const uniform = sku && state.catalogue.uniforms.get(sku.uniformId);
  return sku && uniform ? { sku, uniform } : undefined;
}

export function priceRange(u: Uniform): { min: number; max: number } {
  const prices = u.skus.map((s) => s.priceCents);
  return { min: Math.min(...prices), max: Math.max(...prices) };
}

export function stockSum(u: Uniform): number {
  return u.skus.reduce((a, s) => a + s.stock, 0);
}

export function saleSum(u: Uniform): number {
  return u.skus.reduce((a, s) => a + s.sale, 0);
}

/** How many whole packages the stock of the chosen sizes allows. */
export function packStockFor(state: State, skuIds: readonly number[]): number {
  const need = new Map<number, number>();
  for (const id of skuIds) need.set(id, (need.get(id) ?? 0) + 1);
  let most = Number.MAX_SAFE_INTEGER;
  for (const [id, n] of need) {
    const stock = state.catalogue.skus.get(id)?.stock ?? 0;
    most = Math.min(most, Math.floor(stock / n));
  }
  return skuIds.length === 0 ? 0 : most;
}

/** Refuses a quantity that is not a whole positive number within the given stock. */
export function checkQuantity(num: number, stock: number): void {
  if (num < 1) throw new Refusal('购买数量至少为1');
  if (stock <= 0) throw new Refusal('该尺码已售罄');
  if (num > stock) throw new Refusal('库存不足');
}

export interface ChosenUnit {
  uniformPackOptsId: number;
  uniformId: number;
  uniformSkuId: number;
}

/**
 * Reads the options text of a package: a JSON array with one object per unit of every piece,
 * each {uniformPackOptsId, uniformId, uniformSkuId} (and, when changing a cart line,
 * userPackCartOptsId first). Returns the units grouped in piece order.
 */
export function parsePackOptions<T extends boolean>(
  state: State,
  pack: Pack,
  text: string,
  withCartOpts: T,
): (ChosenUnit & (T extends true ? { userPackCartOptsId: number } : unknown))[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Refusal('尺码选择格式不正确');
  }
  const keys = withCartOpts
    ? ['userPackCartOptsId', 'uniformPackOptsId', 'uniformId', 'uniformSkuId']
    : ['uniformPackOptsId', 'uniformId', 'uniformSkuId'];
  if (!Array.isArray(value)) throw new Refusal('尺码选择格式不正确');
  const units = value.map((entry) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
      throw new Refusal('尺码选择格式不正确');
    const rec = entry as Record<string, unknown>;
    const own = Object.keys(rec);
    if (
      own.length !== keys.length ||
      !keys.every((k) => Number.isSafeInteger(rec[k]) && typeof rec[k] === 'number')
    ) {
      throw new Refusal('尺码选择格式不正确');
    }
    return rec as Record<string, number>;
  });
  const ordered: Record<string, number>[] = [];
  for (const piece of pack.pieces) {
    const mine = units.filter((u) => u.uniformPackOptsId === piece.uniformPackOptsId);
    if (mine.length !== piece.num) throw new Refusal('请完成尺寸选择');
    for (const u of mine) {
      const sku = state.catalogue.skus.get(u.uniformSkuId ?? 0);
      if (u.uniformId !== piece.uniformId || !sku || sku.uniformId !== piece.uniformId) {
        throw new Refusal('所选尺码不属于该套装');
      }
    }
    ordered.push(...mine);
  }
  if (ordered.length !== units.length) throw new Refusal('所选尺码不属于该套装');
  return ordered as never;
}
