import { http, readChange, readModel } from '../http';
import { AssortListModel } from '../../model/assort_list_model';
import { PackageListModel } from '../../model/package_list_model';
import { PackageModel } from '../../model/package_model';
import { SingleDetailModel } from '../../model/single_detail_model';
import { SinglePageModel } from '../../model/single_page_model';
import { SkuListModel } from '../../model/sku_list_model';

/** The packages of a school on offer to a student of that sex, grade and class. */
export function packList(schoolId: number, sex: number, schoolGradeId: number, schoolClassId: number) {
  return readModel(
    http.get('/api/uniform/packList', { schoolId, sex, schoolGradeId, schoolClassId }),
    PackageListModel,
    'none',
  );
}

/** The uniform categories of a school for a grade and class. */
export function assortList(schoolId: number, schoolGradeId: number, schoolClassId: number) {
  return readModel(
    http.get('/api/uniform/assortList', { schoolId, schoolGradeId, schoolClassId }),
    AssortListModel,
    'none',
  );
}

/** One page (from 1) of a category's single items for a sex. */
export function singleList(uniformAssortId: number, sex: number, page: number) {
  return readModel(
    http.get('/api/uniform/singleList', { uniformAssortId, sex, page }),
    SinglePageModel,
    'after',
  );
}

/** One single item in detail. */
export function uniformInstance(uniformId: number) {
  return readModel(http.get('/api/uniform/instance', { uniformId }), SingleDetailModel, 'none');
}

/** The sizes of one item with price, stock and the restock-reminder flag. */
export function uniformSku(uniformId: number) {
  return readModel(http.get('/api/uniform/sku', { uniformId }), SkuListModel, 'before');
}

/** One package with its pieces; `userPackCartId` 0 for a new package, else the cart line being changed. */
export function multipleList(uniformPackId: number, userPackCartId: number) {
  return readModel(
    http.get('/api/uniform/multipleList', { uniformPackId, userPackCartId }),
    PackageModel,
    'after',
  );
}

/** Asks the school for a restock reminder of a sold-out size. */
export function setFarther(uniformId: number, uniformSkuId: number) {
  return readChange(http.post('/api/uniform/setFarther', { uniformId, uniformSkuId }));
}
