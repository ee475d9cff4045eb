import { http, readChange } from '../http';

/** Puts `num` of one size into the student's cart. */
export function cartSingleInc(studentId: number, uniformSkuId: number, num: number) {
  return readChange(http.post('/api/cart/singleInc', { studentId, uniformSkuId, num }));
}

/** Puts one package into the cart; `options` is the package options text (order form). */
export function cartMultipleInc(uniformPackId: number, studentId: number, options: string) {
  return readChange(http.post('/api/cart/multipleInc', { uniformPackId, studentId, options }));
}

/** Changes the sizes of a package line; `options` is the options text in its cart-change form. */
export function cartMultipleModify(userPackCartId: number, studentId: number, options: string, num: number) {
  return readChange(http.post('/api/cart/multipleModify', { userPackCartId, studentId, options, num }));
}
