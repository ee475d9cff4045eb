import { cartEndpoints } from '../../model/endpoints/cart';
import { callsOf } from './call';

const { change, read } = callsOf(cartEndpoints);

/** Puts `num` of one size into the student's cart. */
export function cartSingleInc(studentId: number, uniformSkuId: number, num: number) {
  return change('/api/cart/singleInc', { studentId, uniformSkuId, num });
}

/** Puts one package into the cart; `options` is the package options text (order form). */
export function cartMultipleInc(uniformPackId: number, studentId: number, options: string) {
  return change('/api/cart/multipleInc', { uniformPackId, studentId, options });
}

/** Changes the sizes of a package line; `options` is the options text in its cart-change form. */
export function cartMultipleModify(userPackCartId: number, studentId: number, options: string, num: number) {
  return change('/api/cart/multipleModify', { userPackCartId, studentId, options, num });
}

/** The student's cart lines, in the server's order. */
export function cartList(studentId: number) {
  return read('/api/cart/list', { studentId });
}

/** Changes a single line's count and, unless `uniformSkuId` is 0, its size; the line id goes as text. */
export function cartSingleModify(
  studentId: number,
  userSingleCartId: string,
  uniformSkuId: number,
  num: number,
) {
  return change('/api/cart/singleModify', { studentId, userSingleCartId, uniformSkuId, num });
}

/** Changes a package line's count; its sizes stay (`options` ""). */
export function cartMultipleCount(studentId: number, userPackCartId: number, num: number) {
  return change('/api/cart/multipleModify', { studentId, userPackCartId, num, options: '' });
}

/** Deletes a single line; the id goes as text. */
export function cartSingleDel(userSingleCartId: string) {
  return change('/api/cart/singleDel', { userSingleCartId });
}

/** Deletes a package line; the id goes as text. */
export function cartMultipleDel(userPackCartId: string) {
  return change('/api/cart/multipleDel', { userPackCartId });
}
