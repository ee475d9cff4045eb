/*
 * Drives RequestGate with promises the tests settle by hand, so a check can sit at a chosen
 * moment: while a request runs, after a newer call, or after close. The usual path is to start run
 * without awaiting it, look at the gate, release the answer and only then await what run returned.
 */
import { RequestGate } from './request_gate';

function deferred<T>() {
  // The Promise constructor calls its callback at once, so resolve is set before the return; the
  // `!` tells the compiler so.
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
    // These calls settle while d is still pending, because run returns as soon as it sees running
    // at 1; five calls reach request once.
    for (let i = 0; i < 4; i++) expect(await gate.run(request, then)).toBeUndefined();
    expect(request).toHaveBeenCalledTimes(1);
    expect(gate.busy).toBe(true);
    d.resolve(7);
    expect(await first).toBe(7);
    expect(then).toHaveBeenCalledWith(7);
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
    // The newer call ends first, taking running from 2 to 1, so busy stays true. The older one
    // holds generation 1 against the current 2, so its value is dropped.
    fresh.resolve('new');
    await b;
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
    // The rejection passes through to the caller, while the finally in run takes running back to
    // 0; without that the next exclusive call would be ignored.
    await expect(open.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(open.busy).toBe(false);
    expect(await open.run(() => Promise.resolve(2))).toBe(2);
  });
});

describe('RequestGate across a remount', () => {
  it('a request of the closed opening does not keep the reopened gate busy', async () => {
    const gate = new RequestGate('exclusive');
    const stale = deferred<number>();
    void gate.run(() => stale.promise);
    gate.close();
    gate.reopen();
    expect(gate.busy).toBe(false);
    expect(await gate.run(() => Promise.resolve(3))).toBe(3);
    stale.resolve(1);
    // One microtask turn is enough: run was queued first and reaches its finally within it. Its
    // opening is 0 against the gate's 1, so running is left alone.
    await Promise.resolve();
    expect(gate.busy).toBe(false);
  });
});
