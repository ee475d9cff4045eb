// Invoice applications over one or more orders: listing, applying, changing and revoking.
import type { Hono } from 'hono';
import type { InvoiceCommitBody, InvoiceModifyBody, InvoiceTexts, SentTo } from '../../src/model/endpoints';
import { nowSeconds, requireUser, type AppEnv, type Server } from '../context';
import { orderTotal } from '../orders';
import { invoiceJson } from '../shapes';
import { newId, type Invoice, type User } from '../state';
import { idSet, jsonBody, MOBILE, ok, pageOf, pick, query, Refusal, type ShapeOf } from '../wire';
import { InvoiceListFilter, InvoiceStatus, isBeingInvoiced } from '../../src/model/invoice_list_model';
import { mayBeInvoiced } from '../../src/utils/order_status';

/**
 * Holds a user's invoice applications, from applying until they are revoked or no longer in
 * progress. Applying and changing both read the form through invoiceFields, while the orders and
 * the price are fixed when the application is made. Applying sets isInvoice to 1 on the covered
 * orders and revoking sets it back to 0, so the two must stay in step. The keys of this table
 * drive both the shape check and the trimming of the texts.
 */
const INVOICE_TEXTS = {
  personalName: 'text',
  enterpriseName: 'text',
  enterpriseTaxpayerNo: 'text',
  enterpriseRegAddress: 'text',
  enterpriseRegPhone: 'text',
  enterpriseDepositaryBank: 'text',
  enterpriseBankAccount: 'text',
  dockerName: 'text',
  dockerPhone: 'text',
  dockerAddress: 'text',
} as const satisfies ShapeOf<InvoiceTexts>;

/**
 * The part of an invoice that the form controls. Id, orders, price, status and time are left out,
 * so a change can be copied over a stored invoice without moving them.
 */
type InvoiceFields = Omit<Invoice, 'orderInvoiceId' | 'orderIds' | 'priceCents' | 'status' | 'createAt'>;

/**
 * Searches only the user's own list, so another account's id gets the same answer as one that does
 * not exist.
 */
function ownInvoice(user: User, orderInvoiceId: number): Invoice {
  const i = user.invoices.find((x) => x.orderInvoiceId === orderInvoiceId);
  if (!i) throw new Refusal('发票申请不存在');
  return i;
}

/** The application's fields as the form sends them, checked for its kind and title. */
function invoiceFields(body: Record<string, unknown>): InvoiceFields {
  const b = pick(body, {
    type: 'int',
    riseType: 'int',
    ...INVOICE_TEXTS,
  } satisfies ShapeOf<Omit<InvoiceCommitBody, 'orderId'>>);
  // Trimming comes before the checks, so a text of spaces counts as empty and the stored values
  // have no outer spaces. Object.fromEntries loses the key names from the type, hence the cast.
  const t = Object.fromEntries(
    Object.keys(INVOICE_TEXTS).map((k) => [k, String(b[k as keyof typeof INVOICE_TEXTS]).trim()]),
  ) as Record<keyof typeof INVOICE_TEXTS, string>;
  // Refuses an empty text or one over 100 characters; exactly 100 still passes.
  const need = (key: keyof typeof INVOICE_TEXTS, msg: string) => {
    if (t[key] === '' || t[key].length > 100) throw new Refusal(msg);
  };
  // Shared by the enterprise title of an ordinary invoice and by the special invoice. The number
  // must be 15 to 20 digits or capital letters; lower case is refused, not converted.
  const taxNo = () => {
    need('enterpriseName', '请填写单位名称');
    if (!/^[0-9A-Z]{15,20}$/.test(t.enterpriseTaxpayerNo)) throw new Refusal('请填写正确的纳税人识别号');
  };
  if (b.type === 0) {
    if (b.riseType === 1) need('personalName', '请填写个人名称');
    else if (b.riseType === 0) taxNo();
    else throw new Refusal('请选择抬头类型');
  } else if (b.type === 1) {
    // a VAT special invoice is always made out to an enterprise; the change form sends riseType
    // from the title kind left over from an ordinary invoice, so it is not read here
    taxNo();
    need('enterpriseRegAddress', '请填写注册地址');
    need('enterpriseRegPhone', '请填写注册电话');
    need('enterpriseDepositaryBank', '请填写开户银行');
    need('enterpriseBankAccount', '请填写银行账号');
  } else {
    throw new Refusal('请选择发票类型');
  }
  need('dockerName', '请输入收票人姓名');
  if (!MOBILE.test(t.dockerPhone)) throw new Refusal('请输入正确的收票人手机号');
  need('dockerAddress', '请输入收票人地址');
  // A special invoice is stored with riseType 0, the enterprise title, even if the body says 1.
  return { type: b.type, riseType: b.type === 1 ? 0 : b.riseType, ...t };
}

