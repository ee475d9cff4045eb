import { defineModel, t } from './schema';

/** `status` of an application: 0 while it is being invoiced and may still change, any other value invoiced. */
export const InvoiceStatus = { invoicing: 0, invoiced: 1 } as const;

/** The list request's `status`, which is not the record's: 1 being invoiced, 2 invoiced. */
export const InvoiceListFilter = { invoicing: 1, invoiced: 2 } as const;

/** Only an application still being invoiced can be changed or revoked. */
export function isBeingInvoiced(i: Pick<InvoiceModel, 'status'>): boolean {
  return i.status === InvoiceStatus.invoicing;
}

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
