// After-sale: the form data for chosen order lines, applications, their records and revocation.
import type { Hono } from 'hono';
import type { SentTo } from '../../src/model/endpoints';
import { nowSeconds, requireUser, type AppEnv, type Server } from '../context';
import { orderLineCents } from '../orders';
import { money } from '../pricing';
import { afterSaleJson, refundableCents } from '../shapes';
import { newId, type Order, type OrderPack, type OrderSingle, type User } from '../state';
import { has, idSet, jsonBody, ok, pick, query, Refusal, type ShapeOf } from '../wire';
import { ownOrder } from './order';
import { visibleLength } from '../../src/utils/char_count';
import { isUploadOf } from './utils';
import { LineAfterSale, OrderAfterSale, OrderStatus } from '../../src/model/order_list_model';
import { RefundMode, ReviewStatus, mayRevoke } from '../../src/model/refund_list_model';
import { CUSTOM_SIZE } from '../../src/model/sku_list_model';

/**
 * Takes after-sale applications from a first look at the form to their withdrawal. The form route
 * and the commit route pass through the same ownership, open-order and line checks, and both price
 * lines with refundableCents, so the sum stored is built from the amounts shown. A commit changes
 * the order's own line objects and puts a record with a snapshot of the earlier statuses into the
 * user's afterSales. Revocation takes that record out again and puts its lines back from the
 * snapshot. Nothing is written until all checks of a request have passed.
 */
export const REFUND_REASONS = ['尺码不合适', '质量问题', '与描述不符', '发错货', '不想要了', '其他'];
const PRICE_PROTECT_DAYS = 30;
/**
 * Typed as plain numbers so that includes accepts whatever integer the client sent.
 */
const REFUND_MODES: readonly number[] = Object.values(RefundMode);
/**
 * The refusal text in the commit route spells out the 3, as it does the 200 of the description
 * limit, so number and text change together.
 */
export const MAX_PHOTOS = 3;
/** Characters as the user sees them, the way the app's counter counts. */
export const MAX_DESCRIPTION = 200;

function lineIds(key: string, text: string): number[] {
  // "0" stands for none of that kind
  return text === '0' ? [] : idSet(key, text);
}

/**
 * Looks the ids up inside this one order, so the id of a line in another order is simply not
 * found. One unknown id refuses the whole request, and the lines come back in the order of the
 * ids.
 */
function chosenLines(
  order: Order,
  singleText: string,
  packText: string,
): { singles: OrderSingle[]; packs: OrderPack[] } {
  const singleIds = lineIds('orderSingleId', singleText);
  const packIds = lineIds('orderPackId', packText);
  // Both texts being "0" leaves no ids at all, which is a form without goods.
  if (singleIds.length + packIds.length === 0) throw new Refusal('请选择售后商品');
  const singles = singleIds.map((id) => order.singles.find((l) => l.orderSingleId === id));
  const packs = packIds.map((id) => order.packs.find((l) => l.orderPackId === id));
  // find gives undefined for an unknown id. The casts on the next line hold only because of this
  // check.
  if (singles.includes(undefined) || packs.includes(undefined)) throw new Refusal('售后商品不属于该订单');
  return { singles: singles as OrderSingle[], packs: packs as OrderPack[] };
}

/**
 * The comparison relies on the numeric order of OrderStatus: whatever is numbered below paid
 * counts as unpaid. Any closeAfterSaleStatus other than 0 shuts the order for applications.
 */
function checkOpen(order: Order): void {
  if (order.status < OrderStatus.paid) throw new Refusal('订单未支付，不能申请售后');
  if (order.closeAfterSaleStatus !== 0) throw new Refusal('该订单已关闭售后');
}

/**
 * Gives 1 or 0 rather than a boolean because the form sends the value as it is. The window runs
 * from the creation of the order, not from its payment, and includes its last second: 30 * 86400 =
 * 2,592,000 seconds of age still count, one second more does not.
 */
function insured(srv: Server, order: Order): number {
  const inTime = nowSeconds(srv) - order.createAt <= PRICE_PROTECT_DAYS * 86400;
  return order.insuredPrice === 1 && order.status >= OrderStatus.paid && inTime ? 1 : 0;
}

/**
 * Matters on revocation, where it tells whether another application for the same order still waits
 * for review.
 */
function pendingOf(user: User, orderId: number): boolean {
  return user.afterSales.some((a) => a.orderId === orderId && a.status === ReviewStatus.underReview);
}

type RefundCommit = SentTo<'/api/refund/commit'>;

/**
 * Each route begins with requireUser and works from the user it returns.
 */
