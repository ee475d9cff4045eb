/*
 * Declares the requests of the uniform catalogue, pairing each path with the parameters a caller
 * must send and the model class that reads the answer. The entries built with `get` all name a
 * model; `setFarther`, the one `change`, gives only what is sent. The lists narrow by school,
 * grade and class or by category, and the remaining entries take the id of one uniform or package.
 */
import { AssortListModel } from '../assort_list_model';
import { PackageListModel } from '../package_list_model';
import { PackageModel } from '../package_model';
import { SingleDetailModel } from '../single_detail_model';
import { SinglePageModel } from '../single_page_model';
import { SkuListModel } from '../sku_list_model';
import { change, get, reads, sent, type Declared } from './declare';

/**
 * `satisfies` checks each entry without widening it, so the exact parameters and model of a path
 * stay visible to the type checker; an annotation would reduce them to `Declared`.
 */
export const uniformEndpoints = {
  '/api/uniform/packList': get(
    sent<{ schoolId: number; sex: number; schoolGradeId: number; schoolClassId: number }>(),
    reads('PackageListModel', PackageListModel, 'none'),
  ),
  '/api/uniform/assortList': get(
    sent<{ schoolId: number; schoolGradeId: number; schoolClassId: number }>(),
    reads('AssortListModel', AssortListModel, 'none'),
  ),
  '/api/uniform/singleList': get(
    sent<{ uniformAssortId: number; sex: number; page: number }>(),
    reads('SinglePageModel', SinglePageModel, 'after'),
  ),
  '/api/uniform/instance': get(
    sent<{ uniformId: number }>(),
    reads('SingleDetailModel', SingleDetailModel, 'none'),
  ),
  '/api/uniform/sku': get(sent<{ uniformId: number }>(), reads('SkuListModel', SkuListModel, 'before')),
  /** `userPackCartId` 0 for a new package, else the cart line being changed */
  '/api/uniform/multipleList': get(
    sent<{ uniformPackId: number; userPackCartId: number }>(),
    reads('PackageModel', PackageModel, 'after'),
  ),
  '/api/uniform/setFarther': change(sent<{ uniformId: number; uniformSkuId: number }>()),
} as const satisfies Record<`/api/${string}`, Declared>;
