// The signed-in user's profile: reading it, changing one field or the phone number, and linking
// a WeChat account.
import type { Hono } from 'hono';
import type { SentTo } from '../../src/model/endpoints';
import { requireUser, type AppEnv, type Server } from '../context';
import { endUserSessions } from '../session';
import { checkCode, spendCode } from '../sms';
import { userByPhone, type User } from '../state';
import { has, jsonBody, MOBILE, ok, pick, Refusal, requiredText, type ShapeOf } from '../wire';
import { redeemWechatCode } from './access';
import { isUploadOf } from './utils';

/**
 * Serves the signed-in user's profile and changes it directly on the User object. A profile post
 * takes one of two paths: a body with either phone key goes to changePhone, any other goes to
 * changeField, which accepts the keys listed here. A refused change is signalled by throwing
 * Refusal. The checks stand before the assignments, so a refused request leaves the user's fields
 * as they were.
 */
const PROFILE_KEYS = ['avatar', 'nickname', 'name', 'sex', 'age'] as const;

type ProfileBody = SentTo<'/api/info/profileModify'>;
/** The change of the one field `K`. */
type FieldChange<K extends (typeof PROFILE_KEYS)[number]> = Extract<ProfileBody, Record<K, unknown>>;

/**
 * Fields are named one by one, so internal ones such as wechatOpenId stay out of the answer; a new
 * User field reaches the client only once it is added here.
 */
export function userInfoJson(u: User) {
  return {
    avatar: u.avatar,
    nickname: u.nickname,
    phone: u.phone,
    name: u.name,
    age: u.age,
    sex: u.sex,
    isBindAndroidWechat: u.wxAndroid,
    isBindIosWechat: u.wxIos,
  };
}

function changePhone(srv: Server, user: User, body: Record<string, unknown>): void {
  const b = pick(body, {
    phoneOld: 'text',
    phoneNew: 'text',
    verify_code_old: 'text',
    verify_code_new: 'text',
  } satisfies ShapeOf<Extract<ProfileBody, { phoneOld: string }>>);
  const phoneOld = b.phoneOld.trim();
  const phoneNew = b.phoneNew.trim();
  // The old number must equal the account's current one, and the same value then serves as the key
  // for its SMS code.
  if (phoneOld !== user.phone) throw new Refusal('原手机号不正确');
  if (!MOBILE.test(phoneNew)) throw new Refusal('手机号格式不正确');
  if (phoneNew === phoneOld) throw new Refusal('新手机号不能与原手机号相同');
  if (userByPhone(srv.state, phoneNew)) throw new Refusal('该手机号已被注册');
  // Both checks come before both spends, so a refusal over the new number's code leaves the old
  // number's code unspent.
  checkCode(srv, phoneOld, 'editAccountOld', b.verify_code_old);
  checkCode(srv, phoneNew, 'editAccountNew', b.verify_code_new);
  spendCode(srv, phoneOld, 'editAccountOld');
  spendCode(srv, phoneNew, 'editAccountNew');
  user.phone = phoneNew;
  // the app signs out after a phone change; the server ends every session of the account
  endUserSessions(srv.state, user.userId);
}

// exactly one of the profile keys and nothing else
function changeField(srv: Server, user: User, body: Record<string, unknown>): void {
  // Counts the known keys and also the total: nickname with sex gives two known keys, nickname
  // with an unknown key gives one known but two in total, and an empty body gives none. All three
  // are refused.
  const keys = PROFILE_KEYS.filter((k) => has(body, k));
  if (keys.length !== 1 || Object.keys(body).length !== 1) throw new Refusal('请修改一项资料');
  switch (keys[0]) {
    case 'avatar': {
      const { avatar } = pick(body, { avatar: 'text' } satisfies ShapeOf<FieldChange<'avatar'>>);
      if (avatar === '') throw new Refusal('请上传头像');
      if (!isUploadOf(srv, avatar, user.userId)) throw new Refusal('图片地址无效，请重新上传');
      user.avatar = avatar;
      return;
    }
    case 'nickname':
      user.nickname = requiredText(
        pick(body, { nickname: 'text' } satisfies ShapeOf<FieldChange<'nickname'>>).nickname,
        20,
        '请输入昵称（20字以内）',
      );
      return;
    case 'name':
      user.name = requiredText(
        pick(body, { name: 'text' } satisfies ShapeOf<FieldChange<'name'>>).name,
        20,
        '请输入姓名（20字以内）',
      );
      return;
    case 'sex': {
      const { sex } = pick(body, { sex: 'int' } satisfies ShapeOf<FieldChange<'sex'>>);
      if (sex !== 0 && sex !== 1) throw new Refusal('性别不正确');
      user.sex = sex;
      return;
    }
    case 'age': {
      const age = pick(body, { age: 'text' } satisfies ShapeOf<FieldChange<'age'>>).age.trim();
      // Age arrives as text. "007" becomes 7, while "", "12.5" and "1000" fail the pattern and
      // become 0, which the range check below then refuses.
      const n = /^\d{1,3}$/.test(age) ? Number(age) : 0;
      if (n < 1 || n > 150) throw new Refusal('请输入正确的年龄');
      user.age = n;
      return;
    }
  }
}

export function registerInfo(app: Hono<AppEnv>, srv: Server): void {
  app.get('/api/info/center', (c) => ok(c, { userInfo: userInfoJson(requireUser(c)) }));

  app.post('/api/info/profileModify', (c) => {
    const user = requireUser(c);
    const body = jsonBody(c);
    // One phone key is enough to come here, so a body with only one of them is judged as a phone
    // change and not as an unknown profile field.
    if (has(body, 'phoneOld') || has(body, 'phoneNew')) {
      changePhone(srv, user, body);
      return ok(c, null, '手机号更换成功，请重新登录');
    }
    changeField(srv, user, body);
    return ok(c, null, '修改成功');
  });

  app.post('/api/info/bindWechat', (c) => {
    const user = requireUser(c);
    const { code } = pick(jsonBody(c), { code: 'text' } satisfies ShapeOf<SentTo<'/api/info/bindWechat'>>);
    const openId = redeemWechatCode(srv, code);
    // The user is left out of the search so that the same WeChat account can be linked again, for
    // instance from the second platform.
    const other = [...srv.state.users.values()].find((u) => u.wechatOpenId === openId && u !== user);
    if (other) throw new Refusal('该微信已绑定其他账号');
    // Both platforms share one openId per account. Linking on Android after iOS passes when the
    // openId is the same and is refused when it differs.
    if (user.wechatOpenId && user.wechatOpenId !== openId)
      throw new Refusal('账号已关联其他微信，请先解除关联');
    user.wechatOpenId = openId;
    // Only the header value '1' counts as Android; another value or a missing header counts as
    // iOS.
    if (c.req.header('device') === '1') user.wxAndroid = 1;
    else user.wxIos = 1;
    return ok(c, null, '关联成功');
  });

  // posted without a body
  app.post('/api/info/unbindWechat', (c) => {
    const user = requireUser(c);
    const android = c.req.header('device') === '1';
    if ((android ? user.wxAndroid : user.wxIos) !== 1) throw new Refusal('尚未关联微信');
    if (android) user.wxAndroid = 0;
    else user.wxIos = 0;
    // The openId belongs to both flags, so it goes with the last of them. With both set, unlinking
    // on Android keeps it and unlinking on iOS afterwards clears it.
    if (user.wxAndroid === 0 && user.wxIos === 0) user.wechatOpenId = null;
    return ok(c, null, '已解除关联');
  });
}
