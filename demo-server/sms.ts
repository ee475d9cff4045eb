// SMS verification codes: random, six digits, one per phone and purpose, single use, valid for
// five minutes, and given up after a few wrong tries.
import { randomInt } from 'node:crypto';
import type { Server } from './context';
import { Refusal } from './wire';

export const SMS_TYPES = ['login', 'bind', 'editAccountOld', 'editAccountNew'] as const;
export type SmsType = (typeof SMS_TYPES)[number];
export const SMS_TTL_MS = 5 * 60 * 1000;
const MAX_WRONG_TRIES = 5;

const key = (phone: string, type: SmsType) => `${phone}|${type}`;

export function sendCode(srv: Server, phone: string, type: SmsType): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // a new code replaces the one sent before for the same purpose
  srv.state.sms.delete(key(phone, type));
  srv.state.sms.set(key(phone, type), { code, expiresAt: srv.now() + SMS_TTL_MS, wrongTries: 0 });
  return code;
}

/** Refuses unless `code` is the live code for this phone and purpose; does not use it up. */
export function checkCode(srv: Server, phone: string, type: SmsType, code: string): void {
  const entry = srv.state.sms.get(key(phone, type));
  if (!entry || entry.expiresAt <= srv.now()) {
    srv.state.sms.delete(key(phone, type));
    throw new Refusal('验证码已失效，请重新获取');
  }
  if (entry.code !== code.trim()) {
    entry.wrongTries += 1;
    if (entry.wrongTries >= MAX_WRONG_TRIES) srv.state.sms.delete(key(phone, type));
    throw new Refusal('验证码错误');
  }
}

export function spendCode(srv: Server, phone: string, type: SmsType): void {
  srv.state.sms.delete(key(phone, type));
}

/** The latest live code sent to a phone, for the test hooks. */
export function latestCode(srv: Server, phone: string, type?: string): string | null {
  let found: { code: string; expiresAt: number } | null = null;
  for (const [k, entry] of srv.state.sms) {
    const [p, t] = k.split('|');
    if (p !== phone || (type && t !== type) || entry.expiresAt <= srv.now()) continue;
    // codes live equally long, so the latest sent expires last
    if (!found || entry.expiresAt >= found.expiresAt) found = entry;
  }
  return found?.code ?? null;
}
