// @vitest-environment node
// Every read endpoint answers in the shape of its class: its success reads with the app's own
// reader, and its refusals read or fail exactly as the class's nullable `data` says.
import { describe, expect, it } from 'vitest';
import { readAnswer } from '../src/model/answer';
import { endpoints } from '../src/model/endpoints';
import { responseClasses, type ResponseClass } from '../src/model/response_classes';
import { DEMO_PHONE } from './seed';
import type { State } from './state';
import { Client, testApp, type Answer } from './test_client';

/**
 * A request made through the given client. The ids it needs come from the state of the server that
 * client talks to, so both must belong to the same testApp.
 */
type Call = (client: Client, s: Seeded) => Promise<Answer>;

/**
 * Ids read from the state at run time. Catalogue ids such as 1001 or 10053 are written out in the
 * calls instead.
 */
interface Seeded {
  studentId: number;
  addressId: number;
  shippedOrderId: number;
  /**
   * The first single item of the shippedOrderId order; the refund call sends the two together, so
   * they must stay a pair.
   */
  shippedLineId: number;
  refundingOrderId: number;
  invoiceId: number;
}

/**
 * Only a missing account, student or either order throws here. A missing address, order line or
 * invoice becomes id 0, and the failure then shows up in the request that uses it.
 */
function seeded(state: State): Seeded {
  const demo = [...state.users.values()].find((u) => u.phone === DEMO_PHONE);
  // One order serves the detail, express and refund calls, so it needs an address and must have no
  // after-sale case yet.
  const shipped = demo?.orders.find((o) => o.status === 3 && o.address && o.afterSaleStatus === 0);
  const refunding = demo?.orders.find((o) => o.afterSaleStatus === 1);
  const student = demo?.students[0];
  if (!demo || !shipped || !refunding || !student) throw new Error('seed lacks the demo account');
  return {
    studentId: student.studentId,
    addressId: demo.addresses[0]?.userAddressId ?? 0,
    shippedOrderId: shipped.orderId,
    shippedLineId: shipped.singles[0]?.orderSingleId ?? 0,
    refundingOrderId: refunding.orderId,
    invoiceId: demo.invoices[0]?.orderInvoiceId ?? 0,
  };
}

/**
 * The first eight bytes are the ones sniffImage compares for image/png. This is no complete
 * picture, so it passes only while uploads are judged by their leading bytes.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);

function upload(client: Client, bytes: Uint8Array, name: string): Promise<Answer> {
  const form = new FormData();
  // The declared type is image/png whatever the bytes hold, so accepted and refused uploads differ
  // in content alone. slice() copies the bytes into a buffer of exactly their length, even when
  // they are a view of a larger one.
  form.append('file', new File([bytes.slice().buffer], name, { type: 'image/png' }));
  return client.raw('/api/utils/upload', { method: 'POST', body: form });
}

/**
 * A purchase of one single item: a size is given, while the package id is 0 and its options are
 * empty. extra is spread last, so { num: 0 } replaces the 1.
 */
const buyNow = (s: Seeded, extra: Record<string, unknown> = {}) => ({
  schoolId: 1,
  studentId: s.studentId,
  userAddressId: s.addressId,
  uniformSkuId: 10053,
  uniformPackId: 0,
  options: '',
  num: 1,
  ...extra,
});

/**
 * Adds the commit fields to the body used for confirming. extra must stay last, since
 * userAddressId: null has to override the id that buyNow filled in.
 */
const commitBody = (s: Seeded, extra: Record<string, unknown> = {}) => ({
  ...buyNow(s),
  schoolAddressId: 0,
  userSingleCartIdSets: null,
  userPackCartIdSets: null,
  notes: '',
  pickAt: '',
  ...extra,
});

