// Hooks for tests and for the demo's stand-ins of the payment and WeChat apps: reset, make users,
// read SMS codes and the request log, inject faults, hand out WeChat codes, confirm payments and
// move orders along.
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { AppEnv, Server } from '../context';
import { addressJson, invoiceJson, orderDetailJson, studentJson } from '../shapes';
import { addMessage, deliver, markPaid, ship } from '../orders';
import { placeManyOrders, placeStatusFixture } from '../order_fixture';
import { DEMO_OPENID, seedDemoUser, seedState } from '../seed';
import { endUserSessions } from '../session';
import { latestCode } from '../sms';
import { blankUser, newId, userByPhone, type Fault, type Order, type State, type User } from '../state';
import { MOBILE } from '../wire';
import { WECHAT_CODE_TTL_MS } from './access';
import { InvoiceStatus } from '../../src/model/invoice_list_model';
import { LineAfterSale, OrderAfterSale, OrderStatus } from '../../src/model/order_list_model';
import { ReviewStatus } from '../../src/model/refund_list_model';

/**
 * Gives tests direct control over the server's state through the /__test routes, which mostly find
 * users by phone and orders by localNo. Faults take a path of their own: a route queues them in
 * the state, faultFor uses them up one request at a time, and spoilsAnswer and faultAnswer tell
 * whether and how the real answer is replaced. Request bodies go through bodyOf, text and int,
 * which turn anything malformed into a missing value, so each handler decides on its own defaults
 * and refusals. Handlers read srv.state afresh on each request because a reset swaps the whole
 * object.
 */
const MAX_DELAY_MS = 60_000;

/** Takes one use of the first fault that matches this request. */
export function faultFor(state: State, path: string, phone: string | null): Fault | null {
  // A fault without a phone fits requests from anyone, one with a phone only that user's. The
  // oldest match wins. When nothing matches, the index is -1 and the lookup below gives undefined.
  const i = state.faults.findIndex(
    (f) => f.path === path && f.count > 0 && (f.phone === null || f.phone === phone),
  );
  const fault = state.faults[i];
  if (!fault) return null;
  // A fault with count 2 is left at 1 by its first use and removed by its second. The caller still
  // gets the object, so its last use works like the others.
  fault.count -= 1;
  if (fault.count <= 0) state.faults.splice(i, 1);
  return fault;
}

/**
 * Waits no longer than MAX_DELAY_MS: a delay of 90,000 ms ends after 60,000.
 */
export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.min(ms, MAX_DELAY_MS)));
}

/**
 * False for a fault that only delays, in which case the real answer stands.
 */
export function spoilsAnswer(f: Fault): boolean {
  return f.drop || f.status !== null || f.body !== null;
}

/** The answer a fault puts in place of the real one: a dropped connection, or a given status and body. */
export function faultAnswer(c: Context<AppEnv>, f: Fault): Response {
  // drop goes before status and body, which are ignored when it is set.
  if (f.drop) {
    const socket = c.env?.incoming?.socket;
    if (socket) {
      // Once the socket is destroyed nothing can reach the client; the empty response only gives
      // the caller something to return.
      socket.destroy();
      return new Response(null);
    }
    // without a socket (requests made in-process) the body breaks off instead
    return new Response(
      new ReadableStream({
        // The caller does get a response object, but reading its body fails, which is the nearest
        // thing to a broken connection without a network.
        start(controller) {
          controller.error(new Error('connection dropped'));
        },
      }),
    );
  }
  // Each part has its own default: a fault with only a body answers 200, one with only a status
  // has an empty body. The body is sent as given, so it may be broken JSON on purpose, still
  // labelled as JSON.
  return new Response(f.body ?? '', {
    status: f.status ?? 200,
    headers: { 'content-type': 'application/json; charset=utf-8' },
  });
}

/**
 * Does not throw on bad input. An empty body, invalid JSON, an array or a bare value all become an
 * empty object, so handlers see absent fields and answer with their own errors.
 */
