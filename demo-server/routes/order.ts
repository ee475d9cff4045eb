// Orders: the preview and the commit (priced by the server from its own catalogue), the list and
// detail, tracking, and the changes an order allows in each state.
import type { Context, Hono } from 'hono';
import type { SentTo } from '../../src/model/endpoints';
import { requireUser, type AppEnv, type Server } from '../context';
import {
  draftFromBuy,
  draftFromCart,
  goodsCents,
  ownStudent,
  placeOrder,
  orderLineCents,
  type Delivery,
  type DraftLine,
} from '../orders';
import { freightFor, freightShares, money } from '../pricing';
import { findRegion } from '../regions';
import { readShopTime, shopMidnight } from '../shop_time';
import { addressJson, orderDetailJson, orderListJson, pickupJson, previewLineJson } from '../shapes';
import { schoolById, type Order, type School, type Student, type User } from '../state';
import {
  has,
  idSet,
  intText,
  jsonBody,
  MOBILE,
  ok,
  pagedJson,
  PER_PAGE,
  pick,
  query,
  Refusal,
  requiredText,
  type ShapeOf,
} from '../wire';
import { ownAddress } from './address';
import { OrderStatus } from '../../src/model/order_list_model';
import { mayBeInvoiced } from '../../src/utils/order_status';

/**
 * Takes an order from preview through commit to cancellation, receipt or deletion. The preview and
 * the commit build their lines alike, through studentAndSchool and draftLines; the preview only
 * prices them, while the commit settles the delivery, places the order, removes the used cart
 * lines and records itself in user.lastCommit. Routes that act on one order find it through
 * ownOrder, and those that change it check its status first. A commit repeated within this window
 * can be answered with the order already placed.
 */
const REPEAT_WINDOW_MS = 5000;
/**
 * Counted in shop days after today; the last of them is still allowed.
 */
const PICKUP_DAYS_AHEAD = 60;

/**
 * Looks only through the user's own orders, so another account's order id is answered like an
 * unknown one.
 */
export function ownOrder(user: User, orderId: number): Order {
  const o = user.orders.find((x) => x.orderId === orderId);
  if (!o) throw new Refusal('订单不存在');
  return o;
}

/**
 * The school is taken from the student's record, and the schoolId sent only has to agree with it:
 * a student of school 3 sent with schoolId 4 is refused.
 */
function studentAndSchool(
  srv: Server,
  user: User,
  studentId: number,
  schoolId: number,
): { student: Student; school: School } {
  const student = ownStudent(user, studentId);
  const school = schoolById(srv.state, student.schoolId);
  if (!school || student.schoolId !== schoolId) throw new Refusal('学校与学生不符');
  return { student, school };
}

type Confirm = SentTo<'/api/order/confirm'>;
type Commit = SentTo<'/api/order/commit'>;
/**
 * Extract picks the variant of the preview body by a key that belongs to it, so the shapes below
 * follow the endpoint's type.
 */
type FromCart = Extract<Confirm, { userSingleCartIdSets: unknown }>;
type FromBuy = Extract<Confirm, { uniformSkuId: unknown }>;
/**
 * These keys and the BuyKey ones are read by draftLines. The routes omit them from their own
 * shapes, so each half of the body is checked against the type where it is read.
 */
type CartSetKey = 'userSingleCartIdSets' | 'userPackCartIdSets';
type BuyKey = 'uniformSkuId' | 'uniformPackId' | 'options' | 'num';

// the preview and the commit share these keys; each kind reads what either of them sends
function draftLines(srv: Server, user: User, student: Student, body: Record<string, unknown>): DraftLine[] {
  // A cart key that is null counts as not sent, so a body with both at null is read as a direct
  // purchase. One non-null key is enough for the cart path, and the other may then be null.
  const fromCart =
    (has(body, 'userSingleCartIdSets') && body.userSingleCartIdSets !== null) ||
    (has(body, 'userPackCartIdSets') && body.userPackCartIdSets !== null);
  if (fromCart) {
    const sets = pick(body, {
      userSingleCartIdSets: 'text|null',
      userPackCartIdSets: 'text|null',
    } satisfies ShapeOf<Pick<FromCart | Commit, CartSetKey>>);
    return draftFromCart(
      srv.state,
      user,
      student,
      idSet('userSingleCartIdSets', sets.userSingleCartIdSets ?? ''),
      idSet('userPackCartIdSets', sets.userPackCartIdSets ?? ''),
    );
  }
  return draftFromBuy(
    srv.state,
    student,
    pick(body, {
      uniformSkuId: 'int',
      uniformPackId: 'int',
      options: 'text',
      num: 'int',
    } satisfies ShapeOf<Pick<FromBuy | Commit, BuyKey>>),
  );
}

