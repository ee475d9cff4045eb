/*
 * Pins the order rules with one table of states. A row names just the fields that matter to it,
 * `order` fills in the rest, and the built state goes through the label, action, detail-row and
 * refund functions, so a row shows how the list and the detail treat the same order. The table is
 * then walked again to compare the two action orders with each other. The last groups cover a
 * line's refund button by its own state, and the line ids of an after-sale target, for a whole
 * order and for one line.
 */
import {
  actionShown,
  afterSaleTarget,
  detailActions,
  detailRowShown,
  detailStatusLabel,
  lineAfterSaleTarget,
  lineRefundTappable,
  lineRefundText,
  listActions,
  listStatusLabel,
  packRefundShown,
  singleRefundShown,
  type OrderAction,
  type OrderState,
} from './order_status';

/** Every field not named is 0 (or empty). */
function order(p: Partial<OrderState>): OrderState {
  // The partial comes last in the spread, so a row's fields win over these defaults. Both line
  // lists start as null, which the after-sale cases use for an order without lines.
  return {
    orderId: 1,
    status: 0,
    afterSaleStatus: 0,
    isInvoice: 0,
    isDelivery: 0,
    schoolAddressId: 0,
    userAddressId: 0,
    closeAfterSaleStatus: 0,
    pickNo: '',
    singleList: null,
    packList: null,
    ...p,
  };
}

/**
 * One state and what is expected of it in both places. List and detail have separate fields
 * because they can disagree: status 3 with `isDelivery` 1 reads `配送中` in the list and `等待收货` in
 * the detail.
 */
interface Row {
  o: Partial<OrderState>;
  list: string;
  detail: string;
  /** actions in the list's order */
  listActions: OrderAction[];
  /** actions in the detail's order */
  detailActions: OrderAction[];
  /**
   * Not a simple threshold on the status: the rows have it true for 0 to 4, false for 5, 6 and -1,
   * and true again for 7 and 9.
   */
  detailRow: boolean;
  /** refund buttons of single and package lines in the detail */
  refunds: [single: boolean, pack: boolean];
}

