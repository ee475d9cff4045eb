// The SMS-code request of the sign-in, binding and phone-change pages.
import { SUCCESS } from '../model/answer';
import { smsSend, type SmsType } from './api/utils_api';
import type { ChangeResult } from './http';
import { isPhoneNumber } from './phone_util';
import { withLoading } from './loading_util';
import { SnackBarUtil } from './toast_util';

/**
 * Checks the phone field (as typed, then trimmed) and asks for a code under the spinner; null when
 * a check refused the number (its message shown) and nothing was sent.
 */
export async function requestSmsCode(phoneText: string, smsType: SmsType): Promise<ChangeResult | null> {
  if (phoneText === '') {
    SnackBarUtil.show('手机号不能为空');
    return null;
  }
  const phone = phoneText.trim();
  if (!isPhoneNumber(phone)) {
    SnackBarUtil.show('手机号格式不正确');
    return null;
  }
  return withLoading(smsSend(phone, smsType));
}

/** The answer's message (none for a failed request); true when the server sent the code. */
export function smsAnswered(r: ChangeResult | null): boolean {
  if (!r?.ok) return false;
  SnackBarUtil.show(r.msg);
  return r.code === SUCCESS;
}
