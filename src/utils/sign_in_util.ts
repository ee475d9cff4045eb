// What every accepted sign-in does (SMS code, WeChat, phone binding), and the full sign-out after a
// phone change.
import { eventBus } from '../platform/event_bus';
import { lzxfChannel } from '../platform/lzxf_channel';
import { session } from '../common/session';
import { UserActionEvent } from '../event/user_action_event';

/** An accepted sign-in whose answer lacks the token or the profile: nothing could be stored. */
export const SIGN_IN_INCOMPLETE = '登录未完成，请重新登录';

export interface SignInAnswer {
  data: unknown;
  headers: Record<string, string>;
}

/** The session token and profile of an accepted sign-in, or null when any of them is missing. */
export function sessionOf(answer: SignInAnswer): { token: string; phone: string; nickname: string } | null {
  const header = answer.headers['authorization'];
  const token = typeof header === 'string' ? (header.split(',')[0]?.trim() ?? '') : '';
  const data = answer.data;
  if (token === '' || typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { phone, nickname } = data as Record<string, unknown>;
  if (typeof phone !== 'string' || typeof nickname !== 'string') return null;
  return { token, phone, nickname };
}

/**
 * Stores and announces a sign-in answered with code 100. Returns false, having stored nothing,
 * when the answer lacks the token header, `data.phone` or `data.nickname`.
 */
export async function completeSignIn(answer: SignInAnswer): Promise<boolean> {
  const account = sessionOf(answer);
  if (!account) return false;
  await session.restore();
  session.signIn(account);
  eventBus.fire(new UserActionEvent());
  lzxfChannel.bindAccount(account.phone);
  return true;
}

/** After a phone change: forget everything stored (consent included) and tell the native side. */
export async function signOutCompletely(): Promise<void> {
  await session.forgetAll();
  lzxfChannel.unbindAccount();
}
