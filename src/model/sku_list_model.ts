import { defineModel, t } from './schema';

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
