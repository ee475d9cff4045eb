// Orders: the lines of an order being prepared (from cart lines or bought at once), the server's
// own pricing of them, and the life of a placed order (payment, shipping, messages).
import { randomInt } from 'node:crypto';
import { checkQuantity, packStockFor, parsePackOptions, skuOf } from './catalogue';
import { nowSeconds, type Server } from './context';
import { freightFor, freightShares, lineCentsOf } from './pricing';
import { LineAfterSale, OrderAfterSale, OrderStatus } from '../src/model/order_list_model';
import {
  newId,
  packById,
  type Address,
  type Order,
  type Pack,
  type Piece,
  type PickupPoint,
  type School,
  type Sku,
  type State,
  type Student,
  type Uniform,
  type User,
} from './state';
import { shopStamp, shopTimeText } from './shop_time';
import { Refusal } from './wire';

/**
 * Turns chosen goods into draft lines, prices them, stores them as an order and moves that order
 * through payment, shipping and hand-over. Both draft builders resolve ids to catalogue objects
 * and throw a Refusal on a bad quantity, stock, size or school; placeOrder repeats none of these
 * checks, so its lines must come from them. It copies titles, sizes and prices into the order, so
 * orderLineCents can price a line later from the order alone. markPaid and ship then advance the
 * status, and deliver works only on what ship has set up. Orders and messages are kept newest
 * first in the user object.
 */
export interface DraftUnit {
  piece: Piece;
  uniform: Uniform;
  sku: Sku;
  cartOptsId: number | null;
}

/**
 * The kind field decides which other fields exist. In a pack line num counts whole packages, while
 * units holds one entry per garment of a single package. cartId is null for goods bought at once.
 */
export type DraftLine =
  | { kind: 'single'; sku: Sku; uniform: Uniform; num: number; cartId: number | null }
  | { kind: 'pack'; pack: Pack; num: number; units: DraftUnit[]; cartId: number | null };

/** A line's amount as the confirmation shows it: surcharges once per made-to-measure unit, not per package. */
export function lineCents(line: DraftLine): number {
  // A single item passes no third argument, so no surcharge is worked out for it, whatever its
  // size.
  if (line.kind === 'single') return lineCentsOf(line.sku.priceCents, line.num);
  return lineCentsOf(line.pack.priceCents, line.num, {
    raiseScale: line.pack.raiseScale,
    unitSizes: line.units.map((u) => u.sku.size),
  });
}

/**
 * Adds amounts already rounded per line, so the total equals the sum of the line figures shown.
 * Lines of 5006 and 12000 cents give 17006, and no lines give 0.
 */
export function goodsCents(lines: readonly DraftLine[]): number {
  return lines.reduce((sum, l) => sum + lineCents(l), 0);
}

/**
 * The test for num below 1 has to stay: a count of 0 or less would slip past the stock comparison,
 * as stock is not below it. With stock for 3 packages, num 3 passes and num 4 is refused.
 */
function checkPackStock(state: State, units: readonly DraftUnit[], num: number): void {
  if (num < 1) throw new Refusal('购买数量至少为1');
  if (
    packStockFor(
      state,
      units.map((u) => u.sku.uniformSkuId),
    ) < num
  )
    throw new Refusal('所选尺码库存不足');
}

/**
 * Returns one unit for each choice, in the same order; draftFromCart pairs units with cart options
 * by index and depends on that. cartOptsId starts as null and is filled in only there.
 */
export function unitsOf(
  state: State,
  pack: Pack,
  chosen: readonly { uniformPackOptsId: number; uniformSkuId: number }[],
) {
  return chosen.map((c): DraftUnit => {
    // The search covers this package's pieces only, so an option id of another package is refused
    // even if its size exists.
    const piece = pack.pieces.find((p) => p.uniformPackOptsId === c.uniformPackOptsId);
    const found = skuOf(state, c.uniformSkuId);
    if (!piece || !found) throw new Refusal('所选尺码不属于该套装');
    return { piece, uniform: found.uniform, sku: found.sku, cartOptsId: null };
  });
}

/** The user's student by id, or a refusal; the id of another user's student is refused alike. */
export function ownStudent(user: User, studentId: number): Student {
  const s = user.students.find((x) => x.studentId === studentId);
  if (!s) throw new Refusal('学生不存在');
  return s;
}