/**
 * Turns "08:30" into 510, minutes since midnight. A missing part counts as 0, so "9" gives 540.
 */
function minutesOf(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
}

/** The pick-up time "yyyy-MM-dd HH:mm:ss" as Unix seconds, if it lies in business hours from today on. */
function pickupTime(srv: Server, text: string, open: string, close: string): number {
  const bad = new Refusal('请选择正确的自提时间');
  // the time is the shop's own wall clock (Asia/Shanghai), whatever the server machine's zone
  const read = readShopTime(text);
  if (!read) throw bad;
  const { hour, minute, second } = read.clock;
  // Seconds count as a fraction of a minute to keep closing time exact: with a close of 17:00, or
  // 1020, the time 17:00:00 passes and 17:00:30 gives 1020.5 and is refused.
  const ofDay = hour * 60 + minute + second / 60;
  if (ofDay < minutesOf(open) || ofDay > minutesOf(close))
    throw new Refusal(`自提时间须在${open}-${close}之间`);
  const today = shopMidnight(srv.now());
  // The upper bound is the midnight that ends the last allowed day and is itself excluded, hence
  // the + 1; without it the sixtieth day would be lost.
  if (read.at < today || read.at >= shopMidnight(srv.now(), PICKUP_DAYS_AHEAD + 1)) throw bad;
  return Math.floor(read.at / 1000);
}

/**
 * Falls back to the first address when none is marked as default, and to null when the user has
 * none.
 */
function defaultAddress(user: User) {
  return user.addresses.find((a) => a.isDefault === 1) ?? user.addresses[0] ?? null;
}

/**
 * null means no filter at all, which differs from an empty list, as that would match no order.
 * "1,3" gives [1, 3].
 */
function listFilter(key: string, text: string): number[] | null {
  return text === '' ? null : text.split(',').map((part) => intText(key, part));
}

/**
 * Goods of 19800 cents and freight of 1200 give a total of 21000 cents, written out by money. New
 * and repeated commits both answer through here, so the client sees the same form either way.
 */
function dataPay(o: Order) {
  return { localNo: o.localNo, totalOrderPrice: money(o.goodsCents + o.freightCents) };
}

/** The order id of the deletion, which comes as a multipart form with the id as decimal text. */
async function formOrderId(c: Context<AppEnv>): Promise<number> {
  // parseBody also reads URL-encoded forms, so the content type is checked first. A missing header
  // counts as empty text and is refused too.
  if (!(c.req.header('content-type') ?? '').startsWith('multipart/form-data'))
    throw new Refusal('请求格式不正确');
  let form: Record<string, unknown>;
  // A body that cannot be parsed ends in the same refusal as a wrong content type, not in an
  // unhandled error.
  try {
    form = await c.req.parseBody();
  } catch {
    throw new Refusal('请求格式不正确');
  }
  const log = c.get('log');
  // Written before the check below, so a request refused for its orderId still has its log entry.
  // Anything but text, such as an uploaded file, is logged as null.
  if (log) log.body = { orderId: typeof form.orderId === 'string' ? form.orderId : null };
  if (typeof form.orderId !== 'string') throw new Refusal('缺少参数orderId');
  return intText('orderId', form.orderId);
}

/** The keys of an address change: the order and the nine parts of the new address, no others. */
const ADDRESS_CHANGE_KEYS = [
  'orderId',
  'name',
  'phone',
  'provinceId',
  'province',
  'cityId',
  'city',
  'areaId',
  'area',
  'matter',
] as const satisfies readonly (keyof SentTo<'/api/order/addressModify'>)[];

