import { Address } from './address_list_model';
import { blankOf, defineModel, t, type AnyModelClass } from './schema';

/** The school's pick-up point. */
export class SchoolAddressInfo extends defineModel({
  schoolAddressId: t.int,
  phone: t.text,
  provinceId: t.int,
  province: t.text,
  cityId: t.int,
  city: t.text,
  areaId: t.int,
  area: t.text,
  matter: t.text,
  businessBegin: t.text,
  businessEnd: t.text,
}) {}

export class ExpressInfo extends defineModel({
  inValid: t.int,
  tip: t.text,
  freightPrice: t.text,
}) {}

/** A line of the order preview or, inside `optsList`, one unit of a package line, to any depth. */
export class Item extends defineModel({
  uniformPackOptsId: t.int.orNull,
  userPackCartOptsId: t.int.orNull,
  userSingleCartId: t.int.orNull,
  userPackCartId: t.int.orNull,
  cartMode: t.int.orNull,
  uniformPackId: t.int.orNull,
  raiseScale: t.int.orNull,
  uniformAssortId: t.int.orNull,
  uniformId: t.int.orNull,
  uniformSkuId: t.int.orNull,
  num: t.int.orNull,
  expressId: t.int.orNull,
  titleZh: t.text,
  titleEn: t.text,
  cover: t.text.orNull,
  size: t.text.orNull,
  price: t.text.orNull,
  packPrice: t.text.orNull,
  stock: t.int.orNull,
  sale: t.int.orNull,
  isValid: t.int.orNull,
  // the base cannot name the class it is the base of; the declaration below gives the real type
  optsList: t.list((): AnyModelClass => Item).orNull,
}) {
  declare optsList: Item[] | null;
}

/** A line names a package through either of its package ids; with neither it is a single item. */
export function isPackageLine(line: Item): boolean {
  return line.uniformPackId !== null || line.userPackCartId !== null;
}

export class Data extends defineModel({
  schoolAddressInfo: t.obj(() => SchoolAddressInfo).orNull,
  userAddressInfo: t.obj(() => Address).orNull,
  list: t.list(() => Item),
  expressInfo: t.obj(() => ExpressInfo),
}) {}

export class OrderConfirmCartModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.obj(() => Data).orNull,
}) {
  /** No preview yet: no lines, no addresses, no freight. */
  static blank(): OrderConfirmCartModel {
    return blankOf(OrderConfirmCartModel);
  }
}
