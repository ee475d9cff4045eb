/*
 * Declares the answer that carries one order in full. The address classes and the two line classes
 * are shared with the order confirmation and the order list, so a field changed there also changes
 * what is read here.
 */
import { Address } from './address_list_model';
import { SchoolAddressInfo } from './order_confirm_cart_model';
import { PackList, SingList } from './order_list_model';
import { blankOf, defineModel, t } from './schema';

/** One order in full. */
export class OrderDetail extends defineModel({
  orderId: t.int,
  localNo: t.text,
  schoolAddressId: t.int,
  userAddressId: t.int,
  payMode: t.int,
  totalNum: t.int,
  totalUniformPrice: t.text,
  totalFreightPrice: t.text,
  totalOrderPrice: t.text,
  status: t.int,
  afterSaleStatus: t.int,
  isInvoice: t.int,
  notes: t.text,
  pickNo: t.text,
  pickAt: t.int,
  createAt: t.int,
  logisticsCode: t.text,
  logisticsTitle: t.text,
  logisticsNo: t.text,
  schoolTitle: t.text,
  schoolAddressInfo: t.obj(() => SchoolAddressInfo).orNull,
  userAddressInfo: t.obj(() => Address).orNull,
  closeAfterSaleStatus: t.int,
  singleList: t.list(() => SingList),
  packList: t.list(() => PackList),
}) {}

/**
 * data may be null, so a caller must test it before using the order.
 */
export class OrderDetailModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.obj(() => OrderDetail).orNull,
}) {
  static blank(): OrderDetailModel {
    return blankOf(OrderDetailModel);
  }
}
