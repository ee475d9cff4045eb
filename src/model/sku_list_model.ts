import { defineModel, t } from './schema';

/** The made-to-measure size; only this exact text costs a package's surcharge. */
export const CUSTOM_SIZE = '定制';

/** A line's size as the order, after-sale and invoice pages show it: those lines send a made-to-measure size blank. */
export function shownSize(size: string): string {
  return size === '' ? CUSTOM_SIZE : size;
}

/** One size of an item for sale on its own; `num` is the quantity the user picks in the size sheet. */
export class Sku extends defineModel(
  {
    uniformSkuId: t.int,
    size: t.text,
    price: t.text,
    packPrice: t.text,
    stock: t.int,
    sale: t.int,
    isFarther: t.int,
  },
  () => ({ num: 1 }),
) {}

export class SkuListModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.list(() => Sku),
}) {}