export function registerOrder(app: Hono<AppEnv>, srv: Server): void {
  app.post('/api/order/confirm', (c) => {
    const user = requireUser(c);
    const body = jsonBody(c);
    const base = pick(body, {
      schoolId: 'int',
      studentId: 'int',
      userAddressId: 'int',
    } satisfies ShapeOf<Omit<FromCart, CartSetKey>> & ShapeOf<Omit<FromBuy, BuyKey>>);
    const { student, school } = studentAndSchool(srv, user, base.studentId, base.schoolId);
    const lines = draftLines(srv, user, student, body);
    // 0: no address picked yet; the preview offers the default one
    const address = base.userAddressId === 0 ? defaultAddress(user) : ownAddress(user, base.userAddressId);
    const goods = goodsCents(lines);
    // The preview always prices home delivery, since its body carries no pick-up choice. Without
    // an address the province is passed as null.
    const freight = freightFor(goods, { pickup: false, provinceId: address?.provinceId ?? null });
    return ok(c, {
      schoolAddressInfo: school.pickup ? pickupJson(school.pickup) : null,
      userAddressInfo: address ? addressJson(address) : null,
      list: lines.map(previewLineJson),
      expressInfo: { inValid: 0, tip: '满199元包邮（新疆、西藏除外）', freightPrice: money(freight) },
    });
  });

  app.post('/api/order/commit', (c) => {
    const user = requireUser(c);
    const body = jsonBody(c);
    const b = pick(body, {
      schoolId: 'int',
      studentId: 'int',
      userAddressId: 'int|null',
      schoolAddressId: 'int|null',
      notes: 'text',
      pickAt: 'text',
    } satisfies ShapeOf<Omit<Commit, CartSetKey | BuyKey>>);
    const { student, school } = studentAndSchool(srv, user, b.studentId, b.schoolId);
    const lines = draftLines(srv, user, student, body);
    // null and 0 both mean not chosen, so they are folded into 0 and the checks below need only
    // one test.
    const schoolAddressId = b.schoolAddressId ?? 0;
    const userAddressId = b.userAddressId ?? 0;
    let delivery: Delivery;
    // Exactly one of the two ids may be set: both are refused here, and neither is refused in the
    // address branch.
    if (schoolAddressId !== 0 && userAddressId !== 0) throw new Refusal('请选择一种配送方式');
    if (schoolAddressId !== 0) {
      // The point must be the one of the student's own school, so another school's id is refused
      // even if it exists.
      if (!school.pickup || school.pickup.schoolAddressId !== schoolAddressId)
        throw new Refusal('该学校不支持自提');
      if (b.pickAt.trim() === '') throw new Refusal('请选择自提时间');
      delivery = {
        pickup: true,
        point: school.pickup,
        pickAt: pickupTime(srv, b.pickAt.trim(), school.pickup.businessBegin, school.pickup.businessEnd),
      };
    } else {
      if (userAddressId === 0) throw new Refusal('请选择收货地址');
      delivery = { pickup: false, address: ownAddress(user, userAddressId) };
    }
    const notes = b.notes.trim();
    if (notes.length > 200) throw new Refusal('留言不能超过200字');

    // the confirmation page keeps no flag while it commits: the same commit again places no second order
    const key = JSON.stringify([
      b,
      lines.map((l) =>
        l.kind === 'single'
          ? [l.sku.uniformSkuId, l.num, l.cartId]
          : [l.pack.uniformPackId, l.num, l.cartId, l.units.map((u) => u.sku.uniformSkuId)],
      ),
    ]);
    // The key covers the fields sent plus each line's goods, number and cart id, so a different
    // note alone makes a new order. A match counts only within the time window and while the
    // earlier order still awaits payment; after a cancellation the same commit places a new one.
    // Only the latest commit is remembered.
    const last = user.lastCommit;
    const repeated =
      last &&
      last.key === key &&
      srv.now() - last.at < REPEAT_WINDOW_MS &&
      user.orders.find((o) => o.orderId === last.orderId && o.status === OrderStatus.awaitingPayment);
    if (repeated) return ok(c, dataPay(repeated), '下单成功');

    const order = placeOrder(srv, user, student, school, lines, delivery, notes);
    // The kind is part of the entry because a single line and a pack line could carry the same
    // number. A line without a cart id gives "single:" or "pack:" with nothing after it, which
    // matches no numbered cart line.
    const used = new Set(lines.map((l) => `${l.kind}:${l.cartId ?? ''}`));
    // The cart is trimmed only after placeOrder has returned, so an order that fails to be placed
    // leaves the cart as it was.
    user.singleCart = user.singleCart.filter((l) => !used.has(`single:${l.userSingleCartId}`));
    user.packCart = user.packCart.filter((l) => !used.has(`pack:${l.userPackCartId}`));
    user.lastCommit = { key, at: srv.now(), orderId: order.orderId };
    return ok(c, dataPay(order), '下单成功');
  });

  app.get('/api/order/list', (c) => {
    const user = requireUser(c);
    const q = query(c, {
      page: 'int',
      status: 'text',
      afterSaleStatus: 'text',
      isInvoice: 'text',
      orderId: 'text',
    } satisfies ShapeOf<SentTo<'/api/order/list'>>);
    if (q.page < 1) throw new Refusal('页码不正确');
    const status = listFilter('status', q.status);
    const afterSale = listFilter('afterSaleStatus', q.afterSaleStatus);
    const ids = q.orderId === '' ? null : idSet('orderId', q.orderId);
    if (q.isInvoice !== '' && q.isInvoice !== '0' && q.isInvoice !== '1')
      throw new Refusal('参数isInvoice格式不正确');
    // filter returns a new array, so sorting for the list leaves user.orders in its own order.
    const orders = user.orders
      .filter((o) => {
        // The ids narrow the list in every case. After them, isInvoice 1 decides alone and the two
        // status filters are not reached, while isInvoice 0 drops marked orders and lets the rest
        // go on to those filters.
        if (ids && !ids.includes(o.orderId)) return false;
        // the invoice centre asks with isInvoice 1 for the orders that may still be invoiced
        if (q.isInvoice === '1') return mayBeInvoiced(o);
        if (q.isInvoice === '0' && o.isInvoice !== 0) return false;
        if (status && !status.includes(o.status)) return false;
        if (afterSale && !afterSale.includes(o.afterSaleStatus)) return false;
        return true;
      })
      .sort((a, z) => z.createAt - a.createAt || z.orderId - a.orderId);
    return ok(
      c,
      pagedJson(orders, q.page, (o) => orderListJson(srv.state, o), user.orderPageSize ?? PER_PAGE),
    );
  });

  app.get('/api/order/instance', (c) => {
    const user = requireUser(c);
    const q = query(c, { orderId: 'int' } satisfies ShapeOf<SentTo<'/api/order/instance'>>);
    return ok(c, orderDetailJson(srv.state, ownOrder(user, q.orderId)));
  });

  app.get('/api/order/express', (c) => {
    const user = requireUser(c);
    const q = query(c, { orderId: 'int' } satisfies ShapeOf<SentTo<'/api/order/express'>>);
    const o = ownOrder(user, q.orderId);
    // Comes before the logistics check so that a pick-up order, which has no address, gets its own
    // message and not the one about an order still to be shipped.
    if (!o.address) throw new Refusal('自提订单没有物流信息');
    if (!o.logistics) throw new Refusal('订单尚未发货');
    // Compares by number, so every status from received upwards counts as delivered. This relies
    // on the numeric order of OrderStatus and sets both ischeck and state below.
    const done = o.status >= OrderStatus.received;
    return ok(c, {
      orderId: o.orderId,
      userAddressId: o.userAddressId,
      status: o.status,
      logisticsCode: o.logistics.code,
      logisticsTitle: o.logistics.title,
      logisticsNo: o.logistics.no,
      userAddressSnapshot: addressJson(o.address),
      logisticsInfo: {
        message: 'ok',
        nu: o.logistics.no,
        ischeck: done ? '1' : '0',
        condition: 'F00',
        com: o.logistics.code.toLowerCase(),
        status: '200',
        state: done ? '3' : '0',
        data: o.logistics.steps.map((s) => ({ time: s.time, ftime: s.ftime, context: s.context })),
      },
    });
  });

  app.post('/api/order/cancel', (c) => {
    const user = requireUser(c);
    const b = pick(jsonBody(c), { orderId: 'int' } satisfies ShapeOf<SentTo<'/api/order/cancel'>>);
    const o = ownOrder(user, b.orderId);
    if (o.status !== OrderStatus.awaitingPayment) throw new Refusal('订单当前状态不可取消');
    o.status = OrderStatus.cancelled;
    return ok(c, null, '订单已取消');
  });

  app.post('/api/order/receipt', (c) => {
    const user = requireUser(c);
    const b = pick(jsonBody(c), { orderId: 'int' } satisfies ShapeOf<SentTo<'/api/order/receipt'>>);
    const o = ownOrder(user, b.orderId);
    // Only a shipped order can be received, so a second confirmation is refused because the first
    // has already moved the status on.
    if (o.status !== OrderStatus.shipped) throw new Refusal('订单当前状态不可确认收货');
    o.status = OrderStatus.received;
    o.isDelivery = 0;
    return ok(c, null, '已确认收货');
  });

  app.post('/api/order/del', async (c) => {
    const user = requireUser(c);
    // The user is required before the form is read, so a request without a session does not get as
    // far as parsing.
    const o = ownOrder(user, await formOrderId(c));
    if (o.status !== OrderStatus.cancelled) throw new Refusal('只能删除已取消的订单');
    // The order is removed from the user's list by identity; a later lookup through ownOrder then
    // answers that it does not exist.
    user.orders = user.orders.filter((x) => x !== o);
    return ok(c, null, '订单已删除');
  });

  app.post('/api/order/addressModify', (c) => {
    const user = requireUser(c);
    const body = jsonBody(c);
    // Finds the first key outside the list and names it in the refusal, so a body that also
    // carries notes is turned down as a whole and not applied in part.
    const extra = Object.keys(body).find((k) => !(ADDRESS_CHANGE_KEYS as readonly string[]).includes(k));
    if (extra !== undefined) throw new Refusal(`参数${extra}不可修改`);
    const b = pick(body, {
      orderId: 'int',
      name: 'text',
      phone: 'text',
      provinceId: 'int',
      province: 'text',
      cityId: 'int',
      city: 'text',
      areaId: 'int',
      area: 'text',
      matter: 'text',
    } satisfies ShapeOf<SentTo<'/api/order/addressModify'>>);
    const o = ownOrder(user, b.orderId);
    // A pick-up order has no address and is refused here as well, which also lets the code below
    // rely on o.address being set.
    if (o.status !== OrderStatus.awaitingPayment || !o.address) throw new Refusal('订单当前状态不可修改地址');
    const r = findRegion(
      String(b.provinceId),
      b.province,
      String(b.cityId),
      b.city,
      String(b.areaId),
      b.area,
    );
    if (!r) throw new Refusal('请选择收货地址');
    const name = requiredText(b.name, 20, '请输入收货人（20字以内）');
    const phone = b.phone.trim();
    if (!MOBILE.test(phone)) throw new Refusal('收货人手机号码格式不正确');
    const matter = requiredText(b.matter, 100, '请输入详细地址（100字以内）');
    // The old address is spread first to keep whatever the form does not cover, then the region
    // found and the checked texts replace their parts. This waits until every check has passed, so
    // a refusal leaves address and freight unchanged.
    o.address = { ...o.address, ...r, name, phone, matter };
    // the freight follows the new address while the order is unpaid
    o.freightCents = freightFor(o.goodsCents, { pickup: false, provinceId: r.provinceId });
    // Shares are matched to lines by position, so the amounts must be taken from this same array,
    // singles first and then packs. The entries are the order's own line objects, and writing the
    // share changes the order itself.
    const lines = [...o.singles, ...o.packs];
    freightShares(o.freightCents, lines.map(orderLineCents)).forEach((share, i) => {
      const line = lines[i];
      if (line) line.freightShareCents = share;
    });
    return ok(c, null, '地址修改成功');
  });
}
