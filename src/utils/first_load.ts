// A page's first request, sent by its route as the page opens, beside the fetch of the page's code:
// the page takes the answer instead of asking again, so the two round trips overlap.

/** After this the answer is older than what the user tapped for (the code came late, or a retry). */
export const FIRST_LOAD_FRESH_MS = 10_000;

export class FirstLoad<T> {
  private answer: Promise<T> | null;
  private readonly sentAt = Date.now();

  /** `belongs` tells whether the answer still belongs to the moment it was asked for (the session). */
  constructor(
    send: () => Promise<T>,
    private readonly belongs: () => boolean = () => true,
  ) {
    // a send that throws fails like one whose answer fails
    this.answer = new Promise<T>((resolve) => resolve(send()));
    // a failure is the taker's to see; one that nobody takes is not an error of the app
    this.answer.catch(() => undefined);
  }

  /**
   * The early answer, to the first caller only; undefined once it has been taken or when it is
   * stale, and the caller asks afresh.
   */
  take(): Promise<T> | undefined {
    const answer = this.answer;
    this.answer = null;
    if (!answer || Date.now() - this.sentAt > FIRST_LOAD_FRESH_MS || !this.belongs()) return undefined;
    return answer;
  }
}
