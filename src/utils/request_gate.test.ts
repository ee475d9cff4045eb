/*
 * Checks when a RequestGate lets an answer count, and when it reports itself busy. Deferred
 * promises let the tests settle requests in a chosen order and look at the gate in between. A run
 * that is refused or dropped resolves with undefined and its follow-up is not called; closing the
 * gate or advancing the session drops what is under way. The session epoch is shared by the whole
 * module and is not reset between tests, so each test makes its own gates.
 */
import { RequestGate } from './request_gate';
import { sessionEpoch } from './session_epoch';

function deferred<T>() {
  // The `!` is needed because the compiler cannot see that the Promise executor runs at once and
  // assigns this before the return.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('RequestGate', () => {
  it('an exclusive gate sends a burst of calls once and is busy until the answer is handled', async () => {
    const gate = new RequestGate('exclusive');
    const d = deferred<number>();
    const request = vi.fn(() => d.promise);
    const then = vi.fn();
    const first = gate.run(request, then);
    // These four calls come back while the first request is still open, so a refused run does not
    // wait for it.
    for (let i = 0; i < 4; i++) expect(await gate.run(request, then)).toBeUndefined();
    expect(request).toHaveBeenCalledTimes(1);
    expect(gate.busy).toBe(true);
    d.resolve(7);
    expect(await first).toBe(7);
    // The second argument is the function a follow-up can call to ask whether its run is still
    // current.
    expect(then).toHaveBeenCalledWith(7, expect.any(Function));
    expect(gate.busy).toBe(false);
  });

  it('a latest gate drops a superseded answer but ends busy only when all have ended', async () => {
    const gate = new RequestGate('latest');
    const old = deferred<string>();
    const fresh = deferred<string>();
    const seen: string[] = [];
    const a = gate.run(
      () => old.promise,
      (v) => seen.push(v),
    );
    const b = gate.run(
      () => fresh.promise,
      (v) => seen.push(v),
    );
    fresh.resolve('new');
    await b;
    // The newest answer is in, but the old request has not ended, and a latest gate counts both.
    expect(gate.busy).toBe(true);
    old.resolve('old');
    expect(await a).toBeUndefined();
    expect(seen).toEqual(['new']);
    expect(gate.busy).toBe(false);
  });

  it('after close an answer changes nothing, and a failed request still ends busy', async () => {
    const gate = new RequestGate('exclusive');
    const d = deferred<number>();
    const then = vi.fn();
    const p = gate.run(() => d.promise, then);
    gate.close();
    d.resolve(1);
    expect(await p).toBeUndefined();
    expect(then).not.toHaveBeenCalled();

    const open = new RequestGate('exclusive');
    // A failure that still counts reaches the caller as a rejection; the gate must be free
    // afterwards, or the next run would be refused.
    await expect(open.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(open.busy).toBe(false);
    expect(await open.run(() => Promise.resolve(2))).toBe(2);
  });
});

