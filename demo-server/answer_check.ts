// Every answer is read back with the app's own model readers before it leaves, so the demo can
// never teach the app a shape that the real readers would refuse.
import type { Context } from 'hono';
import { readAnswer } from '../src/model/answer';
import { responseClasses, type ResponseClass } from '../src/model/response_classes';
import type { AppEnv } from './context';
import { CODE, decodeObject } from './wire';

const byRoute = new Map<string, ResponseClass>(responseClasses.map((r) => [`${r.method} ${r.path}`, r]));

const isText = (v: unknown) => typeof v === 'string';
const isInt = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v);

/** Checks of the answers that no model class reads, as their callers use them. */
function plainAnswerProblem(path: string, code: number, data: unknown, c: Context<AppEnv>): string | null {
  const d = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  const signIn = ['/api/access/snsLogin', '/api/access/loginWx', '/api/access/regOrBind'].includes(path);
  if (signIn && code === CODE.ok) {
    if (!c.res.headers.get('authorization')) return 'sign-in without a token header';
    if (!isText(d.phone) || !isText(d.nickname)) return 'sign-in without phone and nickname';
  }
  if (path === '/api/access/loginWx' && code === CODE.wechatUnbound) {
    if (!['unionOpenId', 'openId', 'nickName', 'avatarUrl'].every((k) => isText(d[k])))
      return 'binding data incomplete';
    return null;
  }
  if (code !== CODE.ok) return data === null ? null : 'a refusal carries data';
  if (path === '/api/utils/cfg') {
    const key = c.req.query('var') ?? '';
    if (!isText(d[key])) return `cfg without ${key}`;
  }
  if (path === '/api/msg/index' && !(isInt(d.transactionLogistics) && isInt(d.systemNotification)))
    return 'message counts missing';
  if (path === '/api/pay/prepay') {
    const wechat = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'];
    const wechatOk = wechat.every((k) => isText(d[k])) && /^\d+$/.test(String(d.timestamp));
    if (!wechatOk && !isText(data)) return 'prepay answer fits neither payment app';
  }
  return null;
}

/** What is wrong with the answer about to be sent, or null when it reads as its callers read it. */
export async function checkAnswer(c: Context<AppEnv>): Promise<string | null> {
  const res = c.res;
  if (res.status !== 200) return null;
  if (!(res.headers.get('content-type') ?? '').startsWith('application/json')) return 'not a JSON answer';
  const text = await res.clone().text();
  const body = decodeObject(text);
  if (!body) return 'not a JSON object';
  const { code, msg, data } = body;
  if (!isInt(code) || !isText(msg) || !('data' in body)) return 'envelope incomplete';
  const route = byRoute.get(`${c.req.method} ${c.req.path}`);
  if (!route) return plainAnswerProblem(c.req.path, code as number, data, c);
  if (code !== CODE.ok) return data === null ? null : 'a refusal carries data';
  const read = readAnswer(text, route.cls, 'none');
  if (read.ok) return null;
  return `${route.name}: ${read.problem === 'bad-data' ? read.reason : read.msg}`;
}
