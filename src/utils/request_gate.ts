// The one request life-cycle. A gate runs requests for one control or one screen:
// - 'exclusive': while one runs, further calls are ignored (a burst of taps sends once);
// - 'latest': a new call supersedes the running one, whose answer is then dropped.
// After `close()` (the page went away) no answer reaches its follow-up. `busy` is observable (by the
// reactive library's observers and through `subscribe`), so a button can show it is working.
import { Watched } from '../platform/watched';

export type GateMode = 'exclusive' | 'latest';

export class RequestGate {
  private readonly busyCell = new Watched(false, 'gate.busy');
  private running = 0;
  private generation = 0;
  // bumped by close(): a request of an earlier opening no longer counts as running
  private opening = 0;
  private closed = false;
  private readonly listeners = new Set<() => void>();

  constructor(readonly mode: GateMode = 'exclusive') {}

  get busy(): boolean {
    return this.busyCell.get();
  }

  /**
   * Runs `request` and hands its value to `then`, unless the gate was closed or (in 'latest' mode)
   * a newer request started meanwhile. Resolves with the value, or undefined when the call was
   * ignored (busy exclusive gate) or its answer dropped. `then` may be async; `busy` lasts until it ends.
   */
  async run<T>(request: () => Promise<T>, then?: (value: T) => unknown): Promise<T | undefined> {
    if (this.closed) return undefined;
    if (this.mode === 'exclusive' && this.running > 0) return undefined;
    const gen = ++this.generation;
    const opening = this.opening;
    this.setRunning(this.running + 1);
    try {
      const value = await request();
      if (this.closed || gen !== this.generation) return undefined;
      if (then) await then(value);
      return value;
    } finally {
      if (opening === this.opening) this.setRunning(this.running - 1);
    }
  }

  /** The page is gone: answers still on their way change nothing. */
  close(): void {
    this.closed = true;
    this.generation++;
    this.opening++;
    this.setRunning(0);
  }

  /** A page shown again (React's remount in development) takes answers again. */
  reopen(): void {
    this.closed = false;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Drops the answer of whatever is running ('latest' lists reset by hand). */
  supersede(): void {
    this.generation++;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): boolean => this.busyCell.get();

  private setRunning(n: number): void {
    this.running = n;
    const busy = n > 0;
    if (busy === this.busyCell.get()) return;
    this.busyCell.set(busy);
    for (const l of this.listeners) l();
  }
}