/** Lines of an order made of the student's cart lines. */
export function draftFromCart(
  state: State,
  user: User,
  student: Student,
  singleIds: number[],
  packIds: number[],
): DraftLine[] {
  // Without this check an empty selection would run through both loops and come back as an order
  // with no lines.
  if (singleIds.length + packIds.length === 0) throw new Refusal('您还没有选择商品哦');
  const lines: DraftLine[] = [];
  for (const id of singleIds) {
    // The student must match as well as the line id, since one cart holds the lines of all the
    // user's students and an order belongs to one of them.
    const line = user.singleCart.find((l) => l.userSingleCartId === id && l.studentId === student.studentId);
    const found = line && skuOf(state, line.uniformSkuId);
    if (!line || !found) throw new Refusal('购物车商品不存在');
    // The quantity is measured against the catalogue's present stock, not the stock at the time
    // the line was added.
    checkQuantity(line.num, found.sku.stock);
    lines.push({ kind: 'single', sku: found.sku, uniform: found.uniform, num: line.num, cartId: id });
  }
  for (const id of packIds) {
    const line = user.packCart.find((l) => l.userPackCartId === id && l.studentId === student.studentId);
    const pack = line && packById(state, line.uniformPackId);
    if (!line || !pack) throw new Refusal('购物车商品不存在');
    // The spread makes new unit objects, and index i finds the cart unit each came from, so the
    // draft remembers which cart option it stands for.
    const units = unitsOf(state, pack, line.units).map((u, i) => ({
      ...u,
      cartOptsId: line.units[i]?.userPackCartOptsId ?? null,
    }));
    checkPackStock(state, units, line.num);
    lines.push({ kind: 'pack', pack, num: line.num, units, cartId: id });
  }
  for (const l of lines) checkSchool(l, student);
  return lines;
}

/** Lines of an order for one item size or one package bought at once. */
export function draftFromBuy(
  state: State,
  student: Student,
  buy: { uniformSkuId: number; uniformPackId: number; options: string; num: number },
): DraftLine[] {
  // Exactly one branch assigns the line or the function throws, so the checks after the branches
  // have a line to work on.
  let line: DraftLine;
  // Just one of the two ids may be set. Size 12 with package 0 and no options is a single item;
  // both ids positive, or both 0, end in the refusal below.
  if (buy.uniformSkuId > 0 && buy.uniformPackId === 0 && buy.options === '') {
    const found = skuOf(state, buy.uniformSkuId);
    if (!found) throw new Refusal('商品不存在');
    checkQuantity(buy.num, found.sku.stock);
    line = { kind: 'single', sku: found.sku, uniform: found.uniform, num: buy.num, cartId: null };
  } else if (buy.uniformPackId > 0 && buy.uniformSkuId === 0) {
    const pack = packById(state, buy.uniformPackId);
    if (!pack) throw new Refusal('套装不存在');
    // The flag is false, as when a package is put in the cart: no cart units exist yet. Only the
    // cart's change of sizes passes true, and it matches the result by userPackCartOptsId.
    const units = unitsOf(state, pack, parsePackOptions(state, pack, buy.options, false));
    checkPackStock(state, units, buy.num);
    line = { kind: 'pack', pack, num: buy.num, units, cartId: null };
  } else {
    throw new Refusal('请选择要购买的商品');
  }
  checkSchool(line, student);
  return [line];
}

/**
 * A package is judged by its own schoolId; the schools of the garments inside it are not looked
 * at.
 */
function checkSchool(line: DraftLine, student: Student): void {
  const schoolId = line.kind === 'single' ? line.uniform.schoolId : line.pack.schoolId;
  if (schoolId !== student.schoolId) throw new Refusal('商品不属于该学生的学校');
}

/**
 * Testing pickup narrows the type: a point and a time exist only for pick-up, an address only for
 * delivery. placeOrder relies on this to fill one side and leave the other at 0 or null.
 */
export type Delivery =
  { pickup: false; address: Address } | { pickup: true; point: PickupPoint; pickAt: number };

/**
 * Pads on the left but never cuts: 7 becomes "07", and a number longer than the width stays whole.
 */
function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/**
 * Order 42 ends in "00042"; from 100000 on the number simply grows longer, so nothing may assume a
 * fixed length.
 */
function localNoFor(orderId: number, at: Date): string {
  return `LZ${shopStamp(at.getTime())}${pad(orderId, 5)}`;
}

