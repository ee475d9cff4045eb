// Sign-in by SMS code or WeChat, and binding a new WeChat identity to a phone number.
import type { Context, Hono } from 'hono';
import type { SentTo } from '../../src/model/endpoints';
import type { AppEnv, Server } from '../context';
import { startSession } from '../session';
import { blankUser, newId, userByPhone, type User } from '../state';
import { checkCode, spendCode } from '../sms';
import { CODE, jsonBody, MOBILE, ok, pick, Refusal, type ShapeOf } from '../wire';

/**
 * Signs users in by phone code or WeChat identity and answers with a session token. An
 * authorisation code is redeemed once: a bound identity gets its session directly, while an
 * unknown one is parked in wechatPending and returned with a refusal. The bind route accepts only
 * an identity parked there, ties it to the phone's user, who is created if needed, and signs that
 * user in. Both phone routes check the SMS code before spending it.
 */
export const WECHAT_CODE_TTL_MS = 5 * 60 * 1000;
/**
 * Runs from the refusal in loginWx and must leave time to enter a phone number and receive its
 * code.
 */
export const WECHAT_PENDING_TTL_MS = 10 * 60 * 1000;

/**
 * Returns the trimmed number; callers must use this result, as users and codes are looked up by
 * it.
 */
function checkPhone(phone: string): string {
  const p = phone.trim();
  if (!MOBILE.test(p)) throw new Refusal('手机号格式不正确');
  return p;
}

/** The user with this phone, registered on first sign-in without any student. */
function userFor(srv: Server, phone: string): User {
  // Looking first keeps one user per phone, so a repeated sign-in returns the same account.
  const found = userByPhone(srv.state, phone);
  if (found) return found;
  const user = blankUser(newId(srv.state, 'user'), phone);
  srv.state.users.set(user.userId, user);
  return user;
}

/** Answers a successful sign-in: a new session token in the "authorization" header. */
export function signedIn(c: Context<AppEnv>, srv: Server, user: User, msg: string): Response {
  const session = startSession(srv.state, user);
  c.header('authorization', session.token);
  return ok(c, { phone: user.phone, nickname: user.nickname, avatar: user.avatar }, msg);
}

/** Takes a WeChat authorisation code (single use) and returns the identity it stands for. */
export function redeemWechatCode(srv: Server, code: string): string {
  const entry = srv.state.wechatCodes.get(code);
  // Deleted before the expiry test, so even a late attempt uses the code up. A code is already
  // expired at the exact millisecond of expiresAt.
  srv.state.wechatCodes.delete(code);
  if (!entry || entry.expiresAt <= srv.now()) throw new Refusal('微信授权已失效，请重新授权');
  return entry.openId;
}

export function registerAccess(app: Hono<AppEnv>, srv: Server): void {
  app.post('/api/access/snsLogin', (c) => {
    const body = pick(jsonBody(c), {
      phone: 'text',
      verify_code: 'text',
    } satisfies ShapeOf<SentTo<'/api/access/snsLogin'>>);
    const phone = checkPhone(body.phone);
    if (body.verify_code.trim() === '') throw new Refusal('请输入验证码');
    checkCode(srv, phone, 'login', body.verify_code);
    spendCode(srv, phone, 'login');
    return signedIn(c, srv, userFor(srv, phone), '登录成功');
  });

  app.post('/api/access/loginWx', (c) => {
    const { code } = pick(jsonBody(c), { code: 'text' } satisfies ShapeOf<SentTo<'/api/access/loginWx'>>);
    const openId = redeemWechatCode(srv, code);
    const bound = [...srv.state.users.values()].find((u) => u.wechatOpenId === openId);
    if (bound) return signedIn(c, srv, bound, '登录成功');
    // Sweeps out expired identities whenever a new one is about to be parked. Deleting from a Map
    // while iterating over it is allowed in JavaScript.
    for (const [k, v] of srv.state.wechatPending)
      if (v.expiresAt <= srv.now()) srv.state.wechatPending.delete(k);
    // remember the identity we hand out, so that only it can be bound afterwards
    const identity = {
      openId,
      unionOpenId: `u-${openId}`,
      nickName: `微信用户${openId.slice(-4)}`,
      avatarUrl: `${new URL(c.req.url).origin}/img/avatar/default.svg`,
    };
    // Keyed by openId, so a new attempt replaces the earlier entry and restarts its ten minutes.
    srv.state.wechatPending.set(openId, { ...identity, expiresAt: srv.now() + WECHAT_PENDING_TTL_MS });
    throw new Refusal('请绑定手机号', CODE.wechatUnbound, identity);
  });

  app.post('/api/access/regOrBind', (c) => {
    const body = pick(jsonBody(c), {
      phone: 'text',
      verify_code: 'text',
      unionOpenId: 'text',
      openId: 'text',
      nickName: 'text',
      avatarUrl: 'text',
    } satisfies ShapeOf<SentTo<'/api/access/regOrBind'>>);
    const phone = checkPhone(body.phone);
    const pending = srv.state.wechatPending.get(body.openId);
    if (!pending || pending.expiresAt <= srv.now() || pending.unionOpenId !== body.unionOpenId) {
      throw new Refusal('微信授权已失效，请重新登录');
    }
    if (body.verify_code.trim() === '') throw new Refusal('请输入验证码');
    checkCode(srv, phone, 'bind', body.verify_code);
    const existing = userByPhone(srv.state, phone);
    // Binding the same identity again passes; a different one is refused. This comes before
    // spendCode, so the refusal does not use up the SMS code.
    if (existing?.wechatOpenId && existing.wechatOpenId !== body.openId)
      throw new Refusal('该手机号已绑定其他微信');
    spendCode(srv, phone, 'bind');
    srv.state.wechatPending.delete(body.openId);
    const user = existing ?? userFor(srv, phone);
    // Only a new account takes the WeChat name, and from the parked entry rather than the request;
    // an existing user keeps the present nickname.
    if (!existing) user.nickname = pending.nickName;
    user.wechatOpenId = body.openId;
    // Sets the flag for this device and leaves the other alone, so a user can hold both.
    if (c.req.header('device') === '1') user.wxAndroid = 1;
    else user.wxIos = 1;
    return signedIn(c, srv, user, '绑定成功');
  });
}
