import { uniformEndpoints } from '../../model/endpoints/uniform';
import { callsOf } from './call';

const { change, read } = callsOf(uniformEndpoints);

/** The packages of a school on offer to a student of that sex, grade and class. */
export function packList(schoolId: number, sex: number, schoolGradeId: number, schoolClassId: number) {
  return read('/api/uniform/packList', { schoolId, sex, schoolGradeId, schoolClassId });
}

/** The uniform categories of a school for a grade and class. */
export function assortList(schoolId: number, schoolGradeId: number, schoolClassId: number) {
  return read('/api/uniform/assortList', { schoolId, schoolGradeId, schoolClassId });
}

/** One page (from 1) of a category's single items for a sex. */
export function singleList(uniformAssortId: number, sex: number, page: number) {
  return read('/api/uniform/singleList', { uniformAssortId, sex, page });
}

/** One single item in detail. */
export function uniformInstance(uniformId: number) {
  return read('/api/uniform/instance', { uniformId });
}

/** The sizes of one item with price, stock and the restock-reminder flag. */
export function uniformSku(uniformId: number) {
  return read('/api/uniform/sku', { uniformId });
}

/** One package with its pieces; `userPackCartId` 0 for a new package, else the cart line being changed. */
export function multipleList(uniformPackId: number, userPackCartId: number) {
  return read('/api/uniform/multipleList', { uniformPackId, userPackCartId });
}

/** Asks the school for a restock reminder of a sold-out size. */
export function setFarther(uniformId: number, uniformSkuId: number) {
  return change('/api/uniform/setFarther', { uniformId, uniformSkuId });
}