/** For each class: a request that succeeds, one that is refused, and whether it needs a signed-in user. */
const calls: Record<string, { ok: Call; refused?: Call; open?: boolean }> = {
  IndexModel: { ok: (c) => c.get('/api/home/index'), open: true },
  AssortListModel: {
    ok: (c) => c.get('/api/uniform/assortList', { schoolId: 1, schoolGradeId: 103, schoolClassId: 10302 }),
    // a class of another grade
    refused: (c) =>
      c.get('/api/uniform/assortList', { schoolId: 1, schoolGradeId: 103, schoolClassId: 10401 }),
    open: true,
  },
  PackageListModel: {
    ok: (c) =>
      c.get('/api/uniform/packList', { schoolId: 1, sex: 0, schoolGradeId: 103, schoolClassId: 10302 }),
    // Only schoolId differs from the accepted request, so the refusal hangs on that value.
    refused: (c) =>
      c.get('/api/uniform/packList', { schoolId: 2, sex: 0, schoolGradeId: 103, schoolClassId: 10302 }),
    open: true,
  },
  PackageModel: {
    ok: (c) => c.get('/api/uniform/multipleList', { uniformPackId: 1, userPackCartId: 0 }),
    refused: (c) => c.get('/api/uniform/multipleList', { uniformPackId: 99, userPackCartId: 0 }),
    open: true,
  },
  SkuListModel: {
    ok: (c) => c.get('/api/uniform/sku', { uniformId: 1001 }),
    // Number('1001.0') is 1001, a uniform that exists, so this refusal is about how the id is
    // written and not about an unknown id.
    refused: (c) => c.get('/api/uniform/sku', { uniformId: '1001.0' }),
    open: true,
  },
  SinglePageModel: {
    ok: (c) => c.get('/api/uniform/singleList', { uniformAssortId: 11, sex: 0, page: 1 }),
    refused: (c) => c.get('/api/uniform/singleList', { uniformAssortId: 11, sex: 0, page: 0 }),
    open: true,
  },
  SingleDetailModel: {
    ok: (c) => c.get('/api/uniform/instance', { uniformId: 1001 }),
    refused: (c) => c.get('/api/uniform/instance', { uniformId: 9 }),
    open: true,
  },
  StudentListModel: { ok: (c) => c.get('/api/student/list') },
  SchoolModel: {
    ok: (c) => c.get('/api/school/info', { serialNo: 'LZ1001' }),
    refused: (c) => c.get('/api/school/info', { serialNo: 'NOPE00' }),
    open: true,
  },
  CartListModel: {
    ok: (c, s) => c.get('/api/cart/list', { studentId: s.studentId }),
    refused: (c) => c.get('/api/cart/list', { studentId: 424242 }),
  },
  OrderConfirmCartModel: {
    ok: (c, s) => c.post('/api/order/confirm', buyNow(s)),
    refused: (c, s) => c.post('/api/order/confirm', buyNow(s, { num: 0 })),
  },
  OrderResultModel: {
    ok: (c, s) => c.post('/api/order/commit', commitBody(s)),
    // With schoolAddressId still 0, this body names neither of its two addresses.
    refused: (c, s) => c.post('/api/order/commit', commitBody(s, { userAddressId: null })),
  },
  AddressListModel: { ok: (c) => c.get('/api/address/list') },
  AddressEditModel: {
    ok: (c, s) => c.get('/api/address/appoint', { userAddressId: s.addressId }),
    refused: (c) => c.get('/api/address/appoint', { userAddressId: 424242 }),
  },
  AreaModel: { ok: (c) => c.get('/api/utils/getArea'), open: true },
  OrderListModel: {
    ok: (c) =>
      c.get('/api/order/list', { page: 1, status: '2,3', afterSaleStatus: '0', isInvoice: '0', orderId: '' }),
    refused: (c) =>
      c.get('/api/order/list', { page: 1, status: 'x', afterSaleStatus: '', isInvoice: '', orderId: '' }),
  },
  OrderDetailModel: {
    ok: (c, s) => c.get('/api/order/instance', { orderId: s.shippedOrderId }),
    refused: (c) => c.get('/api/order/instance', { orderId: 424242 }),
  },
  LogisticListModel: {
    ok: (c, s) => c.get('/api/order/express', { orderId: s.shippedOrderId }),
    refused: (c) => c.get('/api/order/express', { orderId: 424242 }),
  },
  OrderRefundModel: {
    ok: (c, s) =>
      c.get('/api/refund/index', {
        orderId: s.shippedOrderId,
        orderSingleId: String(s.shippedLineId),
        orderPackId: '0',
      }),
    // The order is the valid one from the accepted call and only the line id is unknown, so the
    // refusal concerns the line.
    refused: (c, s) =>
      c.get('/api/refund/index', { orderId: s.shippedOrderId, orderSingleId: '424242', orderPackId: '0' }),
  },
  RefundListModel: {
    ok: (c, s) => c.get('/api/refund/record', { orderId: s.refundingOrderId }),
    refused: (c) => c.get('/api/refund/record', { orderId: 424242 }),
  },
  InvoiceListModel: {
    ok: (c) => c.get('/api/invoice/list', { status: 1, page: 1 }),
    refused: (c) => c.get('/api/invoice/list', { status: 3, page: 1 }),
  },
  InvoiceDetailModel: {
    ok: (c, s) => c.get('/api/invoice/instance', { orderInvoiceId: s.invoiceId }),
    refused: (c) => c.get('/api/invoice/instance', { orderInvoiceId: 424242 }),
  },
  PersonalModel: { ok: (c) => c.get('/api/info/center') },
  MsgPageModel: {
    ok: (c) => c.get('/api/msg/list', { type: 2, page: 1 }),
    refused: (c) => c.get('/api/msg/list', { type: 3, page: 1 }),
  },
  UploadModel: {
    ok: (c) => upload(c, PNG, 'avatar.png'),
    // Same name and declared type as the accepted upload, but the bytes are SVG text, for which
    // sniffImage returns null.
    refused: (c) => upload(c, new TextEncoder().encode('<svg onload="alert(1)"/>'), 'avatar.png'),
  },
};

