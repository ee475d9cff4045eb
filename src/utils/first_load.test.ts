/*
 * Checks that a FirstLoad sends its request on construction, hands the answer out at most once,
 * and refuses a stale or foreign one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_LOAD_FRESH_MS, FirstLoad } from './first_load';

describe('a first load', () => {
  afterEach(() => vi.useRealTimers());

  it('is sent at once and goes to the first taker only', async () => {
    const send = vi.fn(async () => 'page 1');
    const first = new FirstLoad(send);
    expect(send).toHaveBeenCalledTimes(1);
    await expect(first.take()).resolves.toBe('page 1');
    expect(first.take()).toBeUndefined();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['older than it stays fresh', FIRST_LOAD_FRESH_MS + 1, true],
    ['from another session', 0, false],
  ])('is not taken when it is %s, and not later either', (_, after, belongs) => {
    // Faked before construction, because the send time is read from Date.now() there: 10,001 ms
    // later the limit of 10,000 is passed, while 0 ms leaves only `belongs` to refuse.
    vi.useFakeTimers();
    const first = new FirstLoad(
      async () => 'page 1',
      () => belongs,
    );
    vi.advanceTimersByTime(after);
    expect(first.take()).toBeUndefined();
    expect(first.take()).toBeUndefined();
  });

  it('hands a failure to its taker, and one nobody takes goes unreported', async () => {
    const failed = new FirstLoad(() => Promise.reject(new Error('dropped')));
    await expect(failed.take()).rejects.toThrow('dropped');
    const thrown = new FirstLoad<string>(() => {
      throw new Error('no sender');
    });
    await expect(thrown.take()).rejects.toThrow('no sender');
    // an unhandled rejection would fail the run
    new FirstLoad(() => Promise.reject(new Error('never taken')));
    // One real timer turn gives the runtime time to report an unhandled rejection before the test
    // ends.
    await new Promise((r) => setTimeout(r, 0));
  });
});
