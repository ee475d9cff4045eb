// What every accepted sign-in does (SMS code, WeChat, phone binding), and the full sign-out after a
// phone change.
import { eventBus } from '../platform/event_bus';
import { lzxfChannel } from '../platform/lzxf_channel';
import { session, type SignedInAccount } from './session';
import { UserActionEvent } from '../event/user_action_event';

/** An accepted sign-in whose answer lacks the token or the phone: nothing could be stored. */
export const SIGN_IN_INCOMPLETE = '登录未完成，请重新登录';

export interface SignInAnswer {
  data: unknown;
  headers: Record<string, string>;
}

/**
 * The session of an accepted sign-in: the token from the answer's header, the phone and nickname
 * from its data. A phone the answer leaves out is the one the user signed in with (`knownPhone`),
 * a missing nickname is blank; without a token or any phone there is no session.
 */
export function sessionOf(answer: SignInAnswer, knownPhone = ''): SignedInAccount | null {
  const header = answer.headers['authorization'];
  const token = typeof header === 'string' ? (header.split(',')[0]?.trim() ?? '') : '';
  const data = answer.data;
  const fields =
    typeof data === 'object' && data !== null && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : {};
  const phone = typeof fields.phone === 'string' && fields.phone !== '' ? fields.phone : knownPhone;
  const nickname = typeof fields.nickname === 'string' ? fields.nickname : '';
  if (token === '' || phone === '') return null;
  return { token, phone, nickname };
}

/**
 * Stores and announces a sign-in answered with code 100. Returns false, having stored nothing,
 * when the answer lacks the token header or a phone.
 */
export async function completeSignIn(answer: SignInAnswer, knownPhone = ''): Promise<boolean> {
  const account = sessionOf(answer, knownPhone);
  if (!account) return false;
  await session.restore();
  session.signIn(account);
  eventBus.fire(new UserActionEvent());
  lzxfChannel.bindAccount(account.phone);
  return true;
}

/**
 * A sign-in that did not complete leaves no session behind: the client renews the token from any
 * answer, so it may have taken the token of an answer the sign-in could not use.
 */
export function abandonSignIn(): void {
  if (session.signedIn) session.signOut();
}

/** After a phone change: forget everything stored (consent included) and tell the native side. */
export async function signOutCompletely(): Promise<void> {
  await session.forgetAll();
  lzxfChannel.unbindAccount();
}
