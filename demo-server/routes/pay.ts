// Prepayment: what the phone's payment app needs to pay an unpaid order. Nothing here is a real
// merchant secret; the signatures only look like the real ones.
import { createHash, randomBytes } from 'node:crypto';
import type { Hono } from 'hono';
import type { SentTo } from '../../src/model/endpoints';
import { nowSeconds, requireUser, type AppEnv, type Server } from '../context';
import { orderTotal } from '../orders';
import { money } from '../pricing';
import { shopTimeText } from '../shop_time';
import { jsonBody, ok, pick, Refusal, type ShapeOf } from '../wire';
import { OrderStatus } from '../../src/model/order_list_model';

/**
 * Answers a prepay request in the form the chosen mode needs: an object of fields for WeChat in
 * mode 0, one query string for Alipay in mode 1. Both are signed through fakeSign. The order only
 * has its payMode recorded; its status stays as it was.
 */
export const WECHAT_APP_ID = 'wxdemo0000000000';
const WECHAT_PARTNER_ID = '1900000109';
const ALIPAY_APP_ID = '2021000000000000';
// a per-run key, so that the fake signatures differ from run to run
const SIGN_KEY = randomBytes(16).toString('hex');

/**
 * Hashes the run's key followed by the text into 64 hex digits, which each branch then reshapes.
 */
function fakeSign(text: string): string {
  return createHash('sha256').update(SIGN_KEY).update(text).digest('hex');
}

export function registerPay(app: Hono<AppEnv>, srv: Server): void {
  app.post('/api/pay/prepay', (c) => {
    const user = requireUser(c);
    const b = pick(jsonBody(c), {
      localNo: 'text',
      payMode: 'int',
    } satisfies ShapeOf<SentTo<'/api/pay/prepay'>>);
    if (b.payMode !== 0 && b.payMode !== 1) throw new Refusal('请选择支付方式');
    const order = user.orders.find((o) => o.localNo === b.localNo);
    if (!order) throw new Refusal('订单不存在');
    // Cancelled is tested first for its own message, because the next check reports every other
    // status but unpaid as already paid.
    if (order.status === OrderStatus.cancelled) throw new Refusal('订单已取消');
    if (order.status !== OrderStatus.awaitingPayment) throw new Refusal('订单已支付，请勿重复支付');
    // A further prepay overwrites the mode, so the last one chosen stands.
    order.payMode = b.payMode;
    const timestamp = String(nowSeconds(srv));
    if (b.payMode === 0) {
      const fields = {
        appid: WECHAT_APP_ID,
        partnerid: WECHAT_PARTNER_ID,
        prepayid: `wx${randomBytes(14).toString('hex')}`,
        package: 'Sign=WXPay',
        noncestr: randomBytes(16).toString('hex'),
        timestamp,
      };
      // Joins the fields in the order they are written above, so moving one changes the signature.
      const signed = Object.entries(fields)
        .map(([k, v]) => `${k}=${v}`)
        .join('&');
      return ok(c, { ...fields, sign: fakeSign(signed).slice(0, 32).toUpperCase() });
    }
    // The amount comes from the stored order, not from the request.
    const biz = JSON.stringify({
      out_trade_no: order.localNo,
      total_amount: money(orderTotal(order)),
      subject: '岚织校服订单',
      product_code: 'QUICK_MSECURITY_PAY',
    });
    // biz_content and the timestamp are encoded because they hold characters a query string
    // reserves. The signature is made over this encoded text and is encoded in turn, as base64 can
    // contain +, / and =.
    const params = [
      `app_id=${ALIPAY_APP_ID}`,
      `biz_content=${encodeURIComponent(biz)}`,
      'charset=utf-8',
      'format=json',
      'method=alipay.trade.app.pay',
      'sign_type=RSA2',
      `timestamp=${encodeURIComponent(shopTimeText(srv.now()))}`,
      'version=1.0',
    ].join('&');
    return ok(
      c,
      `${params}&sign=${encodeURIComponent(Buffer.from(fakeSign(params), 'hex').toString('base64'))}`,
    );
  });
}