export function registerInvoice(app: Hono<AppEnv>, srv: Server): void {
  // the filter is not the record's status
  app.get('/api/invoice/list', (c) => {
    const user = requireUser(c);
    const q = query(c, { status: 'int', page: 'int' } satisfies ShapeOf<SentTo<'/api/invoice/list'>>);
    // The filter below only asks whether the value equals invoicing, so without this check any
    // other number would list the invoices that are no longer in progress.
    if (q.status !== InvoiceListFilter.invoicing && q.status !== InvoiceListFilter.invoiced)
      throw new Refusal('参数status格式不正确');
    if (q.page < 1) throw new Refusal('页码不正确');
    // filter makes a new array, so the sort does not reorder user.invoices. Newest come first, and
    // applications made in the same second are ordered by the higher id.
    const list = user.invoices
      .filter((i) => isBeingInvoiced(i) === (q.status === InvoiceListFilter.invoicing))
      .sort((a, z) => z.createAt - a.createAt || z.orderInvoiceId - a.orderInvoiceId);
    return ok(c, pageOf(list, q.page).map(invoiceJson));
  });

  app.get('/api/invoice/instance', (c) => {
    const user = requireUser(c);
    const q = query(c, { orderInvoiceId: 'int' } satisfies ShapeOf<SentTo<'/api/invoice/instance'>>);
    return ok(c, invoiceJson(ownInvoice(user, q.orderInvoiceId)));
  });

  app.post('/api/invoice/commit', (c) => {
    const user = requireUser(c);
    const body = jsonBody(c);
    const ids = idSet(
      'orderId',
      pick(body, { orderId: 'text' } satisfies ShapeOf<Pick<InvoiceCommitBody, 'orderId'>>).orderId,
    );
    if (ids.length === 0) throw new Refusal('还未选择订单哦');
    // An id that is not among the user's orders becomes undefined, and one such id refuses the
    // whole application.
    const orders = ids.map((id) => user.orders.find((o) => o.orderId === id));
    if (orders.includes(undefined)) throw new Refusal('订单不存在');
    for (const o of orders) {
      if (!o || !mayBeInvoiced(o)) throw new Refusal('所选订单不能开具发票');
    }
    // The form is checked before an invoice id is taken or an order is marked, so a refused form
    // leaves nothing half done.
    const fields = invoiceFields(body);
    // The price is summed here from the orders, not read from the request: totals of 12000 and
    // 8050 cents give priceCents 20050.
    const invoice: Invoice = {
      ...fields,
      orderInvoiceId: newId(srv.state, 'invoice'),
      orderIds: ids,
      priceCents: orders.reduce((a, o) => a + (o ? orderTotal(o) : 0), 0),
      status: InvoiceStatus.invoicing,
      createAt: nowSeconds(srv),
    };
    for (const o of orders) if (o) o.isInvoice = 1;
    user.invoices.unshift(invoice);
    return ok(c, { orderInvoiceId: invoice.orderInvoiceId }, '申请已提交');
  });

  app.post('/api/invoice/modify', (c) => {
    const user = requireUser(c);
    const body = jsonBody(c);
    const at = pick(body, { orderInvoiceId: 'int' } satisfies ShapeOf<
      Pick<InvoiceModifyBody, 'orderInvoiceId'>
    >);
    const invoice = ownInvoice(user, at.orderInvoiceId);
    if (!isBeingInvoiced(invoice)) throw new Refusal('发票已开具，不能修改');
    // invoiceFields finishes before the copy begins, so a refused form leaves the stored invoice
    // untouched. The record stays the same object with its id, orders, price and time.
    Object.assign(invoice, invoiceFields(body));
    return ok(c, null, '修改成功');
  });

  app.post('/api/invoice/revoke', (c) => {
    const user = requireUser(c);
    const at = pick(jsonBody(c), {
      orderInvoiceId: 'int',
    } satisfies ShapeOf<SentTo<'/api/invoice/revoke'>>);
    const invoice = ownInvoice(user, at.orderInvoiceId);
    if (!isBeingInvoiced(invoice)) throw new Refusal('发票已开具，不能撤销');
    user.invoices = user.invoices.filter((i) => i !== invoice);
    // Walks the user's present orders and not invoice.orderIds, so the id of an order deleted
    // since is simply passed over.
    for (const o of user.orders) if (invoice.orderIds.includes(o.orderId)) o.isInvoice = 0;
    return ok(c, null, '已撤销申请');
  });
}
