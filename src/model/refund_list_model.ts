/*
 * Declares the shape of the after-sale records answer as nested field tables. Reading runs from
 * RefundListModel down through Data into its single and package lines, and a package line goes one
 * level further into its pieces. No field here is nullable, so one absent or null value at any
 * depth makes the whole read throw. Prices are text fields, so a price sent as a JSON number is
 * refused as well.
 */
import { blankOf, defineModel, t } from './schema';

/** A piece of a package line of an after-sale record. */
export class OptsList extends defineModel({
  orderPackOptsId: t.int,
  orderPackId: t.int,
  uniformId: t.int,
  uniformSkuId: t.int,
  titleZh: t.text,
  titleEn: t.text,
  cover: t.text,
  size: t.text,
  price: t.text,
  packPrice: t.text,
}) {}

export class SingleList extends defineModel({
  orderAfterSaleSingleId: t.int,
  orderAfterSaleId: t.int,
  orderSingleId: t.int,
  refundPrice: t.text,
  currentPrice: t.text,
  uniformId: t.int,
  uniformSkuId: t.int,
  titleZh: t.text,
  titleEn: t.text,
  cover: t.text,
  size: t.text,
  num: t.int,
  price: t.text,
  packPrice: t.text,
  uniformPrice: t.text,
  freightPrice: t.text,
  orderPrice: t.text,
  status: t.int,
  afterSaleStatus: t.int,
}) {}

/**
 * Unlike a single line, a package line carries no size or SKU of its own; those sit on the pieces
 * in `optsList`.
 */
export class PackList extends defineModel({
  orderAfterSalePackId: t.int,
  orderAfterSaleId: t.int,
  orderPackId: t.int,
  refundPrice: t.text,
  currentPrice: t.text,
  uniformPackId: t.int,
  titleZh: t.text,
  titleEn: t.text,
  num: t.int,
  price: t.text,
  uniformPrice: t.text,
  freightPrice: t.text,
  orderPrice: t.text,
  status: t.int,
  afterSaleStatus: t.int,
  optsList: t.list(() => OptsList),
}) {}

/** One after-sale record of an order. */
export class Data extends defineModel({
  orderAfterSaleId: t.int,
  orderId: t.int,
  mode: t.int,
  refundPrice: t.text,
  currentPrice: t.text,
  simpleReason: t.text,
  complexReason: t.text,
  certificate: t.text,
  status: t.int,
  failReason: t.text,
  createAt: t.int,
  singleList: t.list(() => SingleList),
  packList: t.list(() => PackList),
}) {}

export class RefundListModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.list(() => Data),
}) {
  static blank(): RefundListModel {
    // Gives code 0, msg "" and an empty `data` list, so no blank record is made.
    return blankOf(RefundListModel);
  }
}
