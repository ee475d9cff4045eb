import { InvoiceDetailModel } from '../invoice_detail_model';
import { InvoiceListModel } from '../invoice_list_model';
import { change, get, reads, sent, type Declared } from './declare';

/** The ten texts every invoice application carries, in the order they are sent. */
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

export const invoiceEndpoints = {
  '/api/invoice/list': get(
    // 1 being invoiced, 2 invoiced; the answer is a plain list
    sent<{ status: 1 | 2; page: number }>(),
    reads('InvoiceListModel', InvoiceListModel, 'after'),
  ),
  '/api/invoice/instance': get(
    sent<{ orderInvoiceId: number }>(),
    reads('InvoiceDetailModel', InvoiceDetailModel, 'after'),
  ),
  '/api/invoice/commit': change(sent<InvoiceCommitBody>()),
  '/api/invoice/modify': change(sent<InvoiceModifyBody>()),
  '/api/invoice/revoke': change(sent<{ orderInvoiceId: number }>()),
} as const satisfies Record<`/api/${string}`, Declared>;
