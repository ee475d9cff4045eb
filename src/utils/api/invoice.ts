import { http, readChange, readModel } from '../http';
import { InvoiceDetailModel } from '../../model/invoice_detail_model';
import { InvoiceListModel } from '../../model/invoice_list_model';
import { OrderListModel } from '../../model/order_list_model';

/** One page of the orders an invoice may still be applied for; the filters go as text. */
export function invoiceableOrderList(page: number) {
  return readModel(
    http.get('/api/order/list', { page, isInvoice: '1', afterSaleStatus: '0', status: '0', orderId: '' }),
    OrderListModel,
    'before',
  );
}

/** The user's applications: `status` 1 being invoiced, 2 invoiced; the answer is a plain list. */
export function invoiceList(status: 1 | 2, page: number) {
  return readModel(http.get('/api/invoice/list', { status, page }), InvoiceListModel, 'before');
}

/** One application as the server keeps it. */
export function invoiceInstance(orderInvoiceId: number) {
  return readModel(http.get('/api/invoice/instance', { orderInvoiceId }), InvoiceDetailModel, 'before');
}

/** The ten texts every application carries, in the order they are sent. */
export interface InvoiceTexts {
  personalName: string;
  enterpriseName: string;
  enterpriseTaxpayerNo: string;
  enterpriseRegAddress: string;
  enterpriseRegPhone: string;
  enterpriseDepositaryBank: string;
  enterpriseBankAccount: string;
  dockerName: string;
  dockerPhone: string;
  dockerAddress: string;
}

/** An application for the orders of `orderId` (their ids joined by ","). */
export type InvoiceCommitBody = { orderId: string; type: number; riseType: number } & InvoiceTexts;

/** The changed application; the orders it covers stay. */
export type InvoiceModifyBody = { orderInvoiceId: number; type: number; riseType: number } & InvoiceTexts;

export function invoiceCommit(body: InvoiceCommitBody) {
  return readChange(http.post('/api/invoice/commit', body));
}

export function invoiceModify(body: InvoiceModifyBody) {
  return readChange(http.post('/api/invoice/modify', body));
}

/** Withdraws an application still being invoiced; its orders may be invoiced again. */
export function invoiceRevoke(orderInvoiceId: number) {
  return readChange(http.post('/api/invoice/revoke', { orderInvoiceId }));
}
