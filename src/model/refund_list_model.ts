import { blankOf, defineModel, t } from './schema';

/** The service asked for (`mode`): any value above 2 reads as price protection. */
export const RefundMode = { refundOnly: 0, returnAndRefund: 1, priceProtection: 2 } as const;

/** Review state of a record (`status`); any value but 0 and 1 reads as rejected. */
export const ReviewStatus = { underReview: 0, approved: 1, rejected: 2 } as const;

/** The review state as the records show it. */
export function reviewLabel(status: number): '审核中' | '审核通过' | '审核不通过' {
  if (status === ReviewStatus.underReview) return '审核中';
  if (status === ReviewStatus.approved) return '审核通过';
  return '审核不通过';
}

/** Only a record under review can be revoked. */
export function mayRevoke(r: Pick<Data, 'status'>): boolean {
  return r.status === ReviewStatus.underReview;
}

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
