// The customer-service chat address: every value percent-encoded, keys in their fixed order.
import { config } from '../global/config';

export type QueryPairs = readonly (readonly [string, string])[];

/**
 * `base?k=v&...` with each key and value percent-encoded (a blank is "%20"); an "&" or "#" in a
 * value stays inside it. A base that has a query already is continued with "&".
 */
export function withQuery(base: string, pairs: QueryPairs): string {
  const query = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  if (query === '') return base;
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

/** Whose chat it is: the signed-in phone and nickname ("" when signed out). */
export interface ChatAccount {
  readonly phone: string;
  readonly nickname: string;
}

/**
 * The chat address for an account (the session); the item page's goods keys come first, in the
 * order given.
 */
export function chatAddressOf(account: ChatAccount, goods: Readonly<Record<string, string>> = {}): string {
  return withQuery(config.chatUrl, [
    ...Object.entries(goods),
    ['mobile', account.phone],
    ['nickName', account.nickname],
    ['isauto', '1'],
  ]);
}
