/*
 * Describes the answer that carries one InvoiceModel, the same class the invoice list uses for its
 * entries.
 */
import { InvoiceModel } from './invoice_list_model';
import { defineModel, t } from './schema';

export class InvoiceDetailModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.obj(() => InvoiceModel),
}) {}
