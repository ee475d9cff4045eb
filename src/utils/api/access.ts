// /api/access: sign-in.
import type { ChangeResult } from '../http';
import type { WXBindParam } from '../../model/wx_bind_param';
import { accessEndpoints } from '../../model/endpoints/access';
import { callsOf } from './call';

const { change } = callsOf(accessEndpoints);

export function snsLogin(phone: string, verifyCode: string): Promise<ChangeResult> {
  return change('/api/access/snsLogin', { phone, verify_code: verifyCode });
}

/** 100 signs in; 104 means the WeChat account is not bound to a phone yet. */
export function loginWx(code: string): Promise<ChangeResult> {
  return change('/api/access/loginWx', { code });
}

/** Binds a WeChat identity to the phone (registering it where new) and signs in. */
export function regOrBind(phone: string, verifyCode: string, param: WXBindParam): Promise<ChangeResult> {
  return change('/api/access/regOrBind', {
    phone,
    verify_code: verifyCode,
    unionOpenId: param.unionOpenId,
    openId: param.openId,
    nickName: param.nickName,
    avatarUrl: param.avatarUrl,
  });
}
