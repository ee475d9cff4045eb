// /api/info: the signed-in user's account.
import { http, readChange, readModel, type ChangeResult } from '../http';
import { PersonalModel } from '../../model/personal_model';

export interface PhoneChange {
  phoneOld: string;
  phoneNew: string;
  codeOld: string;
  codeNew: string;
}

/** Moves the account to a new phone number; both codes are checked by the server. */
export function profileModify(change: PhoneChange): Promise<ChangeResult> {
  return readChange(
    http.post('/api/info/profileModify', {
      phoneOld: change.phoneOld,
      phoneNew: change.phoneNew,
      verify_code_old: change.codeOld,
      verify_code_new: change.codeNew,
    }),
  );
}

/** One profile value; the age goes as the text typed, the sex as an integer. */
export type ProfileChange =
  { avatar: string } | { nickname: string } | { name: string } | { sex: 0 | 1 } | { age: string };

/** Changes exactly one profile value. */
export function changeProfile(change: ProfileChange): Promise<ChangeResult> {
  return readChange(http.post('/api/info/profileModify', change));
}

/** The signed-in user's profile, read whatever its `code`. */
export function personalCenter() {
  return readModel(http.get('/api/info/center'), PersonalModel, 'none');
}

/** Links the account to the WeChat identity behind an authorisation code. */
export function bindWechat(code: string): Promise<ChangeResult> {
  return readChange(http.post('/api/info/bindWechat', { code }));
}

/** Unlinks WeChat on the running platform; posted without a body. */
export function unbindWechat(): Promise<ChangeResult> {
  return readChange(http.post('/api/info/unbindWechat'));
}
