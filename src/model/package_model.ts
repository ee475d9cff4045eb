import { PackageDetailModel } from './package_detail_list_model';
import { defineModel, t } from './schema';

export class Data extends defineModel({
  uniformPackId: t.int,
  titleZh: t.text,
  titleEn: t.text,
  status: t.int,
  price: t.text,
  raiseScale: t.int,
  stock: t.int,
  estimateShipDays: t.int,
  upoList: t.list(() => PackageDetailModel),
}) {}

/** One package with its pieces (not the school tab's list element of the same name). */
export class PackageModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.obj(() => Data),
}) {}
