// /api/refund endpoints: the after-sale form data, the application, its records and revocation.
import { http, readChange, readModel, type ChangeResult } from '../http';
import { OrderRefundModel } from '../../model/order_refund_model';
import { RefundListModel } from '../../model/refund_list_model';

/** Which lines an after-sale covers: comma-joined line ids, "" for none of a kind, "0" beside one line. */
export interface RefundLines {
  orderId: number;
  orderSingleId: string;
  orderPackId: string;
}

/** The form data of the chosen lines, read without testing `code`. */
export function refundIndex(q: RefundLines) {
  return readModel(
    http.get('/api/refund/index', {
      orderId: q.orderId,
      orderSingleId: q.orderSingleId,
      orderPackId: q.orderPackId,
    }),
    OrderRefundModel,
    'none',
  );
}

export interface RefundApplication extends RefundLines {
  /** 0 refund only, 1 return and refund, 2 price protection */
  mode: number;
  simpleReason: string;
  complexReason: string;
  /** stored photo paths, in the order added */
  photos: readonly string[];
}

/** Sends an application; `certificate` goes only when there are photos. */
export function refundCommit(a: RefundApplication): Promise<ChangeResult> {
  return readChange(
    http.post('/api/refund/commit', {
      orderId: a.orderId,
      orderSingleId: a.orderSingleId,
      orderPackId: a.orderPackId,
      mode: a.mode,
      simpleReason: a.simpleReason,
      complexReason: a.complexReason,
      ...(a.photos.length > 0 ? { certificate: a.photos.join(',') } : {}),
    }),
  );
}

/** Every after-sale record of the order, read without testing `code`. */
export function refundRecord(orderId: number) {
  return readModel(http.get('/api/refund/record', { orderId }), RefundListModel, 'none');
}

/** Withdraws an application that is still under review. */
export function refundRevoke(orderAfterSaleId: number): Promise<ChangeResult> {
  return readChange(http.post('/api/refund/revoke', { orderAfterSaleId }));
}
