/*
 * Declares the answer behind the after-sale form: an order with its single lines and its package
 * lines, each package line holding its own pieces. The line classes are separate from those of the
 * order list, so a change to one set does not reach the other.
 */
import { blankOf, defineModel, t } from './schema';

/** A piece of a package line, as the after-sale form sees it. */
export class OptsList extends defineModel({
  orderPackOptsId: t.int,
  orderPackId: t.int,
  uniformAssortId: t.int.orNull,
  uniformId: t.int,
  uniformSkuId: t.int,
  titleZh: t.text,
  titleEn: t.text,
  cover: t.text,
  size: t.text,
  price: t.text,
  packPrice: t.text,
  curPrice: t.text,
  curPackPrice: t.text,
  uniformSkuStatus: t.int,
  uniformSkuDeleteAt: t.int,
}) {}

/**
 * uniformAssortId is required here, while a package piece in OptsList may have null in its place.
 */
export class SingleList extends defineModel({
  orderSingleId: t.int,
  uniformAssortId: t.int,
  uniformId: t.int,
  uniformSkuId: t.int,
  titleZh: t.text,
  titleEn: t.text,
  cover: t.text,
  size: t.text,
  num: t.int,
  uniformPrice: t.text,
  freightPrice: t.text,
  orderPrice: t.text,
  status: t.int,
  afterSaleStatus: t.int,
  failReason: t.text,
  curPrice: t.text,
  curPackPrice: t.text,
  uniformSkuStatus: t.int,
  uniformSkuDeleteAt: t.int,
}) {}

/**
 * optsList is typed piece by piece and is not nullable, unlike the raw list in the order list's
 * class of the same name.
 */
export class PackList extends defineModel({
  orderPackId: t.int,
  orderId: t.int,
  uniformPackId: t.int,
  titleZh: t.text,
  titleEn: t.text,
  hash: t.text,
  num: t.int,
  price: t.text,
  orderPrice: t.text,
  freightPrice: t.text,
  status: t.int,
  afterSaleStatus: t.int,
  failReason: t.text,
  optsList: t.list(() => OptsList),
}) {}

/** The order as the after-sale form sees it. */
export class Data extends defineModel({
  orderId: t.int,
  localNo: t.text,
  payMode: t.int,
  status: t.int,
  afterSaleStatus: t.int,
  isInvoice: t.int,
  createAt: t.int,
  insuredPrice: t.int,
  singleList: t.list(() => SingleList),
  packList: t.list(() => PackList),
  simpleReason: t.textList,
}) {}

export class OrderRefundModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.obj(() => Data).orNull,
}) {
  static blank(): OrderRefundModel {
    return blankOf(OrderRefundModel);
  }
}
