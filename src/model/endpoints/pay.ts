import { change, sent, type Declared } from './declare';

export const payEndpoints = {
  /** on 100 `data` is, for WeChat Pay, seven texts for the WeChat SDK; for Alipay, the signed order text */
  '/api/pay/prepay': change(sent<{ localNo: string; payMode: number }>()),
} as const satisfies Record<`/api/${string}`, Declared>;