describe('the routes of the demo server', () => {
  it('are the endpoints the app declares, each with its method', () => {
    // Wildcard paths and those outside /api/ are left out, as they are not endpoints the app
    // declares.
    const served = testApp()
      .app.routes.filter((r) => r.path.startsWith('/api/') && !r.path.includes('*'))
      .map((r) => `${r.method} ${r.path}`);
    const declared = Object.entries(endpoints).map(([path, e]) => `${e.method} ${path}`);
    // Hono lists a path once per handler registered on it, so the served side is reduced to
    // distinct entries before comparing. A missing route, an extra one or a wrong method each
    // fails.
    expect([...new Set(served)].sort()).toEqual(declared.sort());
  });
});

describe('answers read with the classes of the app', () => {
  it('covers every response class', () => {
    // Compares both ways: a class without a call fails, and so does a call whose class is gone.
    expect(Object.keys(calls).sort()).toEqual(responseClasses.map((r) => r.name).sort());
  });

  describe.each(responseClasses.map((r): [string, ResponseClass] => [r.name, r]))('%s', (name, rc) => {
    const call = calls[name];
    // Runs while the tests are collected, not inside one, and narrows call for the closures below.
    if (!call) throw new Error(`no call for ${name}`);

    it('reads when the server accepts', async () => {
      const demo = testApp();
      const client = await new Client(demo).signIn(DEMO_PHONE);
      const answer = await call.ok(client, seeded(demo.state));
      expect(answer.status).toBe(200);
      // The codes here are literals, so a changed CODE constant does not shift the expectation.
      // The server's message is shown when the check fails.
      expect(answer.code, answer.msg).toBe(100);
      const read = readAnswer(answer.text, rc.cls, 'none');
      expect(read.ok, read.ok ? '' : JSON.stringify(read)).toBe(true);
    });

    // A const keeps its narrowed type inside the async callback, which call.refused would not.
    // Classes without a refused request simply get no such test.
    const refused = call.refused;
    if (refused)
      it('refuses with data null, which reads only where data may be null', async () => {
        const demo = testApp();
        const client = await new Client(demo).signIn(DEMO_PHONE);
        const answer = await refused(client, seeded(demo.state));
        // A refusal is still HTTP 200; only the code in the body tells it apart.
        expect(answer.status).toBe(200);
        expect(answer.code).not.toBe(100);
        expect(answer.data).toBeNull();
        // With data null, the reader must succeed for a class whose dataNullable is true and fail
        // for one where it is false.
        expect(readAnswer(answer.text, rc.cls, 'none').ok).toBe(rc.dataNullable);
      });

    it(
      call.open ? 'is open to signed-out visitors' : 'refuses signed-out visitors as not signed in',
      async () => {
        const demo = testApp();
        // The client never signs in, yet the ids are the demo user's own, so the request is
        // otherwise the one accepted above and 102 can only come from the missing sign-in.
        const answer = await call.ok(new Client(demo), seeded(demo.state));
        expect(answer.code).toBe(call.open ? 100 : 102);
        if (!call.open) expect(readAnswer(answer.text, rc.cls, 'none').ok).toBe(rc.dataNullable);
      },
    );
  });
});
