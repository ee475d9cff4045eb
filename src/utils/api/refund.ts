// /api/refund endpoints: the after-sale form data, the application, its records and revocation.
import type { ChangeResult } from '../http';
import { refundEndpoints, type RefundLines } from '../../model/endpoints/refund';
import { callsOf } from './call';

export type { RefundLines } from '../../model/endpoints/refund';

const { change, read } = callsOf(refundEndpoints);

/** The form data of the chosen lines, read without testing `code`. */
export function refundIndex(q: RefundLines) {
  return read('/api/refund/index', {
    orderId: q.orderId,
    orderSingleId: q.orderSingleId,
    orderPackId: q.orderPackId,
  });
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
  return change('/api/refund/commit', {
    orderId: a.orderId,
    orderSingleId: a.orderSingleId,
    orderPackId: a.orderPackId,
    mode: a.mode,
    simpleReason: a.simpleReason,
    complexReason: a.complexReason,
    ...(a.photos.length > 0 ? { certificate: a.photos.join(',') } : {}),
  });
}

/** Every after-sale record of the order, read without testing `code`. */
export function refundRecord(orderId: number) {
  return read('/api/refund/record', { orderId });
}

/** Withdraws an application that is still under review. */
export function refundRevoke(orderAfterSaleId: number): Promise<ChangeResult> {
  return change('/api/refund/revoke', { orderAfterSaleId });
}