describe('RequestGate, what is still current', () => {
  it('a latest gate never lets an older async follow-up apply after a newer answer', async () => {
    // the older answer comes first, its follow-up waits (a dialog, a second request) meanwhile
    const cases = [
      { name: 'follow-up that asks again', asks: true, seen: ['new'] },
      { name: 'follow-up that does not ask', asks: false, seen: ['old', 'new'] },
    ];
    for (const c of cases) {
      const gate = new RequestGate('latest');
      const old = deferred<string>();
      const fresh = deferred<string>();
      const pause = deferred<void>();
      const seen: string[] = [];
      const a = gate.run(
        () => old.promise,
        async (v, current) => {
          await pause.promise;
          // In the asking case current() is false by now, since the second run began during the
          // pause, so 'old' is not pushed. Without asking it is pushed, but still ahead of 'new'.
          if (!c.asks || current()) seen.push(v);
        },
      );
      old.resolve('old');
      // Gives the first answer a turn to be handled before the second run starts, so its follow-up
      // is already waiting when it is superseded.
      await Promise.resolve();
      const b = gate.run(
        () => fresh.promise,
        (v) => seen.push(v),
      );
      fresh.resolve('new');
      await Promise.resolve();
      pause.resolve();
      await Promise.all([a, b]);
      expect(seen, c.name).toEqual(c.seen);
      // Holds for both cases: whatever the older follow-up does, the newer answer has the last
      // word.
      expect(seen.at(-1), c.name).toBe('new');
      expect(gate.busy, c.name).toBe(false);
    }
  });

  it('a superseded, closed or ended-session request that fails resolves quietly; a current one rejects', async () => {
    // Each entry is one way for a request to stop counting while it is still open.
    const drop: Record<string, (gate: RequestGate) => unknown> = {
      superseded: (gate) => void gate.run(() => Promise.resolve(0)),
      closed: (gate) => gate.close(),
      'session ended': () => sessionEpoch.advance(),
    };
    for (const [name, dropIt] of Object.entries(drop)) {
      const gate = new RequestGate('latest');
      const d = deferred<number>();
      // Rejects only once `d` is resolved, so the failure comes after the drop.
      const p = gate.run(() => d.promise.then(() => Promise.reject(new Error(name))));
      dropIt(gate);
      d.resolve(0);
      // A rejection here would throw out of the await and fail the test.
      expect(await p, name).toBeUndefined();
    }
    await expect(new RequestGate('latest').run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
  });

  it('a closed gate sends nothing until the page is shown again', async () => {
    for (const mode of ['exclusive', 'latest'] as const) {
      const gate = new RequestGate(mode);
      const request = vi.fn(() => Promise.resolve(1));
      const then = vi.fn();
      gate.close();
      expect(await gate.run(request, then)).toBeUndefined();
      // The request itself is never started, which is stronger than ignoring its answer.
      expect(request).not.toHaveBeenCalled();
      expect(gate.busy).toBe(false);
      gate.reopen();
      expect(await gate.run(request, then)).toBe(1);
      expect(then).toHaveBeenCalledTimes(1);
    }
  });

  it('a change of session drops the answers of the old one and frees the gate for the new one', async () => {
    const gate = new RequestGate('exclusive');
    const stale = deferred<string>();
    const then = vi.fn();
    const old = gate.run(() => stale.promise, then);
    expect(gate.busy).toBe(true);
    sessionEpoch.advance();
    // the button of the new session is not held by the old session's request
    expect(gate.busy).toBe(false);
    const fresh = deferred<string>();
    const next = gate.run(() => fresh.promise, then);
    expect(gate.busy).toBe(true);
    stale.resolve('old');
    expect(await old).toBeUndefined();
    // The old request has just ended, but the new session's one is still open, so its end must not
    // free the gate.
    expect(gate.busy).toBe(true);
    fresh.resolve('new');
    expect(await next).toBe('new');
    // Both runs share this follow-up, so the single call shows that the old answer never reached
    // it.
    expect(then.mock.calls.map((c) => c[0])).toEqual(['new']);
    expect(gate.busy).toBe(false);
  });
});

describe('RequestGate across a remount', () => {
  it('a request of the closed opening does not keep the reopened gate busy', async () => {
    const gate = new RequestGate('exclusive');
    const stale = deferred<number>();
    void gate.run(() => stale.promise);
    gate.close();
    gate.reopen();
    // The first request is still open here; reopening alone stops it from counting.
    expect(gate.busy).toBe(false);
    expect(await gate.run(() => Promise.resolve(3))).toBe(3);
    stale.resolve(1);
    await Promise.resolve();
    expect(gate.busy).toBe(false);
  });
});

describe('RequestGate, the running count', () => {
  it('a request of the closed opening ending does not free the gate of a running one', async () => {
    const gate = new RequestGate('exclusive');
    const stale = deferred<number>();
    const current = deferred<number>();
    void gate.run(() => stale.promise);
    gate.close();
    gate.reopen();
    const running = gate.run(() => current.promise);
    stale.resolve(1);
    // These two awaits give the ended request time to pass through the gate before busy is read.
    await stale.promise;
    await Promise.resolve();
    // If the old ending were counted against the new opening, busy would be false here and a
    // second request could start beside the running one.
    expect(gate.busy).toBe(true);
    // still one at a time
    const extra = vi.fn(() => Promise.resolve(9));
    expect(await gate.run(extra)).toBeUndefined();
    expect(extra).not.toHaveBeenCalled();
    current.resolve(2);
    expect(await running).toBe(2);
    expect(gate.busy).toBe(false);
  });
});