/** Places an order for the lines as priced by the server; the caller removes cart lines. */
export function placeOrder(
  srv: Server,
  user: User,
  student: Student,
  school: School,
  lines: readonly DraftLine[],
  delivery: Delivery,
  notes: string,
  createAt = nowSeconds(srv),
): Order {
  const state = srv.state;
  const goods = goodsCents(lines);
  // Goods of 17006 cents are below 19900, so freight is 1000 outside the remote provinces. The
  // goods total must be known first, because it decides whether delivery is free.
  const freight = freightFor(
    goods,
    delivery.pickup ? { pickup: true } : { pickup: false, provinceId: delivery.address.provinceId },
  );
  // Freight of 1000 over lines of 5006 and 12000 gives 294 and 705 after rounding down; the
  // missing 1 goes to the first line, making 295 and 705. The shares add up to the freight
  // exactly.
  const shares = freightShares(freight, lines.map(lineCents));
  const orderId = newId(state, 'order');
  // A schoolAddressId other than 0 marks a pick-up order, and markPaid and ship branch on it.
  // Address and pick-up point are copied, because editing an address changes the stored object in
  // place and would otherwise alter placed orders. createAt is in seconds, hence the factor 1000
  // for Date.
  const order: Order = {
    orderId,
    localNo: localNoFor(orderId, new Date(createAt * 1000)),
    studentId: student.studentId,
    schoolId: school.schoolId,
    status: OrderStatus.awaitingPayment,
    afterSaleStatus: OrderAfterSale.none,
    closeAfterSaleStatus: 0,
    isInvoice: 0,
    isDelivery: 0,
    schoolAddressId: delivery.pickup ? delivery.point.schoolAddressId : 0,
    userAddressId: delivery.pickup ? 0 : delivery.address.userAddressId,
    address: delivery.pickup ? null : { ...delivery.address },
    pickup: delivery.pickup ? { ...delivery.point } : null,
    pickNo: '',
    pickAt: delivery.pickup ? delivery.pickAt : 0,
    notes,
    payMode: 0,
    createAt,
    goodsCents: goods,
    freightCents: freight,
    singles: [],
    packs: [],
    logistics: null,
  };
  // Shares are matched by position in the mixed list. This must happen before the lines part into
  // singles and packs, where that common position is lost.
  lines.forEach((line, i) => {
    const share = shares[i] ?? 0;
    if (line.kind === 'single') {
      order.singles.push({
        orderSingleId: newId(state, 'orderLine'),
        uniformAssortId: line.uniform.uniformAssortId,
        uniformId: line.uniform.uniformId,
        uniformSkuId: line.sku.uniformSkuId,
        titleZh: line.uniform.titleZh,
        titleEn: line.uniform.titleEn,
        cover: line.uniform.cover,
        size: line.sku.size,
        num: line.num,
        priceCents: line.sku.priceCents,
        packPriceCents: line.sku.packPriceCents,
        freightShareCents: share,
        afterSaleStatus: LineAfterSale.none,
      });
    } else {
      // Each garment gets its own id and its own copy of size and prices; the sizes are needed
      // later to work out the surcharges again.
      order.packs.push({
        orderPackId: newId(state, 'orderLine'),
        uniformPackId: line.pack.uniformPackId,
        titleZh: line.pack.titleZh,
        titleEn: line.pack.titleEn,
        num: line.num,
        priceCents: line.pack.priceCents,
        raiseScale: line.pack.raiseScale,
        units: line.units.map((u) => ({
          orderPackOptsId: newId(state, 'orderPackOpts'),
          uniformPackOptsId: u.piece.uniformPackOptsId,
          uniformAssortId: u.uniform.uniformAssortId,
          uniformId: u.uniform.uniformId,
          uniformSkuId: u.sku.uniformSkuId,
          titleZh: u.uniform.titleZh,
          titleEn: u.uniform.titleEn,
          cover: u.uniform.cover,
          size: u.sku.size,
          priceCents: u.sku.priceCents,
          packPriceCents: u.sku.packPriceCents,
        })),
        freightShareCents: share,
        afterSaleStatus: LineAfterSale.none,
      });
    }
  });
  user.orders.unshift(order);
  addMessage(
    srv,
    user,
    2,
    '订单已提交',
    `您的订单${order.localNo}已提交，请尽快完成支付。`,
    'Order placed',
    'Please complete the payment soon.',
  );
  return order;
}

/**
 * Adds the two amounts fixed when the order was placed, in cents; later catalogue prices have no
 * effect on it.
 */
export function orderTotal(order: Order): number {
  return order.goodsCents + order.freightCents;
}

/** The amount of an order line before its freight share: what was charged for its goods. */
export function orderLineCents(line: Order['singles'][number] | Order['packs'][number]): number {
  // Stored lines carry no kind field, so the presence of units tells a package from a single item.
  // The arguments mirror those of lineCents, which keeps both amounts equal.
  if ('units' in line) {
    return lineCentsOf(line.priceCents, line.num, {
      raiseScale: line.raiseScale,
      unitSizes: line.units.map((u) => u.size),
    });
  }
  return lineCentsOf(line.priceCents, line.num);
}

/**
 * A package counts as one piece however many garments it holds: 2 shirts and 1 package of three
 * garments make 3.
 */
