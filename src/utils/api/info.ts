// /api/info: the signed-in user's account.
import type { ChangeResult } from '../http';
import { infoEndpoints, type ProfileChange } from '../../model/endpoints/info';
import { callsOf } from './call';

export type { ProfileChange } from '../../model/endpoints/info';

const { change, read } = callsOf(infoEndpoints);

export interface PhoneChange {
  phoneOld: string;
  phoneNew: string;
  codeOld: string;
  codeNew: string;
}

/** Moves the account to a new phone number; both codes are checked by the server. */
export function profileModify(phone: PhoneChange): Promise<ChangeResult> {
  return change('/api/info/profileModify', {
    phoneOld: phone.phoneOld,
    phoneNew: phone.phoneNew,
    verify_code_old: phone.codeOld,
    verify_code_new: phone.codeNew,
  });
}

/** Changes exactly one profile value. */
export function changeProfile(value: ProfileChange): Promise<ChangeResult> {
  return change('/api/info/profileModify', value);
}

/** The signed-in user's profile, read whatever its `code`. */
export function personalCenter() {
  return read('/api/info/center', {});
}

/** Links the account to the WeChat identity behind an authorisation code. */
export function bindWechat(code: string): Promise<ChangeResult> {
  return change('/api/info/bindWechat', { code });
}

/** Unlinks WeChat on the running platform; posted without a body. */
export function unbindWechat(): Promise<ChangeResult> {
  return change('/api/info/unbindWechat', {});
}