// prettier-ignore
const table: Row[] = [
  // status 0: only deletion, and the detail keeps its bar for it
  { o: {}, list: '已取消', detail: '已取消', listActions: ['delete'], detailActions: ['delete'], detailRow: true, refunds: [false, false] },
  { o: { status: 1, userAddressId: 5 }, list: '等待支付', detail: '等待支付', listActions: ['cancel', 'changeAddress', 'pay'], detailActions: ['changeAddress', 'cancel', 'pay'], detailRow: true, refunds: [false, false] },
  // pick-up: no address to change
  { o: { status: 1, schoolAddressId: 8 }, list: '等待支付', detail: '等待支付', listActions: ['cancel', 'pay'], detailActions: ['cancel', 'pay'], detailRow: true, refunds: [false, false] },
  // a negative address id is not 0: changeable, but no logistics
  { o: { status: 1, userAddressId: -3 }, list: '等待支付', detail: '等待支付', listActions: ['cancel', 'changeAddress', 'pay'], detailActions: ['changeAddress', 'cancel', 'pay'], detailRow: true, refunds: [false, false] },
  { o: { status: 2 }, list: '等待发货', detail: '等待发货', listActions: ['invoice', 'afterSale'], detailActions: ['invoice', 'afterSale'], detailRow: true, refunds: [true, true] },
  { o: { status: 2, schoolAddressId: 8 }, list: '等待自提', detail: '等待自提', listActions: ['invoice', 'afterSale'], detailActions: ['invoice', 'afterSale'], detailRow: true, refunds: [true, true] },
  { o: { status: 2, closeAfterSaleStatus: 1 }, list: '等待发货', detail: '等待发货', listActions: ['invoice'], detailActions: ['invoice'], detailRow: true, refunds: [false, true] },
  { o: { status: 2, closeAfterSaleStatus: -1 }, list: '等待发货', detail: '等待发货', listActions: ['invoice'], detailActions: ['invoice'], detailRow: true, refunds: [false, true] },
  { o: { status: 2, afterSaleStatus: 1 }, list: '等待发货', detail: '等待发货', listActions: ['invoice'], detailActions: ['invoice'], detailRow: true, refunds: [true, true] },
  { o: { status: 2, afterSaleStatus: 3 }, list: '等待发货', detail: '等待发货', listActions: ['invoice'], detailActions: ['invoice'], detailRow: true, refunds: [true, true] },
  { o: { status: 2, afterSaleStatus: 2 }, list: '等待发货', detail: '等待发货', listActions: [], detailActions: [], detailRow: true, refunds: [true, true] },
  { o: { status: 2, isInvoice: 1 }, list: '等待发货', detail: '等待发货', listActions: [], detailActions: [], detailRow: true, refunds: [false, false] },
  { o: { status: 2, schoolAddressId: 8, isInvoice: 1 }, list: '等待自提', detail: '等待自提', listActions: [], detailActions: [], detailRow: true, refunds: [false, false] },
  { o: { status: 3, schoolAddressId: 8, isInvoice: 1, pickNo: '836152' }, list: '等待收货', detail: '等待收货', listActions: ['pickCode', 'receipt'], detailActions: ['pickCode', 'receipt'], detailRow: true, refunds: [false, false] },
  { o: { status: 3, userAddressId: 5, isInvoice: 1 }, list: '等待收货', detail: '等待收货', listActions: ['logistics', 'receipt'], detailActions: ['logistics', 'receipt'], detailRow: true, refunds: [false, false] },
  { o: { status: 3, isInvoice: 1 }, list: '等待收货', detail: '等待收货', listActions: ['receipt'], detailActions: ['receipt'], detailRow: true, refunds: [false, false] },
  { o: { status: 3, userAddressId: -3, isInvoice: 1 }, list: '等待收货', detail: '等待收货', listActions: ['receipt'], detailActions: ['receipt'], detailRow: true, refunds: [false, false] },
  { o: { status: 3, userAddressId: 5 }, list: '等待收货', detail: '等待收货', listActions: ['invoice', 'logistics', 'receipt', 'afterSale'], detailActions: ['invoice', 'afterSale', 'logistics', 'receipt'], detailRow: true, refunds: [true, true] },
  // a parcel on its way and a finished after-sale read differently in the list
  { o: { status: 3, isDelivery: 1, userAddressId: 5, isInvoice: 1 }, list: '配送中', detail: '等待收货', listActions: ['logistics', 'receipt'], detailActions: ['logistics', 'receipt'], detailRow: true, refunds: [false, false] },
  { o: { status: 3, afterSaleStatus: 4 }, list: '已完成', detail: '等待收货', listActions: ['receipt'], detailActions: ['receipt'], detailRow: true, refunds: [true, true] },
  { o: { status: 4, isInvoice: 1 }, list: '待评价', detail: '待评价', listActions: [], detailActions: [], detailRow: true, refunds: [false, false] },
  { o: { status: 5, userAddressId: 5, isInvoice: 1 }, list: '已评价', detail: '已评价', listActions: ['logistics'], detailActions: ['logistics'], detailRow: false, refunds: [false, false] },
  { o: { status: 6, userAddressId: 5 }, list: '已完成', detail: '已完成', listActions: ['invoice', 'logistics', 'afterSale'], detailActions: ['invoice', 'afterSale', 'logistics'], detailRow: false, refunds: [true, true] },
  // values above 5 count as "at least 2 / 3"
  { o: { status: 7 }, list: '已完成', detail: '已完成', listActions: ['invoice', 'afterSale'], detailActions: ['invoice', 'afterSale'], detailRow: true, refunds: [true, true] },
  { o: { status: 9, isDelivery: 1, userAddressId: 2, isInvoice: 1 }, list: '配送中', detail: '已完成', listActions: ['logistics'], detailActions: ['logistics'], detailRow: true, refunds: [false, false] },
  // unknown low values read as completed and allow nothing
  { o: { status: -1, userAddressId: 5 }, list: '已完成', detail: '已完成', listActions: [], detailActions: [], detailRow: false, refunds: [false, false] },
];

