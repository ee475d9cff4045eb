import { LogisticListModel } from '../logistic_list_model';
import { OrderConfirmCartModel } from '../order_confirm_cart_model';
import { OrderDetailModel } from '../order_detail_model';
import { OrderListModel } from '../order_list_model';
import { OrderResultModel } from '../order_result_model';
import { change, get, post, reads, sent, type Declared } from './declare';

/** A preview of cart lines; the id sets are comma-joined ("" for a kind with none). */
export interface ConfirmFromCart {
  schoolId: number;
  studentId: number;
  userAddressId: number;
  userSingleCartIdSets: string;
  userPackCartIdSets: string;
}

/** A preview of one item size or one package bought at once. */
export interface ConfirmFromBuy {
  schoolId: number;
  studentId: number;
  userAddressId: number;
  uniformSkuId: number;
  uniformPackId: number;
  options: string;
  num: number;
}

export interface OrderListQuery {
  page: number;
  /** comma-joined statuses, "" for any */
  status: string;
  afterSaleStatus: string;
  isInvoice: string;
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

const orderId = sent<{ orderId: number }>();

export const orderEndpoints = {
  /** from the cart, or one item size or package bought at once */
  '/api/order/confirm': post(
    sent<ConfirmFromCart | ConfirmFromBuy>(),
    reads('OrderConfirmCartModel', OrderConfirmCartModel, 'before', { dataNullable: true }),
  ),
  '/api/order/commit': post(sent<OrderCommit>(), reads('OrderResultModel', OrderResultModel, 'before')),
  /** every filter is sent, an empty one as an empty value; `orderId` always "" */
  '/api/order/list': get(
    sent<OrderListQuery & { orderId: '' }>(),
    reads('OrderListModel', OrderListModel, 'after'),
  ),
  '/api/order/instance': get(
    orderId,
    reads('OrderDetailModel', OrderDetailModel, 'none', { dataNullable: true }),
  ),
  '/api/order/express': get(
    orderId,
    reads('LogisticListModel', LogisticListModel, 'none', { dataNullable: true }),
  ),
  '/api/order/cancel': change(orderId),
  '/api/order/receipt': change(orderId),
  /** the one field orderId, as decimal text */
  '/api/order/del': { ...change(sent<{ orderId: string }>()), multipart: true as const },
  /** the address's own id and position are not sent */
  '/api/order/addressModify':
    change(
      sent<{
        orderId: number;
        name: string;
        phone: string;
        provinceId: number;
        province: string;
        cityId: number;
        city: string;
        areaId: number;
        area: string;
        matter: string;
      }>(),
    ),
} as const satisfies Record<`/api/${string}`, Declared>;
