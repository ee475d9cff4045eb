import { payEndpoints } from '../../model/endpoints/pay';
import { callsOf } from './call';

const { change } = callsOf(payEndpoints);

/** Payment methods as the server numbers them. */
export const PayMode = { wechat: 0, alipay: 1 } as const;

/**
 * Asks for a prepayment of an unpaid order. On code 100 `data` is, for WeChat Pay, an object of
 * seven texts for the WeChat SDK; for Alipay, the signed order text.
 */
export function payPrepay(localNo: string, payMode: number) {
  return change('/api/pay/prepay', { localNo, payMode });
}
