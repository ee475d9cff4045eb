// The flags of a load whose newest request wins, as a controller's first-load indicator and retry
// read them: under way, or failed with nothing readable (what was shown before stays).
import { makeAutoObservable, runInAction } from 'mobx';
import { RequestGate } from './request_gate';

export type LoadAnswer<T> = { ok: true; value: T } | { ok: false };

export class LatestLoad {
  loading = false;
  /** The latest load brought nothing readable. */
  failed = false;
  // a reload supersedes the one under way
  private readonly gate = new RequestGate('latest');

  constructor() {
    makeAutoObservable<this, 'gate'>(this, { gate: false });
  }

  /**
   * Sends; the answer of the newest request goes to `take` (in the same action as the flags) when it
   * reads, else the load counts as failed. `start` runs in the action that marks the load under way.
   */
  async run<T>(
    send: () => Promise<LoadAnswer<T>>,
    take: (value: T) => void,
    start?: () => void,
  ): Promise<void> {
    runInAction(() => {
      start?.();
      this.loading = true;
      this.failed = false;
    });
    await this.gate.run(send, (r) =>
      runInAction(() => {
        this.loading = false;
        if (!r.ok) {
          this.failed = true;
          return;
        }
        take(r.value);
      }),
    );
  }
}
