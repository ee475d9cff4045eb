import { answerRead, http, readChange, type ApiResult } from '../http';
import { envelopeOf, readAnswer, SUCCESS } from '../../model/answer';
import type { Address } from '../../model/address_list_model';
import type { SentIn } from '../../model/endpoints/declare';
import {
  orderEndpoints,
  type ConfirmFromBuy,
  type ConfirmFromCart,
  type OrderCommit,
  type OrderListQuery,
} from '../../model/endpoints/order';
import type { OrderResultModel } from '../../model/order_result_model';
import { callsOf } from './call';

export type { OrderCommit, OrderListQuery } from '../../model/endpoints/order';

const { change, read, send } = callsOf(orderEndpoints);

/** Preview of an order made of cart lines; the id sets are comma-joined ("" for a kind with none). */
export function orderConfirmFromCart(q: ConfirmFromCart) {
  return read('/api/order/confirm', {
    schoolId: q.schoolId,
    studentId: q.studentId,
    userAddressId: q.userAddressId,
    userSingleCartIdSets: q.userSingleCartIdSets,
    userPackCartIdSets: q.userPackCartIdSets,
  });
}

/** Preview of one item size or one package bought at once. */
export function orderConfirmFromBuy(q: ConfirmFromBuy) {
  return read('/api/order/confirm', {
    schoolId: q.schoolId,
    studentId: q.studentId,
    userAddressId: q.userAddressId,
    uniformSkuId: q.uniformSkuId,
    uniformPackId: q.uniformPackId,
    options: q.options,
    num: q.num,
  });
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
  const answer = await send('/api/order/commit', {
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
  const { cls, codeTest } = orderEndpoints['/api/order/commit'].reads;
  const outcome = readAnswer(answer.body, cls, codeTest);
  // an accepted commit whose answer lacks the order still placed it
  if (!outcome.ok && saysSuccess(answer.body)) return { ok: false, problem: 'placed-unread' };
  if (outcome.ok || envelopeOf(answer.body).code !== null) answerRead(answer);
  return outcome;
}

// ---- placed orders: the list, one order, its tracking, and the changes an order allows

/** One page of the user's orders; every filter is sent, an empty one as an empty value. */
export function orderList(q: OrderListQuery) {
  return read('/api/order/list', {
    page: q.page,
    status: q.status,
    afterSaleStatus: q.afterSaleStatus,
    isInvoice: q.isInvoice,
    orderId: '',
  });
}

/** The filters each tab of the order list sends (all, unpaid, to be received, after-sale); "" asks for any value. */
export const ORDER_TAB_FILTERS: readonly Omit<OrderListQuery, 'page'>[] = [
  { status: '', afterSaleStatus: '', isInvoice: '' },
  { status: '1', afterSaleStatus: '', isInvoice: '' },
  { status: '2,3', afterSaleStatus: '0', isInvoice: '0' },
  { status: '', afterSaleStatus: '1', isInvoice: '' },
];

/** A page of one tab of the order list; an unknown tab is the first. */
export function orderTabQuery(tab: number, page: number): OrderListQuery {
  return { page, ...(ORDER_TAB_FILTERS[tab] ?? ORDER_TAB_FILTERS[0]!) };
}

/** One order in full, read whatever its code (a refusal reads as an answer without an order). */
export function orderInstance(orderId: number) {
  return read('/api/order/instance', { orderId });
}

/** The order's shipment and the courier's steps, read whatever its code. */
export function orderExpress(orderId: number) {
  return read('/api/order/express', { orderId });
}

export function orderCancel(orderId: number) {
  return change('/api/order/cancel', { orderId });
}

export function orderReceipt(orderId: number) {
  return change('/api/order/receipt', { orderId });
}

/** Sent as a multipart form with the one field orderId, as decimal text. */
export function orderDel(orderId: number) {
  const path = '/api/order/del';
  const fields: SentIn<typeof orderEndpoints, typeof path> = { orderId: String(orderId) };
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  return readChange(http.post(path, form));
}

/** The new delivery address of an unpaid order: the address's own id and position are not sent. */
export function orderAddressModify(orderId: number, a: Address) {
  return change('/api/order/addressModify', {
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
  });
}
