/*
 * Checks which profile PersonalController shows as sessions change and loads succeed, fail or
 * overlap. The profile request is replaced by one that stays open until the test settles it, so a
 * sign-out or a second load can be placed between a request and its answer. The usual order is
 * sign in, call getData without awaiting it, wait for the request, answer it, then read the
 * controller.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PersonalModel } from '../model/personal_model';
import { resetPreferencesForTest } from '../platform/preferences';
import type { ApiResult } from '../utils/http';
import { PersonalController } from './personal_controller';
import { session } from './session';

type Answer = ApiResult<PersonalModel>;
/**
 * Resolvers of the requests still open, oldest first; the test decides when, and in which order,
 * they are answered.
 */
const calls = vi.hoisted(() => ({ pending: [] as ((a: unknown) => void)[] }));
vi.mock('../utils/api/info', () => ({
  personalCenter: () => new Promise((resolve) => calls.pending.push(resolve)),
}));

const profileOf = (nickname: string): Answer => ({
  ok: true,
  value: PersonalModel.fromJson({
    code: 100,
    msg: '',
    data: {
      userInfo: {
        avatar: 'a.png',
        nickname,
        phone: '13800138000',
        name: null,
        age: null,
        sex: null,
        isBindAndroidWechat: 0,
        isBindIosWechat: 0,
      },
    },
  }),
});

/** Answers the oldest request still open. */
async function answer(a: Answer): Promise<void> {
  calls.pending.shift()!(a);
  // A timer turn lets the promise steps behind the answer finish before the caller looks at the
  // controller.
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Waits because getData awaits session.restore() before it sends. The count is of unanswered
 * requests, not of those sent so far, so it is 1 again after each answer.
 */
async function asked(n: number): Promise<void> {
  await vi.waitFor(() => expect(calls.pending).toHaveLength(n));
}

const signIn = (token: string) => session.signIn({ token, phone: '', nickname: '' });

beforeAll(() =>
  resetPreferencesForTest({
    load: () => Promise.resolve({}),
    set: () => Promise.resolve(),
    remove: () => Promise.resolve(),
  }),
);
beforeEach(async () => {
  calls.pending = [];
  // Restored before any sign-in: the store is read once, and a read finishing after a sign-in
  // would overwrite the new token with the stored value.
  await session.restore();
  session.signOut();
});
afterEach(() => session.signOut());

describe('PersonalController', () => {
  it('asks nothing while signed out and shows no profile', async () => {
    const c = new PersonalController();
    await c.getData();
    expect(calls.pending).toHaveLength(0);
    expect(c.userInfo).toBeNull();
  });

  it('never shows the last user’s profile to the next one, not even before the answer', async () => {
    const c = new PersonalController();
    signIn('a');
    void c.getData();
    await asked(1);
    await answer(profileOf('Alice'));
    expect(c.userInfo?.nickname).toBe('Alice');

    // Alice asks again and signs out before that answer comes
    void c.getData();
    await asked(1);
    session.signOut();
    expect(c.userInfo).toBeNull();
    signIn('b');
    expect(c.userInfo).toBeNull();
    // Alice's late answer belongs to a session that has ended
    await answer(profileOf('Alice'));
    // take stamps a profile with the epoch current when it arrives, so had the gate let this
    // answer through, Alice's profile would count as one of b's session.
    expect(c.userInfo).toBeNull();
    void c.getData();
    await asked(1);
    await answer(profileOf('Bob'));
    expect(c.userInfo?.nickname).toBe('Bob');
  });

  it('keeps the profile on a failure or an unreadable answer; takes an answer without data', async () => {
    const c = new PersonalController();
    signIn('a');
    void c.getData();
    await asked(1);
    await answer(profileOf('Alice'));
    for (const bad of [
      { ok: false, problem: 'cannot-connect' },
      { ok: false, problem: 'bad-data', reason: 'x' },
    ] as Answer[]) {
      void c.getData();
      await asked(1);
      await answer(bad);
      expect(c.userInfo?.nickname).toBe('Alice');
    }
    void c.getData();
    await asked(1);
    // Code 102 is still a readable answer, so it replaces Alice's profile, and its null data makes
    // userInfo null.
    await answer({ ok: true, value: PersonalModel.fromJson({ code: 102, msg: '请登录', data: null }) });
    expect(c.profile.code).toBe(102);
    expect(c.userInfo).toBeNull();
  });

  it('a first load that brings nothing readable is a failure, not a profile without data', async () => {
    const c = new PersonalController();
    signIn('a');
    void c.getData();
    await asked(1);
    await answer({ ok: false, problem: 'cannot-connect' });
    expect(c.failed).toBe(true);
    void c.getData();
    await asked(1);
    await answer(profileOf('Alice'));
    expect(c.failed).toBe(false);
    // once a profile has come, a failed reload keeps it
    void c.getData();
    await asked(1);
    await answer({ ok: false, problem: 'bad-data', reason: 'x' });
    // The failure is recorded, but failed also requires that no profile of this session has come.
    expect(c.failed).toBe(false);
    expect(c.userInfo?.nickname).toBe('Alice');
    // a failure belongs to its session
    session.signOut();
    expect(c.failed).toBe(false);
    signIn('b');
    void c.getData();
    await asked(1);
    await answer({ ok: false, problem: 'timeout' });
    expect(c.failed).toBe(true);
    session.signOut();
    signIn('c');
    // The recorded failure carries the epoch of b's session, which the sign-out and the new
    // sign-in have moved past.
    expect(c.failed).toBe(false);
  });

  it('of two loads under way, the later request’s answer is kept', async () => {
    const c = new PersonalController();
    signIn('a');
    void c.getData();
    void c.getData();
    await asked(2);
    const [older, newer] = calls.pending;
    // Answered in reverse order: the newer profile is taken first, and the older one, superseded
    // at the gate, must not replace it.
    newer!(profileOf('new'));
    await new Promise((r) => setTimeout(r, 0));
    older!(profileOf('old'));
    await new Promise((r) => setTimeout(r, 0));
    expect(c.userInfo?.nickname).toBe('new');
  });
});
