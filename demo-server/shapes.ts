// The wire form of the server's records, key for key as the app's readers expect them.
import { priceRange, saleSum, stockSum } from './catalogue';
import { orderLineCents, orderTotal, pieceCount, type DraftLine } from './orders';
import { money } from './pricing';
import { CUSTOM_SIZE } from '../src/model/sku_list_model';
import {
  classOf,
  gradeOf,
  schoolById,
  type Address,
  type AfterSale,
  type Invoice,
  type Order,
  type OrderPack,
  type OrderSingle,
  type PickupPoint,
  type School,
  type State,
  type Student,
  type Uniform,
} from './state';

/**
 * The student record holds only ids for school, grade and class, so the titles and the logo are
 * looked up in the catalogue on each call. An id that no longer matches anything still goes out as
 * stored, with an empty string for its title.
 */
export function studentJson(state: State, s: Student) {
  const school = schoolById(state, s.schoolId);
  // Each lookup needs the result of the one before: grades are searched only within the student's
  // school and classes only within that grade. With an unknown school, grade and klass are
  // undefined too, and the `?? ''` fallbacks below fill in all the titles instead of the call
  // throwing.
  const grade = school && gradeOf(school, s.schoolGradeId);
  const klass = grade && classOf(grade, s.schoolClassId);
  return {
    schoolId: s.schoolId,
    logo: school?.logo ?? '',
    studentId: s.studentId,
    schoolGradeId: s.schoolGradeId,
    schoolClassId: s.schoolClassId,
    name: s.name,
    avatar: s.avatar,
    sex: s.sex,
    serialNo: s.serialNo,
    isDefault: s.isDefault,
    schoolTitle: school?.title ?? '',
    schoolSerialNo: school?.serialNo ?? '',
    schoolClassTitle: klass?.title ?? '',
    schoolGradeTitle: grade?.title ?? '',
  };
}

/**
 * Keys are copied by name at every level, so a field added to School, Grade or Klass stays off the
 * wire until it is named here too. The pickup point, for one, is not sent. A grade's own manual
 * fields may be null and go out as null; the school's values are not substituted for them.
 */
export function schoolJson(s: School) {
  return {
    schoolId: s.schoolId,
    title: s.title,
    noIsRequire: s.noIsRequire,
    topBg: s.topBg,
    shipDays: s.shipDays,
    gradeList: s.grades.map((g) => ({
      schoolGradeId: g.schoolGradeId,
      schoolId: g.schoolId,
      title: g.title,
      classList: g.classes.map((k) => ({
        schoolClassId: k.schoolClassId,
        schoolId: k.schoolId,
        schoolGradeId: k.schoolGradeId,
        title: k.title,
      })),
      uniformsManualType: g.uniformsManualType,
      uniformsManual: g.uniformsManual,
    })),
    uniformsManualType: s.uniformsManualType,
    uniformsManual: s.uniformsManual,
    uniformsCollocation: s.uniformsCollocation,
    sizeAssistant: s.sizeAssistant,
  };
}

/**
 * Also used for `userAddressInfo` in the order detail, so a key changed here changes both answers.
 */
export function addressJson(a: Address) {
  return {
    userAddressId: a.userAddressId,
    name: a.name,
    phone: a.phone,
    provinceId: a.provinceId,
    province: a.province,
    cityId: a.cityId,
    city: a.city,
    areaId: a.areaId,
    area: a.area,
    lng: a.lng,
    lat: a.lat,
    location: a.location,
    matter: a.matter,
    isDefault: a.isDefault,
  };
}

/**
 * The order detail sends this as `schoolAddressInfo`. Unlike an address it has no coordinates and
 * no default flag.
 */
export function pickupJson(p: PickupPoint) {
  return {
    schoolAddressId: p.schoolAddressId,
    phone: p.phone,
    provinceId: p.provinceId,
    province: p.province,
    cityId: p.cityId,
    city: p.city,
    areaId: p.areaId,
    area: p.area,
    matter: p.matter,
    businessBegin: p.businessBegin,
    businessEnd: p.businessEnd,
  };
}

/** The fields that a single item shares wherever it is listed. */
export function itemSummary(u: Uniform) {
  const range = priceRange(u);
  // MinPrice and MaxPrice are capitalised, unlike the keys around them; the app reads keys exactly
  // as spelled, so they must stay that way.
  return {
    titleZh: u.titleZh,
    titleEn: u.titleEn,
    cover: u.cover,
    MinPrice: money(range.min),
    MaxPrice: money(range.max),
    stockSum: stockSum(u),
    saleSum: saleSum(u),
  };
}