export function pieceCount(order: Order): number {
  return order.singles.reduce((a, l) => a + l.num, 0) + order.packs.reduce((a, l) => a + l.num, 0);
}

/** Marks an unpaid order paid, as the payment provider's notification does; a paid order stays as it is. */
export function markPaid(srv: Server, user: User, order: Order, payMode: number): boolean {
  // A repeated notification ends here with false, so it neither draws a new pick-up number nor
  // sends a second message.
  if (order.status !== OrderStatus.awaitingPayment) return false;
  order.status = OrderStatus.paid;
  order.payMode = payMode;
  // The upper bound of randomInt is excluded, so the number runs from 100000 to 999999 and has six
  // digits without padding.
  if (order.schoolAddressId !== 0) order.pickNo = String(randomInt(100000, 1000000));
  addMessage(
    srv,
    user,
    2,
    '支付成功',
    `订单${order.localNo}已支付成功，我们会尽快为您备货。`,
    'Payment received',
    'We are preparing your goods.',
  );
  return true;
}

/** Hands a paid order to the courier (or, for pick-up, makes it ready at the school). */
export function ship(srv: Server, user: User, order: Order): void {
  order.status = OrderStatus.shipped;
  if (order.schoolAddressId !== 0) {
    // ready at the school: collected with its pick-up number
    if (order.pickNo === '') order.pickNo = String(randomInt(100000, 1000000));
    addMessage(
      srv,
      user,
      2,
      '可以自提了',
      `订单${order.localNo}已到自提点，自提码${order.pickNo}。`,
      'Ready for pick-up',
      'Your goods are ready at the school.',
    );
    // Leaving here keeps logistics null and isDelivery 0, which is why deliver returns false for a
    // pick-up order.
    return;
  }
  // Marks the parcel as on its way; deliver requires this 1 and sets it back to 0.
  order.isDelivery = 1;
  // Counts back from the server clock in milliseconds: 300 minutes are 18000000 ms, so that step
  // is dated five hours ago.
  const stamp = (minutesAgo: number) => shopTimeText(srv.now() - minutesAgo * 60000);
  const city = order.address?.city ?? '';
  // Listed newest first, with growing minutesAgo; deliver puts the signature at the front and
  // relies on this order.
  const steps = [
    { minutesAgo: 5, context: `【${city}】快件已到达派送点，快递员正在派送` },
    { minutesAgo: 300, context: `【${city}】快件已到达${city}转运中心` },
    { minutesAgo: 900, context: '【杭州市】快件已从杭州转运中心发出' },
    { minutesAgo: 960, context: '【杭州市】商家已发货，快递员已揽收' },
  ];
  // The tracking number is derived from the order id, so it differs between orders: id 42 gives
  // 1300000000 + 332598, padded to 001300332598.
  order.logistics = {
    code: 'SF',
    title: '顺丰速运',
    no: `SF${String(1300000000 + order.orderId * 7919).padStart(12, '0')}`,
    steps: steps.map((s) => ({ time: stamp(s.minutesAgo), ftime: stamp(s.minutesAgo), context: s.context })),
  };
  addMessage(
    srv,
    user,
    2,
    '您的订单已发货',
    `订单${order.localNo}已由顺丰速运发出。`,
    'Shipped',
    'Your order is on its way.',
  );
}

/** The courier hands a shipped delivery order over: its last step is the signature; receipt is still the user's. */
export function deliver(srv: Server, order: Order): boolean {
  // Needs a shipped order with tracking that is still under way. Since isDelivery becomes 0 below,
  // a second call returns false and adds no second signature.
  if (order.status !== OrderStatus.shipped || !order.logistics || order.isDelivery !== 1) return false;
  order.isDelivery = 0;
  const d = new Date(srv.now());
  const stamp = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
  // The status stays at shipped; only the tracking and isDelivery show the hand-over.
  order.logistics.steps.unshift({
    time: stamp,
    ftime: stamp,
    context: `【${order.address?.city ?? ''}】快件已签收，签收人：${order.address?.name ?? '本人'}`,
  });
  return true;
}

/**
 * Puts an unread message at the front of the user's list. The time is in seconds and defaults to
 * now; a caller can pass another one to date the message differently.
 */
export function addMessage(
  srv: Server,
  user: User,
  type: number,
  title: string,
  content: string,
  titleEn: string,
  contentEn: string,
  at = nowSeconds(srv),
): void {
  user.messages.unshift({
    userMessageId: newId(srv.state, 'message'),
    type,
    title,
    content,
    titleEn,
    contentEn,
    isRead: 0,
    createAt: at,
  });
}
