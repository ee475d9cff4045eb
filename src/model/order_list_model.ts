import { defineModel, t } from './schema';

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