/** Order lines show a made-to-measure single item with an empty size. */
function orderSize(size: string): string {
  // Only single lines of orders and after-sales pass through here. Units inside a package and
  // lines of the order preview send their size as stored.
  return size === CUSTOM_SIZE ? '' : size;
}

/**
 * An order line does not hold its order's id, so the caller passes it in. `status` is the same for
 * every line; what varies is `afterSaleStatus`.
 */
export function singListJson(orderId: number, l: OrderSingle) {
  return {
    orderSingleId: l.orderSingleId,
    orderId,
    uniformAssortId: l.uniformAssortId,
    uniformId: l.uniformId,
    uniformSkuId: l.uniformSkuId,
    titleZh: l.titleZh,
    titleEn: l.titleEn,
    cover: l.cover,
    size: orderSize(l.size),
    num: l.num,
    price: money(l.priceCents),
    packPrice: money(l.packPriceCents),
    status: 1,
    afterSaleStatus: l.afterSaleStatus,
  };
}

/**
 * `price` is the base price of one package without surcharges, which is why `raiseScale` and the
 * units' sizes travel with it. `num` counts packages, while `optsList` describes the units of the
 * line without a count of their own.
 */
export function packListJson(orderId: number, l: OrderPack) {
  return {
    orderPackId: l.orderPackId,
    orderId,
    uniformPackId: l.uniformPackId,
    titleZh: l.titleZh,
    titleEn: l.titleEn,
    num: l.num,
    price: money(l.priceCents),
    status: 1,
    afterSaleStatus: l.afterSaleStatus,
    optsList: l.units.map((u) => ({
      orderPackOptsId: u.orderPackOptsId,
      uniformPackOptsId: u.uniformPackOptsId,
      uniformId: u.uniformId,
      uniformSkuId: u.uniformSkuId,
      titleZh: u.titleZh,
      titleEn: u.titleEn,
      cover: u.cover,
      size: u.size,
      price: money(u.priceCents),
      packPrice: money(u.packPriceCents),
    })),
    raiseScale: l.raiseScale,
  };
}

/**
 * An empty kind of line is sent as null here, whereas the order detail sends an empty array. An
 * order with two single items and no package gives a `singleList` of two and a `packList` of null.
 * An order without logistics gets empty strings in the three logistics keys.
 */
export function orderListJson(state: State, o: Order) {
  const school = schoolById(state, o.schoolId);
  return {
    orderId: o.orderId,
    localNo: o.localNo,
    totalNum: pieceCount(o),
    totalUniformPrice: money(o.goodsCents),
    totalFreightPrice: money(o.freightCents),
    totalOrderPrice: money(orderTotal(o)),
    status: o.status,
    afterSaleStatus: o.afterSaleStatus,
    isInvoice: o.isInvoice,
    schoolAddressId: o.schoolAddressId,
    userAddressId: o.userAddressId,
    pickNo: o.pickNo,
    logisticsCode: o.logistics?.code ?? '',
    logisticsTitle: o.logistics?.title ?? '',
    logisticsNo: o.logistics?.no ?? '',
    isDelivery: o.isDelivery,
    createAt: o.createAt,
    logo: school?.logo ?? '',
    title: school?.title ?? '',
    closeAfterSaleStatus: o.closeAfterSaleStatus,
    singleList: o.singles.length ? o.singles.map((l) => singListJson(o.orderId, l)) : null,
    packList: o.packs.length ? o.packs.map((l) => packListJson(o.orderId, l)) : null,
  };
}

/**
 * The pickup point and address come from the order's own `pickup` and `address` fields, not from a
 * lookup by the ids sent beside them, and either is null when the order has none. The total is
 * worked out by `orderTotal` on each call, while goods and freight are amounts stored on the
 * order.
 */
