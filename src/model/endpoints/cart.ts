import { CartListModel } from '../cart_list_model';
import { change, get, reads, sent, type Declared } from './declare';

export const cartEndpoints = {
  '/api/cart/singleInc': change(sent<{ studentId: number; uniformSkuId: number; num: number }>()),
  /** `options`: the package options text (order form) */
  '/api/cart/multipleInc': change(sent<{ uniformPackId: number; studentId: number; options: string }>()),
  /** `options`: the options text in its cart-change form, "" to keep the sizes */
  '/api/cart/multipleModify':
    change(sent<{ userPackCartId: number; studentId: number; options: string; num: number }>()),
  '/api/cart/list': get(sent<{ studentId: number }>(), reads('CartListModel', CartListModel, 'none')),
  /** the line id goes as text; `uniformSkuId` 0 keeps the size */
  '/api/cart/singleModify':
    change(sent<{ studentId: number; userSingleCartId: string; uniformSkuId: number; num: number }>()),
  '/api/cart/singleDel': change(sent<{ userSingleCartId: string }>()),
  '/api/cart/multipleDel': change(sent<{ userPackCartId: string }>()),
} as const satisfies Record<`/api/${string}`, Declared>;
