/*
 * Runs completeSignIn from a server answer to its effects: the stored values, the event heard and
 * the recorded native call. Preferences and the call list start empty for each case, but the
 * imported session is shared and keeps the account of an earlier case, so the refusal cases look
 * at the preferences instead.
 */
import { completeSignIn } from './sign_in_util';
import { openPreferences, resetPreferencesForTest } from '../platform/preferences';
import { eventBus } from '../platform/event_bus';
import { session } from './session';
import { UserActionEvent } from '../event/user_action_event';
import { PrefKeys } from '../global/pref_keys';

const memory = {
  load: () => Promise.resolve({}),
  set: () => Promise.resolve(),
  remove: () => Promise.resolve(),
};

beforeEach(() => {
  resetPreferencesForTest(memory);
  window.__lzxfCalls = [];
});

/**
 * A zero timer fires after the promise callbacks already queued, which gives a late event time to
 * arrive.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('sign-in completion', () => {
  it('stores the session, announces it and binds the phone', async () => {
    const heard: object[] = [];
    const off = eventBus.listen((e) => heard.push(e));
    const ok = await completeSignIn({
      headers: { authorization: 'tok-9' },
      data: { phone: '13800138000', nickname: '家长' },
    });
    expect(ok).toBe(true);
    const prefs = await openPreferences();
    expect(prefs.getString(PrefKeys.authorization)).toBe('tok-9');
    expect(prefs.getString(PrefKeys.phone)).toBe('13800138000');
    expect(prefs.getString(PrefKeys.nickname)).toBe('家长');
    expect(session).toMatchObject({ token: 'tok-9', phone: '13800138000', nickname: '家长' });
    await tick();
    expect(heard.some((e) => e instanceof UserActionEvent)).toBe(true);
    expect(window.__lzxfCalls).toEqual([{ method: 'bindAccount', phone: '13800138000' }]);
    off();
  });

  // The two token rows have a phone in both places, so only the token can cause the refusal. The
  // numeric phone is ignored as not a text, and with '' typed no phone is left.
  it.each([
    ['no token header', {}, { phone: '1', nickname: 'n' }, '1'],
    ['an empty token header', { authorization: '' }, { phone: '1', nickname: 'n' }, '1'],
    ['no phone, none typed', { authorization: 't' }, { nickname: 'n' }, ''],
    ['a phone that is not a text, none typed', { authorization: 't' }, { phone: 13800138000 }, ''],
    ['no data, no phone typed', { authorization: 't' }, null, ''],
  ])('stores, announces and binds nothing with %s', async (_name, headers, data, typed) => {
    const heard: object[] = [];
    const off = eventBus.listen((e) => heard.push(e));
    expect(await completeSignIn({ headers, data }, typed)).toBe(false);
    const prefs = await openPreferences();
    expect(prefs.getString(PrefKeys.authorization)).toBeNull();
    expect(prefs.getString(PrefKeys.phone)).toBeNull();
    // Without this wait an event delivered late would go unnoticed and the empty list would prove
    // nothing.
    await tick();
    expect(heard).toEqual([]);
    expect(window.__lzxfCalls).toEqual([]);
    off();
  });

  it.each([
    ['no data', null],
    ['data without phone and nickname', {}],
    ['a nickname that is null', { nickname: null }],
  ])('with the token and %s, signs in with the phone typed and a blank nickname', async (_name, data) => {
    // With { nickname: null } the phone falls back to the typed 13900000001 and the nickname, not
    // being a text, becomes ''.
    expect(await completeSignIn({ headers: { authorization: 'tok-2' }, data }, '13900000001')).toBe(true);
    const prefs = await openPreferences();
    expect(prefs.getString(PrefKeys.phone)).toBe('13900000001');
    expect(prefs.getString(PrefKeys.nickname)).toBe('');
    expect(window.__lzxfCalls).toEqual([{ method: 'bindAccount', phone: '13900000001' }]);
  });
});