async function bodyOf(c: Context<AppEnv>): Promise<Record<string, unknown>> {
  try {
    const value: unknown = JSON.parse((await c.req.text()) || '{}');
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * A value of the wrong type counts as absent.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * Numbers sent as text are not converted: "5" gives null, and so does 1.5.
 */
const int = (v: unknown): number | null => (typeof v === 'number' && Number.isSafeInteger(v) ? v : null);

/**
 * Searches the orders of all users. The owner is returned too, because paying and shipping need
 * the user as well as the order.
 */
function findOrder(state: State, localNo: string): { user: User; order: Order } | null {
  for (const user of state.users.values()) {
    const order = user.orders.find((o) => o.localNo === localNo);
    if (order) return { user, order };
  }
  return null;
}

/**
 * Copies the blank values onto the existing object instead of replacing it, so the entry in
 * state.users stays valid and keeps its id and phone. Ending the sessions means the user has to
 * sign in again.
 */
function resetUser(state: State, user: User): void {
  const fresh = blankUser(user.userId, user.phone);
  Object.assign(user, fresh);
  endUserSessions(state, user.userId);
}

/**
 * Shows a user's whole data in one answer. Reminders are spread into an array because JSON would
 * write a Set as an empty object, and orders get a few internal fields on top of what the detail
 * view gives.
 */
function dump(state: State, user: User) {
  return {
    userId: user.userId,
    phone: user.phone,
    nickname: user.nickname,
    profile: {
      avatar: user.avatar,
      name: user.name,
      age: user.age,
      sex: user.sex,
      wechatOpenId: user.wechatOpenId,
      wxAndroid: user.wxAndroid,
      wxIos: user.wxIos,
    },
    students: user.students.map((s) => studentJson(state, s)),
    addresses: user.addresses.map(addressJson),
    cart: {
      single: user.singleCart.map((l) => ({ ...l })),
      pack: user.packCart.map((l) => ({ ...l, units: l.units.map((u) => ({ ...u })) })),
    },
    orders: user.orders.map((o) => ({
      ...orderDetailJson(state, o),
      isDelivery: o.isDelivery,
      closeAfterSaleStatus: o.closeAfterSaleStatus,
    })),
    invoices: user.invoices.map(invoiceJson),
    afterSales: user.afterSales.map((a) => ({ ...a })),
    messages: user.messages.map((m) => ({ ...m })),
    restockReminders: [...user.farther],
    feedback: user.feedback.map((f) => ({ ...f })),
  };
}

export function registerTest(app: Hono<AppEnv>, srv: Server): void {
  app.post('/__test/reset', (c) => {
    // Replaces everything at once: users, orders, log, faults and codes. A reference to the old
    // state held across this call would go on changing data nobody reads.
    srv.state = seedState(srv.now());
    return c.json({ ok: true });
  });

  app.post('/__test/user', async (c) => {
    const b = await bodyOf(c);
    const phone = text(b.phone);
    // Leaving seed out means an empty user; any other unknown value is refused.
    const seed = b.seed ?? 'empty';
    if (!phone || !MOBILE.test(phone) || (seed !== 'empty' && seed !== 'demo'))
      return c.json({ error: 'phone (mobile number) and seed ("empty" | "demo") expected' }, 400);
    const state = srv.state;
    // A known phone keeps its userId and is emptied, an unknown one gets a new user. Either way
    // the demo data below lands on a blank user, so repeated calls do not pile up.
    let user = userByPhone(state, phone);
    if (user) resetUser(state, user);
    else {
      user = blankUser(newId(state, 'user'), phone);
      state.users.set(user.userId, user);
    }
    if (seed === 'demo') seedDemoUser(state, user);
    return c.json({
      userId: user.userId,
      phone,
      studentIds: user.students.map((s) => s.studentId),
      addressIds: user.addresses.map((a) => a.userAddressId),
    });
  });

  app.get('/__test/sms', (c) => {
    const phone = c.req.query('phone') ?? '';
    const code = latestCode(srv, phone, c.req.query('smsType'));
    return code ? c.json({ code }) : c.json({ error: 'no live code for that phone' }, 404);
  });

  app.get('/__test/log', (c) => {
    const phone = c.req.query('phone');
    // Without a phone the whole log is returned; with one, only entries recorded for exactly that
    // phone.
    const entries = srv.state.log.filter((e) => phone === undefined || e.phone === phone);
    return c.json(
      entries.map((e) => ({
        method: e.method,
        path: e.path,
        query: e.query,
        body: e.body,
        headers: e.headers,
        hasToken: e.hasToken,
      })),
    );
  });

  app.post('/__test/log/clear', async (c) => {
    const phone = text((await bodyOf(c)).phone);
    // Without a phone everything is dropped, and that includes a body that could not be parsed.
    // With one, the entries of other users stay, so tests running side by side do not lose theirs.
    srv.state.log = phone === null ? [] : srv.state.log.filter((e) => e.phone !== phone);
    return c.json({ ok: true });
  });

  app.post('/__test/fault', async (c) => {
    const b = await bodyOf(c);
    const path = text(b.path);
    const count = int(b.count);
    // Only paths under /api/ are accepted, so the test routes cannot be hit by a fault and stay
    // usable for clearing it.
    if (!path || !path.startsWith('/api/') || count === null || count < 1)
      return c.json({ error: 'path (/api/...) and count >= 1 expected' }, 400);
    // Faults queue up behind earlier ones for the same path: after one with count 2 and another
    // with count 1, the third matching request gets the second fault. A negative or absent delay
    // becomes 0.
    srv.state.faults.push({
      path,
      count,
      status: int(b.status),
      body: text(b.body),
      delayMs: Math.max(0, int(b.delayMs) ?? 0),
      drop: b.drop === true,
      phone: text(b.phone),
      afterHandling: b.afterHandling === true,
    });
    return c.json({ ok: true });
  });

  app.post('/__test/fault/clear', (c) => {
    srv.state.faults = [];
    return c.json({ ok: true });
  });

  app.post('/__test/wechat/code', async (c) => {
    const b = await bodyOf(c);
    // A test can name the openid to play a certain WeChat account; otherwise a random one is made,
    // "o-" and 18 hex digits.
    const openId = text(b.openid) ?? `o-${randomBytes(9).toString('hex')}`;
    const code = randomBytes(12).toString('hex');
    // Expired codes are swept out whenever a new one is issued, so unused ones do not gather.
    // Deleting from a Map while looping over it is allowed in JavaScript.
    for (const [k, v] of srv.state.wechatCodes) if (v.expiresAt <= srv.now()) srv.state.wechatCodes.delete(k);
    srv.state.wechatCodes.set(code, { openId, expiresAt: srv.now() + WECHAT_CODE_TTL_MS });
    return c.json({ code, openid: openId, demoOpenid: DEMO_OPENID });
  });

  app.post('/__test/paid', async (c) => {
    const localNo = text((await bodyOf(c)).localNo) ?? '';
    const found = findOrder(srv.state, localNo);
    if (!found) return c.json({ error: 'no such order' }, 404);
    if (found.order.status === OrderStatus.cancelled)
      return c.json({ error: 'the order was cancelled' }, 409);
    // The order's own payMode is passed on, as no payment app reports one here. The status in the
    // answer is read afterwards and so shows the outcome.
    markPaid(srv, found.user, found.order, found.order.payMode);
    return c.json({ ok: true, status: found.order.status });
  });

  // moves an order on: "ship" hands it to the courier (or readies it for pick-up); fields set directly
  app.post('/__test/order', async (c) => {
    const b = await bodyOf(c);
    const found = findOrder(srv.state, text(b.localNo) ?? '');
    if (!found) return c.json({ error: 'no such order' }, 404);
    const { user, order } = found;
    // Shipping comes before delivery, so one request with both flags can take a paid delivery
    // order through both steps.
    if (b.ship === true) {
      if (order.status !== OrderStatus.paid) return c.json({ error: 'only a paid order can ship' }, 409);
      ship(srv, user, order);
    }
    // the courier hands the parcel over: no longer on its way, still to be received
    if (b.deliver === true && !deliver(srv, order))
      return c.json({ error: 'only a delivery order on its way can be delivered' }, 409);
    // Runs last, so a value given directly overrides what ship or deliver has set. Fields that are
    // absent or not integers stay as they are, while 0 is a real value and is written.
    for (const key of [
      'status',
      'isDelivery',
      'afterSaleStatus',
      'closeAfterSaleStatus',
      'insuredPrice',
    ] as const) {
      const v = int(b[key]);
      if (v !== null) order[key] = v;
    }
    return c.json({ ok: true, order: orderDetailJson(srv.state, order) });
  });

  // hands an order to another user, so that its first owner's requests about it are refused
  app.post('/__test/order/owner', async (c) => {
    const b = await bodyOf(c);
    const found = findOrder(srv.state, text(b.localNo) ?? '');
    const to = userByPhone(srv.state, text(b.phone) ?? '');
    if (!found || !to) return c.json({ error: 'localNo of an order and phone of a user expected' }, 404);
    // Removed before it is added, so handing an order to its present owner moves it to the end of
    // the list instead of doubling it. Only the order moves; the first owner's after-sale records
    // stay behind.
    found.user.orders = found.user.orders.filter((o) => o !== found.order);
    to.orders.push(found.order);
    return c.json({ ok: true });
  });

  // orders for a user with the demo set-up: one in each state ("statuses") and/or `count` unpaid
  // ones; `pageSize` sets that user's order-list page size (null: the usual 10)
  app.post('/__test/orders', async (c) => {
    const b = await bodyOf(c);
    const user = userByPhone(srv.state, text(b.phone) ?? '');
    if (!user) return c.json({ error: 'phone of a user expected' }, 404);
    const count = int(b.count) ?? 0;
    const size = int(b.pageSize);
    // A count left out is 0, which is allowed, so a request may ask for the fixture or the page
    // size alone.
    if (count < 0 || count > 500 || (size !== null && size < 1))
      return c.json({ error: 'count 0..500 and pageSize >= 1 expected' }, 400);
    // An absent pageSize leaves the setting alone, whereas an explicit null clears it. That is why
    // the raw field is tested here and not the parsed number.
    if (b.pageSize !== undefined) user.orderPageSize = size ?? undefined;
    const brief = (o: Order) => ({ orderId: o.orderId, localNo: o.localNo, status: o.status });
    // Answers with the orders keyed by the names the fixture gives them, so a test can pick one by
    // its state.
    const fixture =
      b.fixture === 'statuses'
        ? Object.fromEntries(Object.entries(placeStatusFixture(srv, user)).map(([k, o]) => [k, brief(o)]))
        : {};
    const many = placeManyOrders(srv, user, count).map(brief);
    return c.json({ fixture, orders: many });
  });

  // the shop's review of an after-sale application: 1 approves, 2 rejects
  app.post('/__test/refund', async (c) => {
    const b = await bodyOf(c);
    const id = int(b.orderAfterSaleId);
    const status = int(b.status);
    // Records are not indexed by id, so every user is searched. An absent id is null and equals no
    // record, which ends in the 404 below.
    for (const user of srv.state.users.values()) {
      const record = user.afterSales.find((a) => a.orderAfterSaleId === id);
      const order = record && user.orders.find((o) => o.orderId === record.orderId);
      // The order is sought with the same user as the record. If it has been handed to another
      // owner, the pair is incomplete and the search goes on.
      if (!record || !order) continue;
      // A record can be reviewed once: a second review, or any status besides approved and
      // rejected, gets a 409 and changes nothing.
      if (
        record.status !== ReviewStatus.underReview ||
        (status !== ReviewStatus.approved && status !== ReviewStatus.rejected)
      )
        return c.json({ error: 'a pending record and status 1 or 2 expected' }, 409);
      record.status = status;
      const approved = status === ReviewStatus.approved;
      if (!approved) record.failReason = text(b.failReason) ?? '不符合售后条件';
      // The one decision applies to all lines of the record. A rejected line becomes failed, which
      // the commit route accepts for a new application.
      const lineStatus = approved ? LineAfterSale.refunded : LineAfterSale.failed;
      for (const l of order.singles)
        if (record.singleIds.includes(l.orderSingleId)) l.afterSaleStatus = lineStatus;
      for (const l of order.packs) if (record.packIds.includes(l.orderPackId)) l.afterSaleStatus = lineStatus;
      order.afterSaleStatus = approved ? OrderAfterSale.finished : OrderAfterSale.failed;
      return c.json({ ok: true });
    }
    return c.json({ error: 'no such record' }, 404);
  });

  // the shop issues an invoice
  app.post('/__test/invoice', async (c) => {
    const id = int((await bodyOf(c)).orderInvoiceId);
    for (const user of srv.state.users.values()) {
      const invoice = user.invoices.find((i) => i.orderInvoiceId === id);
      // An absent or non-integer id is null and matches no invoice, so the loop runs out and the
      // answer is 404.
      if (!invoice) continue;
      invoice.status = InvoiceStatus.invoiced;
      return c.json({ ok: true });
    }
    return c.json({ error: 'no such invoice' }, 404);
  });

  // adds `count` unread messages of one kind (1 system, 2 transactions), newest last
  app.post('/__test/message', async (c) => {
    const b = await bodyOf(c);
    const user = userByPhone(srv.state, text(b.phone) ?? '');
    const type = int(b.type);
    const count = int(b.count) ?? 1;
    if (!user || (type !== 1 && type !== 2) || count < 1 || count > 200)
      return c.json({ error: 'phone of a user, type 1 or 2 and count 1..200 expected' }, 400);
    const title = text(b.title) ?? (type === 1 ? '系统通知' : '订单动态');
    const at = int(b.createAt);
    // Counts from 1, and numbers the texts only when there are several: count 3 gives titles
    // ending in 1, 2 and 3, while a single message keeps its plain title. Content passed in the
    // request is repeated unchanged in each message.
    for (let i = 1; i <= count; i++) {
      const n = count > 1 ? ` ${i}` : '';
      addMessage(
        srv,
        user,
        type,
        `${title}${n}`,
        text(b.content) ?? `${title}${n}的内容`,
        text(b.titleEn) ?? `Notice${n}`,
        text(b.contentEn) ?? `Details${n}`,
        at ?? undefined,
      );
    }
    // The slice names the new messages only as long as addMessage puts them at the front of the
    // list.
    return c.json({ ids: user.messages.slice(0, count).map((m) => m.userMessageId) });
  });

  app.get('/__test/state', (c) => {
    const user = userByPhone(srv.state, c.req.query('phone') ?? '');
    return user ? c.json(dump(srv.state, user)) : c.json({ error: 'no such user' }, 404);
  });
}
