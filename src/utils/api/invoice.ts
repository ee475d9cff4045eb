import {
  invoiceEndpoints,
  type InvoiceCommitBody,
  type InvoiceModifyBody,
} from '../../model/endpoints/invoice';
import { orderEndpoints } from '../../model/endpoints/order';
import { callsOf } from './call';

export type { InvoiceCommitBody, InvoiceModifyBody, InvoiceTexts } from '../../model/endpoints/invoice';

const { change, read } = callsOf(invoiceEndpoints);
const orders = callsOf(orderEndpoints);

/** One page of the orders an invoice may still be applied for; the filters go as text. */
export function invoiceableOrderList(page: number) {
  return orders.read('/api/order/list', {
    page,
    isInvoice: '1',
    afterSaleStatus: '0',
    status: '0',
    orderId: '',
  });
}

/** The user's applications: `status` 1 being invoiced, 2 invoiced; the answer is a plain list. */
export function invoiceList(status: 1 | 2, page: number) {
  return read('/api/invoice/list', { status, page });
}

/** One application as the server keeps it. */
export function invoiceInstance(orderInvoiceId: number) {
  return read('/api/invoice/instance', { orderInvoiceId });
}

export function invoiceCommit(body: InvoiceCommitBody) {
  return change('/api/invoice/commit', body);
}

export function invoiceModify(body: InvoiceModifyBody) {
  return change('/api/invoice/modify', body);
}

/** Withdraws an application still being invoiced; its orders may be invoiced again. */
export function invoiceRevoke(orderInvoiceId: number) {
  return change('/api/invoice/revoke', { orderInvoiceId });
}
