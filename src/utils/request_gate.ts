// The one request life-cycle. A gate runs requests for one control or one screen:
// - 'exclusive': while one runs, further calls are ignored (a burst of taps sends once);
// - 'latest': a new call supersedes the running one, whose answer is then dropped.
// An answer reaches its follow-up only while it is still current: the gate is open (after `close()`
// the page is gone and nothing is sent either), the session it was sent in has not ended (sign-out,
// another user), and in 'latest' mode no newer request has started. `busy` is observable (by the
// reactive library's observers and through `subscribe`), so a button can show it is working.
import { batch, Watched } from '../platform/watched';
import { sessionEpoch } from './session_epoch';

export type GateMode = 'exclusive' | 'latest';

/** Whether a follow-up's answer still counts; an async follow-up asks again after each wait. */
export type StillCurrent = () => boolean;

/** A load's answer as `RequestGate.load` takes it: a readable value, or nothing usable. */
export type LoadAnswer<T> = { ok: true; value: T } | { ok: false };

export class RequestGate {
  private readonly busyCell = new Watched(false, 'gate.busy');
  private readonly failedCell = new Watched(false, 'gate.failed');
  private running = 0;
  private generation = 0;
  // moved on by close() and by a change of session: a request of an earlier one no longer counts
  private opening = 0;
  private openedIn = sessionEpoch.current;
  private closed = false;
  private followUp: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(readonly mode: GateMode = 'exclusive') {}

  /** A request of this session is running (or its follow-up). */
  get busy(): boolean {
    return this.busyCell.get() && this.openedIn === sessionEpoch.current;
  }

  /** The latest `load` brought nothing usable (what was shown before stays). */
  get failed(): boolean {
    return this.failedCell.get() && this.openedIn === sessionEpoch.current;
  }

  /**
   * Runs `request` and hands its value to `then` while the answer is current. Resolves with the
   * value, or undefined when the call was ignored (closed gate, busy exclusive gate) or its answer
   * dropped; a request that fails rejects only while current. `then` may be async: it gets the
   * check to ask again after each of its own waits, and `busy` lasts until it ends.
   */
  async run<T>(
    request: () => Promise<T>,
    then?: (value: T, current: StillCurrent) => unknown,
  ): Promise<T | undefined> {
    if (this.closed) return undefined;
    this.followSession();
    if (this.mode === 'exclusive' && this.running > 0) return undefined;
    const gen = ++this.generation;
    const opening = this.opening;
    const current: StillCurrent = () =>
      !this.closed &&
      opening === this.opening &&
      this.openedIn === sessionEpoch.current &&
      (this.mode === 'exclusive' || gen === this.generation);
    this.setRunning(this.running + 1);
    try {
      let value: T;
      try {
        value = await request();
      } catch (e) {
        if (current()) throw e;
        return undefined;
      }
      if (!current()) return undefined;
      if (then && !(await this.follow(value, then, current))) return undefined;
      return value;
    } finally {
      if (opening === this.opening) this.setRunning(this.running - 1);
    }
  }

  // In 'latest' mode a newer answer waits for an older follow-up still under way, so that the older
  // one, whether or not it asks `current` after its waits, can never apply after it. (So a follow-up
  // must not wait for a newer request of its own gate.)
  private async follow<T>(
    value: T,
    then: (value: T, current: StillCurrent) => unknown,
    current: StillCurrent,
  ): Promise<boolean> {
    const prior = this.mode === 'latest' ? this.followUp : null;
    const mine = (async () => {
      if (prior) {
        await prior;
        if (!current()) return false;
      }
      await then(value, current);
      return true;
    })();
    const settled = mine.then(
      () => undefined,
      () => undefined,
    );
    if (this.mode === 'latest') this.followUp = settled;
    try {
      return await mine;
    } finally {
      if (this.followUp === settled) this.followUp = null;
    }
  }

  /**
   * A load whose flags a first-load indicator and its retry read: `busy` while under way, `failed`
   * when the latest answer brought nothing usable. `take` runs in one action with the flags.
   */
  async load<T>(send: () => Promise<LoadAnswer<T>>, take: (value: T) => void): Promise<void> {
    this.failedCell.set(false);
    await this.run(send, (r) =>
      batch(() => {
        if (r.ok) take(r.value);
        else this.failedCell.set(true);
      }),
    );
  }

  /** The page is gone: answers still on their way change nothing, and nothing more is sent. */
  close(): void {
    this.closed = true;
    this.newOpening();
  }

  /** A page shown again (React's remount in development) sends and takes answers again. */
  reopen(): void {
    this.closed = false;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    const off = sessionEpoch.subscribe(listener);
    return () => {
      this.listeners.delete(listener);
      off();
    };
  };

  getSnapshot = (): boolean => this.busy;

  // the first request after a change of session starts afresh: the old session's do not count
  private followSession(): void {
    if (this.openedIn === sessionEpoch.current) return;
    this.openedIn = sessionEpoch.current;
    this.failedCell.set(false);
    this.newOpening();
  }

  private newOpening(): void {
    this.opening++;
    this.setRunning(0);
  }

  private setRunning(n: number): void {
    this.running = n;
    const busy = n > 0;
    if (busy === this.busyCell.get()) return;
    this.busyCell.set(busy);
    for (const l of this.listeners) l();
  }
}
