/*
 * Checks that a change of session invalidates what was asked in the old one. Each kind of change
 * happens while a request waits at a real RequestGate, whose late answer must reach nobody; token
 * renewals are then tried with an old and a current epoch. The store behind the shared session is
 * replaced by an empty one.
 */
import { resetPreferencesForTest } from '../platform/preferences';
import { RequestGate } from '../utils/request_gate';
import { session } from './session';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const signIn = (token: string) => session.signIn({ token, phone: '13800138000', nickname: '' });

beforeAll(() =>
  resetPreferencesForTest({
    load: () => Promise.resolve({}),
    set: () => Promise.resolve(),
    remove: () => Promise.resolve(),
  }),
);
beforeEach(() => session.restore());
afterEach(() => session.signOut());

describe('the session epoch', () => {
  // each way a session ends or starts, with a request sent just before it
  const changes: [string, () => unknown][] = [
    ['sign-in of another user', () => signIn('b')],
    ['sign-out', () => session.signOut()],
    ['sign-out and sign-in again', () => (session.signOut(), signIn('a'))],
    ['phone change (everything forgotten)', () => session.forgetAll()],
  ];

  // The third change ends with token 'a' again, so comparing tokens would let the old answer
  // through; the epoch still tells the two sessions apart.
  it.each(changes)('a request sent before a %s brings its answer to nobody', async (_name, change) => {
    signIn('a');
    const gate = new RequestGate('latest');
    const answer = deferred<string>();
    const then = vi.fn();
    const sent = gate.run(() => answer.promise, then);
    const before = session.epoch;
    await change();
    expect(session.epoch).not.toBe(before);
    answer.resolve('for a');
    expect(await sent).toBeUndefined();
    expect(then).not.toHaveBeenCalled();
  });

  it('a renewal on an answer from before a sign-out never signs the user back in', () => {
    signIn('a');
    const sentIn = session.epoch;
    session.signOut();
    session.renewToken('renewed', sentIn);
    expect(session.signedIn).toBe(false);
    signIn('b');
    // With b signed in, the epoch alone holds the old renewal back; at the first attempt the
    // missing sign-in would have stopped it too.
    session.renewToken('renewed', sentIn);
    expect(session.token).toBe('b');
    session.renewToken('renewed', session.epoch);
    expect(session.token).toBe('renewed');
  });
});
