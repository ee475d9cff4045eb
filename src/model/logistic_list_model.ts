/*
 * Describes the shipment answer in nested steps: the order's shipment holds a copy of the delivery
 * address and the courier's record, which in turn holds the tracking steps. `status` is an integer
 * on the shipment but a text in the courier's record, so the two can't be compared directly. The
 * shipment may be null, as in a blank instance.
 */
import { Address } from './address_list_model';
import { blankOf, defineModel, t } from './schema';

/** One tracking step. */
export class Item extends defineModel({
  time: t.text,
  ftime: t.text,
  context: t.text,
}) {}

/** The courier's tracking record; every scalar is a text, `status` included. */
export class LogisticsInfo extends defineModel({
  message: t.text,
  nu: t.text,
  ischeck: t.text,
  condition: t.text,
  com: t.text,
  status: t.text,
  state: t.text,
  data: t.list(() => Item),
}) {}

/** An order's shipment. */
export class Data extends defineModel({
  orderId: t.int,
  userAddressId: t.int,
  status: t.int,
  logisticsCode: t.text,
  logisticsTitle: t.text,
  logisticsNo: t.text,
  userAddressSnapshot: t.obj(() => Address),
  logisticsInfo: t.obj(() => LogisticsInfo),
}) {}

export class LogisticListModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.obj(() => Data).orNull,
}) {
  static blank(): LogisticListModel {
    return blankOf(LogisticListModel);
  }
}
