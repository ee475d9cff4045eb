/*
 * Describes an invoice application and the list answer that holds several. The personal and the
 * enterprise fields are all declared on the one class and none of them is nullable; `orderId`
 * alone may be null, and it is a text like `price`.
 */
import { defineModel, t } from './schema';

/** One invoice application over one or more orders. */
export class InvoiceModel extends defineModel({
  orderInvoiceId: t.int,
  type: t.int,
  riseType: t.int,
  personalName: t.text,
  enterpriseName: t.text,
  enterpriseTaxpayerNo: t.text,
  enterpriseRegAddress: t.text,
  enterpriseRegPhone: t.text,
  enterpriseDepositaryBank: t.text,
  enterpriseBankAccount: t.text,
  dockerName: t.text,
  dockerPhone: t.text,
  dockerAddress: t.text,
  price: t.text,
  status: t.int,
  createAt: t.int,
  orderId: t.text.orNull,
}) {}

export class InvoiceListModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.list(() => InvoiceModel),
}) {}
