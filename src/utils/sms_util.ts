// The SMS-code request of the sign-in, binding and phone-change pages.
import { smsSend, type SmsType } from './api/utils_api';
import { isPhoneNumber } from './phone_util';
import { LoadingUtil } from './loading_util';
import { SnackBarUtil } from './toast_util';

/**
 * Checks the phone field (as typed, then trimmed), asks for a code under the spinner and calls
 * `onSent` only when the server accepted (code 100). A failed request shows nothing.
 */
export async function requestSmsCode(phoneText: string, smsType: SmsType, onSent: () => void): Promise<void> {
  if (phoneText === '') {
    SnackBarUtil.show('手机号不能为空');
    return;
  }
  const phone = phoneText.trim();
  if (!isPhoneNumber(phone)) {
    SnackBarUtil.show('手机号格式不正确');
    return;
  }
  LoadingUtil.showLoading();
  try {
    const r = await smsSend(phone, smsType);
    if (!r.ok) return;
    SnackBarUtil.show(r.msg);
    if (r.code === 100) onSent();
  } finally {
    LoadingUtil.hideLoading();
  }
}
