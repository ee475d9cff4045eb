import { OrderRefundModel } from '../order_refund_model';
import { RefundListModel } from '../refund_list_model';
import { change, get, reads, sent, type Declared } from './declare';

/** Which lines an after-sale covers: comma-joined line ids, "" for none of a kind, "0" beside one line. */
export interface RefundLines {
  orderId: number;
  orderSingleId: string;
  orderPackId: string;
}

export const refundEndpoints = {
  '/api/refund/index': get(
    sent<RefundLines>(),
    reads('OrderRefundModel', OrderRefundModel, 'none', { dataNullable: true }),
  ),
  /** `certificate`, the photo paths joined by ",", only when there are photos */
  '/api/refund/commit':
    change(
      sent<
        RefundLines & { mode: number; simpleReason: string; complexReason: string; certificate?: string }
      >(),
    ),
  '/api/refund/record': get(sent<{ orderId: number }>(), reads('RefundListModel', RefundListModel, 'none')),
  '/api/refund/revoke': change(sent<{ orderAfterSaleId: number }>()),
} as const satisfies Record<`/api/${string}`, Declared>;
