import { defineModel, t } from './schema';

/** One cart line: a single item in one size (`cartMode` 0) or a whole package. */
export class Item extends defineModel(
  {
    userPackCartId: t.int.orNull,
    userSingleCartId: t.int.orNull,
    cartMode: t.int,
    uniformPackId: t.int.orNull,
    uniformAssortId: t.int.orNull,
    uniformId: t.int.orNull,
    uniformSkuId: t.int.orNull,
    num: t.int,
    titleZh: t.text,
    titleEn: t.text,
    cover: t.text.orNull,
    size: t.text.orNull,
    price: t.text,
    cartPrice: t.text.orNull,
    stock: t.int,
    isValid: t.int,
    invalidMsg: t.any,
    estimateShipDays: t.int,
  },
  () => ({ selected: true }),
) {}

export class Data extends defineModel({
  valid: t.list(() => Item),
}) {}

export class CartListModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.obj(() => Data),
}) {}

/**
 * The id sets of the ticked lines for an order from the cart, each joined by ",". A line whose id
 * is missing is left out rather than sent as "null".
 */
export function cartIdSets(lines: readonly Item[]): {
  userSingleCartIdSets: string;
  userPackCartIdSets: string;
} {
  const single: number[] = [];
  const pack: number[] = [];
  for (const line of lines) {
    if (!line.selected) continue;
    const id = line.cartMode === 0 ? line.userSingleCartId : line.userPackCartId;
    if (id === null) continue;
    (line.cartMode === 0 ? single : pack).push(id);
  }
  return { userSingleCartIdSets: single.join(','), userPackCartIdSets: pack.join(',') };
}