export function orderDetailJson(state: State, o: Order) {
  return {
    orderId: o.orderId,
    localNo: o.localNo,
    schoolAddressId: o.schoolAddressId,
    userAddressId: o.userAddressId,
    payMode: o.payMode,
    totalNum: pieceCount(o),
    totalUniformPrice: money(o.goodsCents),
    totalFreightPrice: money(o.freightCents),
    totalOrderPrice: money(orderTotal(o)),
    status: o.status,
    afterSaleStatus: o.afterSaleStatus,
    isInvoice: o.isInvoice,
    notes: o.notes,
    pickNo: o.pickNo,
    pickAt: o.pickAt,
    createAt: o.createAt,
    logisticsCode: o.logistics?.code ?? '',
    logisticsTitle: o.logistics?.title ?? '',
    logisticsNo: o.logistics?.no ?? '',
    schoolTitle: schoolById(state, o.schoolId)?.title ?? '',
    schoolAddressInfo: o.pickup ? pickupJson(o.pickup) : null,
    userAddressInfo: o.address ? addressJson(o.address) : null,
    closeAfterSaleStatus: o.closeAfterSaleStatus,
    singleList: o.singles.map((l) => singListJson(o.orderId, l)),
    packList: o.packs.map((l) => packListJson(o.orderId, l)),
  };
}

/** A line of the order preview; a package line lists the units of one package in `optsList`. */
export function previewLineJson(line: DraftLine) {
  // Gives every line the same set of keys, with null where a key does not apply. It has to be
  // spread first in each object below, since a later spread would overwrite the real values with
  // null. The two titles are not in it, so each branch must set them itself.
  const blank = {
    uniformPackOptsId: null,
    userPackCartOptsId: null,
    userSingleCartId: null,
    userPackCartId: null,
    cartMode: null,
    uniformPackId: null,
    raiseScale: null,
    uniformAssortId: null,
    uniformId: null,
    uniformSkuId: null,
    num: null,
    expressId: null,
    cover: null,
    size: null,
    price: null,
    packPrice: null,
    stock: null,
    sale: null,
    isValid: null,
    optsList: null,
  };
  // The check on `kind` also narrows the type, so `uniform` and `sku` can be read here and `pack`
  // and `units` after it. The package keys and `optsList` stay null for a single item.
  if (line.kind === 'single') {
    return {
      ...blank,
      userSingleCartId: line.cartId,
      cartMode: 0,
      uniformAssortId: line.uniform.uniformAssortId,
      uniformId: line.uniform.uniformId,
      uniformSkuId: line.sku.uniformSkuId,
      num: line.num,
      titleZh: line.uniform.titleZh,
      titleEn: line.uniform.titleEn,
      cover: line.uniform.cover,
      size: line.sku.size,
      price: money(line.sku.priceCents),
      packPrice: money(line.sku.packPriceCents),
      stock: line.sku.stock,
      sale: line.sku.sale,
      isValid: 1,
    };
  }
  // On a package line, size, stock, sale and packPrice stay null, because they belong to the
  // units. Each unit is sent with a `num` of 1 and describes one package only: with 3 packages of
  // 4 units, the line has `num` 3 and `optsList` has 4 entries, not 12.
  return {
    ...blank,
    userPackCartId: line.cartId,
    cartMode: 1,
    uniformPackId: line.pack.uniformPackId,
    raiseScale: line.pack.raiseScale,
    num: line.num,
    titleZh: line.pack.titleZh,
    titleEn: line.pack.titleEn,
    cover: line.pack.img,
    price: money(line.pack.priceCents),
    isValid: 1,
    optsList: line.units.map((u) => ({
      ...blank,
      uniformPackOptsId: u.piece.uniformPackOptsId,
      userPackCartOptsId: u.cartOptsId,
      userPackCartId: line.cartId,
      uniformPackId: line.pack.uniformPackId,
      uniformAssortId: u.uniform.uniformAssortId,
      uniformId: u.uniform.uniformId,
      uniformSkuId: u.sku.uniformSkuId,
      num: 1,
      titleZh: u.uniform.titleZh,
      titleEn: u.uniform.titleEn,
      cover: u.uniform.cover,
      size: u.sku.size,
      price: money(u.sku.priceCents),
      packPrice: money(u.sku.packPriceCents),
      stock: u.sku.stock,
      sale: u.sku.sale,
      isValid: 1,
    })),
  };
}

/**
 * One invoice can cover several orders, yet they share the single key `orderId` as comma-separated
 * text: ids 12 and 15 become "12,15".
 */
