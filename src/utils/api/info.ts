// /api/info: the signed-in user's account.
import { http, readChange, type ChangeResult } from '../http';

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
