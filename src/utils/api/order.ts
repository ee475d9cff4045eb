import { answerRead, http, readChange, readModel, type ApiResult } from '../http';
import { envelopeOf, readAnswer, SUCCESS } from '../../model/answer';
import type { Address } from '../../model/address_list_model';
import { LogisticListModel } from '../../model/logistic_list_model';
import { OrderConfirmCartModel } from '../../model/order_confirm_cart_model';
import { OrderDetailModel } from '../../model/order_detail_model';
import { OrderListModel } from '../../model/order_list_model';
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

/** A commit's outcome; 'placed-unread': the server said 100 (the order exists) but the rest does not read. */
export type CommitResult = ApiResult<OrderResultModel> | { ok: false; problem: 'placed-unread' };

/** `code` 100, also when sent as the text "100" by a server that has slipped. */
function saysSuccess(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false;
  const code = (body as { code?: unknown }).code;
  return code === SUCCESS || code === String(SUCCESS);
}

/** Places the order; the server prices it. */
export async function orderCommit(c: OrderCommit): Promise<CommitResult> {
  const answer = await http.post('/api/order/commit', {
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
  });
  if (!answer.ok) return answer;
  const read = readAnswer(answer.body, OrderResultModel, 'before');
  // an accepted commit whose answer lacks the order still placed it
  if (!read.ok && saysSuccess(answer.body)) return { ok: false, problem: 'placed-unread' };
  if (read.ok || envelopeOf(answer.body).code !== null) answerRead(answer);
  return read;
}

// ---- placed orders: the list, one order, its tracking, and the changes an order allows

export interface OrderListQuery {
  page: number;
  /** comma-joined statuses, "" for any */
  status: string;
  afterSaleStatus: string;
  isInvoice: string;
}

/** One page of the user's orders; every filter is sent, an empty one as an empty value. */
export function orderList(q: OrderListQuery) {
  return readModel(
    http.get('/api/order/list', {
      page: q.page,
      status: q.status,
      afterSaleStatus: q.afterSaleStatus,
      isInvoice: q.isInvoice,
      orderId: '',
    }),
    OrderListModel,
    'before',
  );
}

/** One order in full, read whatever its code (a refusal reads as an answer without an order). */
export function orderInstance(orderId: number) {
  return readModel(http.get('/api/order/instance', { orderId }), OrderDetailModel, 'none');
}

/** The order's shipment and the courier's steps, read whatever its code. */
export function orderExpress(orderId: number) {
  return readModel(http.get('/api/order/express', { orderId }), LogisticListModel, 'none');
}

export function orderCancel(orderId: number) {
  return readChange(http.post('/api/order/cancel', { orderId }));
}

export function orderReceipt(orderId: number) {
  return readChange(http.post('/api/order/receipt', { orderId }));
}

/** Sent as a multipart form with the one field orderId, as decimal text. */
export function orderDel(orderId: number) {
  const form = new FormData();
  form.append('orderId', String(orderId));
  return readChange(http.post('/api/order/del', form));
}

/** The new delivery address of an unpaid order: the address's own id and position are not sent. */
export function orderAddressModify(orderId: number, a: Address) {
  return readChange(
    http.post('/api/order/addressModify', {
      orderId,
      name: a.name,
      phone: a.phone,
      provinceId: a.provinceId,
      province: a.province,
      cityId: a.cityId,
      city: a.city,
      areaId: a.areaId,
      area: a.area,
      matter: a.matter,
    }),
  );
}
