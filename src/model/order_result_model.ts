import { defineModel, t } from './schema';

/** The order to pay: the payment page's argument. */
export class DataPay extends defineModel({
  localNo: t.text,
  totalOrderPrice: t.text,
}) {}

export class OrderResultModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.obj(() => DataPay),
}) {}
