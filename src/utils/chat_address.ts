// The customer-service chat address: every value percent-encoded, keys in their fixed order.
import type { Preferences } from '../platform/preferences';
import { config } from '../global/config';
import { PrefKeys } from '../global/pref_keys';

export type QueryPairs = readonly (readonly [string, string])[];

/** `base?k=v&...` with each key and value encoded; an "&" or "#" in a value stays inside it. */
export function withQuery(base: string, pairs: QueryPairs): string {
  const query = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  if (query === '') return base;
  return `${base}${base.includes('?') ? '&' : '?'}${query}`;
}

/**
 * The chat address for the stored phone and nickname (a missing one counts as ""); the item page's
 * goods keys come first, in the order given.
 */
export function chatAddress(prefs: Preferences, goods: Readonly<Record<string, string>> = {}): string {
  return withQuery(config.chatUrl, [
    ...Object.entries(goods),
    ['mobile', prefs.getString(PrefKeys.phone) ?? ''],
    ['nickName', prefs.getString(PrefKeys.nickname) ?? ''],
    ['isauto', '1'],
  ]);
}
