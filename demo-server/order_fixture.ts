// Orders made for tests and the bench: one order in each state the order screens tell apart, or
// many plain unpaid ones for paging. The user needs the demo set-up (students and an address).
import { nowSeconds, type Server } from './context';
import { deliver, draftFromBuy, markPaid, placeOrder, ship, type Delivery } from './orders';
import { schoolById, type Order, type User } from './state';

export const FIXTURE_KEYS = [
  'cancelled',
  'unpaid',
  'unpaidPickup',
  'paid',
  'paidPickup',
  'shipping',
  'delivered',
  'pickupReady',
  'custom',
  'afterSale',
  'received',
  'refunded',
  'invoiced',
  'reviewed',
  'closed',
  'finished',
] as const;

export type FixtureKey = (typeof FIXTURE_KEYS)[number];

/** The states reached after delivery, set directly. */
const AFTER_DELIVERY: Partial<Record<FixtureKey, Partial<Order>>> = {
  received: { status: 4 },
  refunded: { status: 4, afterSaleStatus: 4 },
  invoiced: { status: 4, isInvoice: 1 },
  reviewed: { status: 5 },
  closed: { status: 6 },
  finished: { status: 7 },
};

function setUp(srv: Server, user: User) {
  const student = user.students.find((s) => s.schoolId === 1);
  const address = user.addresses.find((a) => a.isDefault === 1) ?? user.addresses[0];
  const school = schoolById(srv.state, 1);
  if (!student || !address || !school?.pickup) throw new Error('the user needs the demo set-up');
  const pickupAt = new Date(srv.now() + 2 * 86400_000);
  pickupAt.setHours(10, 0, 0, 0);
  const home: Delivery = { pickup: false, address };
  const point: Delivery = {
    pickup: true,
    point: school.pickup,
    pickAt: Math.floor(pickupAt.getTime() / 1000),
  };
  const single = (uniformSkuId: number) =>
    draftFromBuy(srv.state, student, { uniformSkuId, uniformPackId: 0, options: '', num: 1 });
  // the summer set with one shirt made to measure (+20 % of 199.00)
  const customSet = () =>
    draftFromBuy(srv.state, student, {
      uniformSkuId: 0,
      uniformPackId: 1,
      options: JSON.stringify([
        { uniformPackOptsId: 101, uniformId: 1001, uniformSkuId: 10012 },
        { uniformPackOptsId: 101, uniformId: 1001, uniformSkuId: 10017 },
        { uniformPackOptsId: 102, uniformId: 1003, uniformSkuId: 10033 },
      ]),
      num: 1,
    });
  return { student, school, home, point, single, customSet };
}

/** Places one order per fixture key, the first key newest; returns them by key. */
export function placeStatusFixture(srv: Server, user: User): Record<FixtureKey, Order> {
  const { student, school, home, point, single, customSet } = setUp(srv, user);
  const now = nowSeconds(srv);
  const out = {} as Record<FixtureKey, Order>;
  FIXTURE_KEYS.forEach((key, i) => {
    const pickup = key === 'unpaidPickup' || key === 'paidPickup' || key === 'pickupReady';
    const lines = key === 'custom' ? customSet() : single(key === 'afterSale' ? 10063 : 10053);
    const o = placeOrder(srv, user, student, school, lines, pickup ? point : home, '', now - (i + 1) * 60);
    const paid = () => markPaid(srv, user, o, 0);
    switch (key) {
      case 'cancelled':
        o.status = 0;
        break;
      case 'unpaid':
      case 'unpaidPickup':
        break;
      case 'paid':
      case 'paidPickup':
      case 'custom':
        paid();
        break;
      case 'shipping':
      case 'pickupReady':
        paid();
        ship(srv, user, o);
        break;
      case 'delivered':
        paid();
        ship(srv, user, o);
        deliver(srv, o);
        break;
      case 'afterSale':
        paid();
        o.afterSaleStatus = 1;
        for (const l of o.singles) l.afterSaleStatus = 1;
        break;
      default:
        paid();
        ship(srv, user, o);
        deliver(srv, o);
        Object.assign(o, AFTER_DELIVERY[key]);
    }
    out[key] = o;
  });
  return out;
}

/** Places `count` unpaid delivery orders of one item each, newest first in the list. */
export function placeManyOrders(srv: Server, user: User, count: number): Order[] {
  const { student, school, home, single } = setUp(srv, user);
  const now = nowSeconds(srv);
  const out: Order[] = [];
  for (let i = 0; i < count; i++)
    out.push(placeOrder(srv, user, student, school, single(10053), home, '', now - (i + 1) * 60));
  return out;
}