describe('order status rules', () => {
  it.each(table)('$o', (row) => {
    const o = order(row.o);
    expect(listStatusLabel(o)).toBe(row.list);
    expect(detailStatusLabel(o)).toBe(row.detail);
    // `toEqual` minds the order of an array. With status 1 and a user address the list expects
    // cancel, changeAddress, pay, and the detail changeAddress, cancel, pay.
    expect(listActions(o)).toEqual(row.listActions);
    expect(detailActions(o)).toEqual(row.detailActions);
    expect(detailRowShown(o)).toBe(row.detailRow);
    // The two flags are checked apart because `closeAfterSaleStatus` moves only one: at status 2 a
    // value of 1 or -1 hides the single-line button and leaves the package one. In the rows with
    // `isInvoice` 1 both are off.
    expect([singleRefundShown(o), packRefundShown(o)]).toEqual(row.refunds);
  });

  it('each action shows in both orders alike', () => {
    for (const row of table) {
      const o = order(row.o);
      // Sorting takes the order out, so only the actions themselves are compared; the spread makes
      // it sort a copy, not the returned array. Status 3 with user address 5 gives the same four
      // actions on both sides.
      expect([...listActions(o)].sort()).toEqual([...detailActions(o)].sort());
      for (const a of listActions(o)) expect(actionShown(o, a)).toBe(true);
    }
  });
});

describe('line refund button', () => {
  // The text alone does not tell whether the button works: 3, 4 and -1 all read `退款失败`, but only 3
  // can be tapped.
  it.each([
    [0, '退款', true],
    [1, '退款申请中', false],
    [2, '退款成功', false],
    [3, '退款失败', true],
    [4, '退款失败', false],
    [-1, '退款失败', false],
  ])('after-sale state %i reads "%s", tappable %s', (state, text, tappable) => {
    expect(lineRefundText(state)).toBe(text);
    expect(lineRefundTappable(state)).toBe(tappable);
  });
});

describe('after-sale line ids', () => {
  // Ids join with a bare comma in line order, 31 and 32 to `31,32`. A null list and an empty one
  // both give an empty text.
  it.each([
    [{ singleList: [{ orderSingleId: 31 }, { orderSingleId: 32 }] }, '31,32', ''],
    [{ packList: [{ orderPackId: 7 }, { orderPackId: 9 }] }, '', '7,9'],
    [{ singleList: [], packList: [] }, '', ''],
    [{}, '', ''],
    [{ singleList: [{ orderSingleId: 5 }], packList: [{ orderPackId: 6 }] }, '5', '6'],
  ])('%o', (lines, singles, packs) => {
    expect(afterSaleTarget(order({ orderId: 12, ...lines }))).toEqual({
      orderId: 12,
      orderSingleId: singles,
      orderPackId: packs,
    });
  });

  it('one line of the detail goes with "0" for the other kind', () => {
    // `kind` says which id the line carries, and that id turns from number to text. The other id
    // is the text `0` here, whereas the whole-order target leaves it empty.
    expect(lineAfterSaleTarget({ orderId: 3 }, { kind: 'single', orderSingleId: 41 })).toEqual({
      orderId: 3,
      orderSingleId: '41',
      orderPackId: '0',
    });
    expect(lineAfterSaleTarget({ orderId: 3 }, { kind: 'pack', orderPackId: 9 })).toEqual({
      orderId: 3,
      orderSingleId: '0',
      orderPackId: '9',
    });
  });
});