export function registerRefund(app: Hono<AppEnv>, srv: Server): void {
  app.get('/api/refund/index', (c) => {
    const user = requireUser(c);
    const q = query(c, {
      orderId: 'int',
      orderSingleId: 'text',
      orderPackId: 'text',
    } satisfies ShapeOf<SentTo<'/api/refund/index'>>);
    const order = ownOrder(user, q.orderId);
    // The commit route runs this check again, since the order can change between showing the form
    // and sending it.
    checkOpen(order);
    const { singles, packs } = chosenLines(order, q.orderSingleId, q.orderPackId);
    // Amounts are kept in cents and pass through money only here. A single line in the custom size
    // is sent with an empty size instead of the CUSTOM_SIZE marker.
    return ok(c, {
      orderId: order.orderId,
      localNo: order.localNo,
      payMode: order.payMode,
      status: order.status,
      afterSaleStatus: order.afterSaleStatus,
      isInvoice: order.isInvoice,
      createAt: order.createAt,
      insuredPrice: insured(srv, order),
      singleList: singles.map((l) => ({
        orderSingleId: l.orderSingleId,
        uniformAssortId: l.uniformAssortId,
        uniformId: l.uniformId,
        uniformSkuId: l.uniformSkuId,
        titleZh: l.titleZh,
        titleEn: l.titleEn,
        cover: l.cover,
        size: l.size === CUSTOM_SIZE ? '' : l.size,
        num: l.num,
        uniformPrice: money(orderLineCents(l)),
        freightPrice: money(l.freightShareCents),
        orderPrice: money(refundableCents(l)),
        status: 1,
        afterSaleStatus: l.afterSaleStatus,
        failReason: '',
        curPrice: money(l.priceCents),
        curPackPrice: money(l.packPriceCents),
        uniformSkuStatus: 1,
        uniformSkuDeleteAt: 0,
      })),
      packList: packs.map((l) => ({
        orderPackId: l.orderPackId,
        orderId: order.orderId,
        uniformPackId: l.uniformPackId,
        titleZh: l.titleZh,
        titleEn: l.titleEn,
        hash: `p${l.orderPackId}`,
        num: l.num,
        price: money(l.priceCents),
        orderPrice: money(refundableCents(l)),
        freightPrice: money(l.freightShareCents),
        status: 1,
        afterSaleStatus: l.afterSaleStatus,
        failReason: '',
        optsList: l.units.map((u) => ({
          orderPackOptsId: u.orderPackOptsId,
          orderPackId: l.orderPackId,
          uniformAssortId: u.uniformAssortId,
          uniformId: u.uniformId,
          uniformSkuId: u.uniformSkuId,
          titleZh: u.titleZh,
          titleEn: u.titleEn,
          cover: u.cover,
          size: u.size,
          price: money(u.priceCents),
          packPrice: money(u.packPriceCents),
          curPrice: money(u.priceCents),
          curPackPrice: money(u.packPriceCents),
          uniformSkuStatus: 1,
          uniformSkuDeleteAt: 0,
        })),
      })),
      simpleReason: [...REFUND_REASONS],
    });
  });

  app.post('/api/refund/commit', (c) => {
    const user = requireUser(c);
    const body = jsonBody(c);
    // certificate is left out of this shape and read on its own below, so that a request without
    // it still passes.
    const b = pick(body, {
      orderId: 'int',
      orderSingleId: 'text',
      orderPackId: 'text',
      mode: 'int',
      simpleReason: 'text',
      complexReason: 'text',
    } satisfies ShapeOf<Omit<RefundCommit, 'certificate'>>);
    // sent only when there are photos
    const certificate = has(body, 'certificate')
      ? pick(body, { certificate: 'text' } satisfies ShapeOf<Pick<RefundCommit, 'certificate'>>).certificate
      : '';
    const order = ownOrder(user, b.orderId);
    checkOpen(order);
    // The form route does not refuse such orders; it hands isInvoice to the client, and the
    // refusal comes only here.
    if (order.isInvoice !== 0) throw new Refusal('已申请发票的订单请联系客服办理售后');
    const { singles, packs } = chosenLines(order, b.orderSingleId, b.orderPackId);
    // A line whose earlier application was rejected may be applied for again; one that is under
    // way or refunded may not.
    const open: readonly number[] = [LineAfterSale.none, LineAfterSale.failed];
    if ([...singles, ...packs].some((l) => !open.includes(l.afterSaleStatus)))
      throw new Refusal('所选商品已申请售后');
    if (!REFUND_MODES.includes(b.mode)) throw new Refusal('请选择售后类型');
    // Goods that were never sent cannot come back, so a paid order that has not shipped must take
    // another mode.
    if (b.mode === RefundMode.returnAndRefund && order.status < OrderStatus.shipped)
      throw new Refusal('订单尚未发货，请选择仅退款');
    // The age of the order is measured afresh, so a form opened just before the window ends can
    // still be refused here.
    if (b.mode === RefundMode.priceProtection && insured(srv, order) < 1)
      throw new Refusal('该订单不支持价保');
    if (!REFUND_REASONS.includes(b.simpleReason)) throw new Refusal('请选择退款原因');
    // Trimmed before counting, and stored trimmed: 200 visible characters followed by a line break
    // still pass.
    const complexReason = b.complexReason.trim();
    if (visibleLength(complexReason) > MAX_DESCRIPTION) throw new Refusal('问题描述不能超过200字');
    // Splitting an empty string gives one empty entry, not none, and that entry would then be
    // checked as a photo.
    const photos = certificate === '' ? [] : certificate.split(',');
    if (photos.length > MAX_PHOTOS) throw new Refusal('最多上传3张图片');
    // The user's id goes into the check along with each path, and one path that fails refuses the
    // whole application.
    if (photos.some((p) => !isUploadOf(srv, p, user.userId))) throw new Refusal('图片地址无效，请重新上传');
    // These are the order's own line objects, not copies, so setting a status through this list
    // changes the order itself.
    const lines = [...singles, ...packs];
    // what the form offered: the lines' goods with their shares of the freight
    const refundCents = lines.reduce((a, l) => a + refundableCents(l), 0);
    const before = {
      singles: singles.map((l): [number, number] => [l.orderSingleId, l.afterSaleStatus]),
      packs: packs.map((l): [number, number] => [l.orderPackId, l.afterSaleStatus]),
      order: order.afterSaleStatus,
    };
    for (const l of lines) l.afterSaleStatus = LineAfterSale.underWay;
    order.afterSaleStatus = OrderAfterSale.underWay;
    // Added at the front, so the user's list runs from the newest application to the oldest, and
    // the record route keeps that order when it filters.
    user.afterSales.unshift({
      orderAfterSaleId: newId(srv.state, 'afterSale'),
      orderId: order.orderId,
      mode: b.mode,
      refundCents,
      simpleReason: b.simpleReason,
      complexReason,
      certificate: photos.join(','),
      status: ReviewStatus.underReview,
      failReason: '',
      createAt: nowSeconds(srv),
      singleIds: singles.map((l) => l.orderSingleId),
      packIds: packs.map((l) => l.orderPackId),
      before,
    });
    return ok(c, null, '申请已提交，请等待审核');
  });

  app.get('/api/refund/record', (c) => {
    const user = requireUser(c);
    const q = query(c, { orderId: 'int' } satisfies ShapeOf<SentTo<'/api/refund/record'>>);
    const order = ownOrder(user, q.orderId);
    return ok(
      c,
      user.afterSales.filter((a) => a.orderId === order.orderId).map((a) => afterSaleJson(order, a)),
    );
  });

  app.post('/api/refund/revoke', (c) => {
    const user = requireUser(c);
    const { orderAfterSaleId } = pick(jsonBody(c), {
      orderAfterSaleId: 'int',
    } satisfies ShapeOf<SentTo<'/api/refund/revoke'>>);
    // The search covers the signed-in user's records only, so an id belonging to somebody else
    // reads as not existing.
    const record = user.afterSales.find((a) => a.orderAfterSaleId === orderAfterSaleId);
    if (!record) throw new Refusal('售后记录不存在');
    if (!mayRevoke(record)) throw new Refusal('该申请已审核，不能撤销');
    const order = ownOrder(user, record.orderId);
    // The record has to leave the list before pendingOf is asked below; otherwise an application
    // still under review would count itself as pending.
    user.afterSales = user.afterSales.filter((a) => a !== record);
    // Finds the status a line had before the application. A record without a snapshot, or a line
    // missing from it, falls back to none.
    const was = (pairs: [number, number][] | undefined, id: number) =>
      pairs?.find(([i]) => i === id)?.[1] ?? LineAfterSale.none;
    // Only lines named in the record are touched, so lines of other applications for the order
    // keep their status.
    for (const l of order.singles)
      if (record.singleIds.includes(l.orderSingleId))
        l.afterSaleStatus = was(record.before?.singles, l.orderSingleId);
    for (const l of order.packs)
      if (record.packIds.includes(l.orderPackId))
        l.afterSaleStatus = was(record.before?.packs, l.orderPackId);
    order.afterSaleStatus = pendingOf(user, order.orderId)
      ? OrderAfterSale.underWay
      : (record.before?.order ?? OrderAfterSale.none);
    return ok(c, null, '已撤销申请');
  });
}
