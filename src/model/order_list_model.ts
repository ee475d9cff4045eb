import { defineModel, t } from './schema';

/** Order status (`status` of an order); every value above 6 reads as completed too. */
export const OrderStatus = {
  cancelled: 0,
  awaitingPayment: 1,
  /** paid and awaiting shipment, or pick-up for a pick-up order */
  paid: 2,
  shipped: 3,
  /** received, awaiting review */
  received: 4,
  reviewed: 5,
  completed: 6,
} as const;

/** After-sale state of a whole order (`afterSaleStatus` of `Data`); no other value is told apart. */
export const OrderAfterSale = { none: 0, underWay: 1, failed: 3, finished: 4 } as const;

/** After-sale state of one line (`afterSaleStatus` of `SingList`, `PackList`); above 3 reads as failed. */
export const LineAfterSale = { none: 0, underWay: 1, refunded: 2, failed: 3 } as const;

/** A single-item line of an order. */
export class SingList extends defineModel({
  orderSingleId: t.int,
  orderId: t.int,
  uniformAssortId: t.int.orNull,
  uniformId: t.int,
  uniformSkuId: t.int,
  titleZh: t.text,
  titleEn: t.text,
  cover: t.text,
  size: t.text,
  num: t.int,
  price: t.text,
  packPrice: t.text,
  status: t.int,
  afterSaleStatus: t.int,
}) {}

/** A package line of an order; its pieces are kept as the server sent them. */
export class PackList extends defineModel({
  orderPackId: t.int,
  orderId: t.int,
  uniformPackId: t.int,
  titleZh: t.text,
  titleEn: t.text,
  num: t.int,
  price: t.text,
  status: t.int,
  afterSaleStatus: t.int,
  optsList: t.rawList.orNull,
  raiseScale: t.int.orNull,
}) {}

/** One order of the list; `selected` ticks it for an invoice application. */
export class Data extends defineModel(
  {
    orderId: t.int,
    localNo: t.text,
    totalNum: t.int,
    totalUniformPrice: t.text,
    totalFreightPrice: t.text,
    totalOrderPrice: t.text,
    status: t.int,
    afterSaleStatus: t.int,
    isInvoice: t.int,
    schoolAddressId: t.int,
    userAddressId: t.int,
    pickNo: t.text,
    logisticsCode: t.text,
    logisticsTitle: t.text,
    logisticsNo: t.text,
    isDelivery: t.int,
    createAt: t.int,
    logo: t.text,
    title: t.text,
    closeAfterSaleStatus: t.int,
    singleList: t.list(() => SingList).orNull,
    packList: t.list(() => PackList).orNull,
  },
  () => ({ selected: false }),
) {}

export class Page extends defineModel({
  total: t.int,
  per_page: t.int,
  current_page: t.int,
  last_page: t.int,
  data: t.list(() => Data),
}) {}

export class OrderListModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.obj(() => Page),
}) {}