export function invoiceJson(i: Invoice) {
  return {
    orderInvoiceId: i.orderInvoiceId,
    type: i.type,
    riseType: i.riseType,
    personalName: i.personalName,
    enterpriseName: i.enterpriseName,
    enterpriseTaxpayerNo: i.enterpriseTaxpayerNo,
    enterpriseRegAddress: i.enterpriseRegAddress,
    enterpriseRegPhone: i.enterpriseRegPhone,
    enterpriseDepositaryBank: i.enterpriseDepositaryBank,
    enterpriseBankAccount: i.enterpriseBankAccount,
    dockerName: i.dockerName,
    dockerPhone: i.dockerPhone,
    dockerAddress: i.dockerAddress,
    price: money(i.priceCents),
    status: i.status,
    createAt: i.createAt,
    orderId: i.orderIds.join(','),
  };
}

/** The refundable amount of an order line: its goods with its share of the freight. */
export function refundableCents(line: OrderSingle | OrderPack): number {
  // The freight share is stored for the whole line, so it is added once and not multiplied by
  // `num`. Goods of 12000 cents with a share of 500 give 12500. The sum is made in cents, before
  // any conversion by `money`.
  return orderLineCents(line) + line.freightShareCents;
}

/**
 * `order` must be the one the application `a` belongs to, because the lines are searched for in it
 * alone. The refund at the top is the amount stored with the application; it is not added up from
 * the lines, which each work out their own.
 */
export function afterSaleJson(order: Order, a: AfterSale) {
  // Filtering the order's lines, rather than mapping over the ids, keeps the lines in the order's
  // sequence. An id without a matching line is left out, and a repeated id does not repeat its
  // line.
  const singles = order.singles.filter((l) => a.singleIds.includes(l.orderSingleId));
  const packs = order.packs.filter((l) => a.packIds.includes(l.orderPackId));
  // Reads the state now on the order line, which is separate from the application's own `status`.
  const lineStatus = (l: OrderSingle | OrderPack) => l.afterSaleStatus;
  // The ids of the after-sale lines are not stored but built from the application's id and the
  // line's position. Application 7 gives 701, 702 and so on for single items, and 750, 751 and so
  // on for packages. They stay the same between calls as long as the chosen lines and their
  // sequence do.
  return {
    orderAfterSaleId: a.orderAfterSaleId,
    orderId: a.orderId,
    mode: a.mode,
    refundPrice: money(a.refundCents),
    currentPrice: money(a.refundCents),
    simpleReason: a.simpleReason,
    complexReason: a.complexReason,
    certificate: a.certificate,
    status: a.status,
    failReason: a.failReason,
    createAt: a.createAt,
    singleList: singles.map((l, i) => ({
      orderAfterSaleSingleId: a.orderAfterSaleId * 100 + i + 1,
      orderAfterSaleId: a.orderAfterSaleId,
      orderSingleId: l.orderSingleId,
      refundPrice: money(refundableCents(l)),
      currentPrice: money(l.priceCents),
      uniformId: l.uniformId,
      uniformSkuId: l.uniformSkuId,
      titleZh: l.titleZh,
      titleEn: l.titleEn,
      cover: l.cover,
      size: orderSize(l.size),
      num: l.num,
      price: money(l.priceCents),
      packPrice: money(l.packPriceCents),
      uniformPrice: money(orderLineCents(l)),
      freightPrice: money(l.freightShareCents),
      orderPrice: money(refundableCents(l)),
      status: 1,
      afterSaleStatus: lineStatus(l),
    })),
    packList: packs.map((l, i) => ({
      orderAfterSalePackId: a.orderAfterSaleId * 100 + 50 + i,
      orderAfterSaleId: a.orderAfterSaleId,
      orderPackId: l.orderPackId,
      refundPrice: money(refundableCents(l)),
      currentPrice: money(l.priceCents),
      uniformPackId: l.uniformPackId,
      titleZh: l.titleZh,
      titleEn: l.titleEn,
      num: l.num,
      price: money(l.priceCents),
      uniformPrice: money(orderLineCents(l)),
      freightPrice: money(l.freightShareCents),
      orderPrice: money(refundableCents(l)),
      status: 1,
      afterSaleStatus: lineStatus(l),
      optsList: l.units.map((u) => ({
        orderPackOptsId: u.orderPackOptsId,
        orderPackId: l.orderPackId,
        uniformId: u.uniformId,
        uniformSkuId: u.uniformSkuId,
        titleZh: u.titleZh,
        titleEn: u.titleEn,
        cover: u.cover,
        size: u.size,
        price: money(u.priceCents),
        packPrice: money(u.packPriceCents),
      })),
    })),
  };
}
