import { http, readModel } from '../http';
import { OrderConfirmCartModel } from '../../model/order_confirm_cart_model';
import { OrderResultModel } from '../../model/order_result_model';

/** Preview of an order made of cart lines; the id sets are comma-joined ("" for a kind with none). */
export function orderConfirmFromCart(q: {
  schoolId: number;
  studentId: number;
  userAddressId: number;
  userSingleCartIdSets: string;
  userPackCartIdSets: string;
}) {
  return readModel(
    http.post('/api/order/confirm', {
      schoolId: q.schoolId,
      studentId: q.studentId,
      userAddressId: q.userAddressId,
      userSingleCartIdSets: q.userSingleCartIdSets,
      userPackCartIdSets: q.userPackCartIdSets,
    }),
    OrderConfirmCartModel,
    'before',
  );
}

/** Preview of one item size or one package bought at once. */
export function orderConfirmFromBuy(q: {
  schoolId: number;
  studentId: number;
  userAddressId: number;
  uniformSkuId: number;
  uniformPackId: number;
  options: string;
  num: number;
}) {
  return readModel(
    http.post('/api/order/confirm', {
      schoolId: q.schoolId,
      studentId: q.studentId,
      userAddressId: q.userAddressId,
      uniformSkuId: q.uniformSkuId,
      uniformPackId: q.uniformPackId,
      options: q.options,
      num: q.num,
    }),
    OrderConfirmCartModel,
    'before',
  );
}

export interface OrderCommit {
  schoolId: number;
  studentId: number;
  /** delivery: the preview's address (null when it has none); pick-up: 0 */
  userAddressId: number | null;
  /** pick-up: the school's pick-up point (null when it has none); delivery: 0 */
  schoolAddressId: number | null;
  uniformSkuId: number;
  uniformPackId: number;
  options: string;
  num: number;
  /** null for an order bought at once */
  userSingleCartIdSets: string | null;
  userPackCartIdSets: string | null;
  notes: string;
  /** "yyyy-MM-dd HH:mm:ss" for pick-up, "" for delivery */
  pickAt: string;
}

/** Places the order; the server prices it. */
export function orderCommit(c: OrderCommit) {
  return readModel(
    http.post('/api/order/commit', {
      schoolId: c.schoolId,
      studentId: c.studentId,
      userAddressId: c.userAddressId,
      schoolAddressId: c.schoolAddressId,
      uniformSkuId: c.uniformSkuId,
      uniformPackId: c.uniformPackId,
      options: c.options,
      num: c.num,
      userSingleCartIdSets: c.userSingleCartIdSets,
      userPackCartIdSets: c.userPackCartIdSets,
      notes: c.notes,
      pickAt: c.pickAt,
    }),
    OrderResultModel,
    'before',
  );
}
