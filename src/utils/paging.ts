// The paging rule of every paged list: pages count from 1; the counter moves on only after an
// accepted answer; a refresh starts again at page 1 and replaces the items; an empty page ends the
// list. A refresh supersedes whatever was under way, and an answer to a superseded request is
// dropped, so a slow old page can never be mixed into a newer list; so is one that comes after the
// list went away or its session ended.
import { RequestGate } from './request_gate';

/** What loading one page brought: its items, or nothing usable (refused, unreadable, failed). */
export type PageAnswer<T> = { ok: true; items: readonly T[] } | { ok: false };

export type PageLoader<T> = (page: number) => Promise<PageAnswer<T>>;

/** How a refresh or load-more ended; every outcome ends its indicator. */
export type PagingOutcome = 'loaded' | 'ended' | 'failed' | 'superseded' | 'skipped';

export interface PagingSnapshot<T> {
  readonly items: readonly T[];
  /** The page the next load-more asks for. */
  readonly page: number;
  /** An empty page has come: load-more stops until the next refresh. */
  readonly noMore: boolean;
  /** The first refresh has ended (in any way). */
  readonly started: boolean;
  /** A refresh has been answered (with items or with none): from then on a failed one keeps the list. */
  readonly answered: boolean;
  /** The latest refresh to end brought nothing usable (one superseded since never counts). */
  readonly refreshFailed: boolean;
  readonly refreshing: boolean;
  readonly loadingMore: boolean;
  /** The last load-more failed; the list offers to try again. */
  readonly loadMoreFailed: boolean;
}

export class Paging<T> {
  private snap: PagingSnapshot<T> = {
    items: [],
    page: 1,
    noMore: false,
    started: false,
    answered: false,
    refreshFailed: false,
    refreshing: false,
    loadingMore: false,
    loadMoreFailed: false,
  };
  // one request at a time counts: a refresh supersedes a load-more
  readonly gate = new RequestGate('latest');
  private closed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: PageLoader<T>) {}

  get snapshot(): PagingSnapshot<T> {
    return this.snap;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): PagingSnapshot<T> => this.snap;

  private set(patch: Partial<PagingSnapshot<T>>): void {
    this.snap = { ...this.snap, ...patch };
    for (const l of this.listeners) l();
  }

  /** Loads page 1 and replaces the items; supersedes a refresh or load-more under way. */
  async refresh(): Promise<PagingOutcome> {
    this.set({ refreshing: true, loadingMore: false, loadMoreFailed: false, noMore: false });
    const answer = await this.ask(1);
    if (!answer) return 'superseded';
    if (!answer.ok) {
      this.set({ refreshing: false, started: true, refreshFailed: true });
      return 'failed';
    }
    const ended = answer.items.length === 0;
    this.set({
      items: answer.items,
      page: 2,
      noMore: ended,
      refreshing: false,
      started: true,
      answered: true,
      refreshFailed: false,
    });
    return ended ? 'ended' : 'loaded';
  }

  /** Loads the next page and appends it; does nothing while another request runs or after the end. */
  async loadMore(): Promise<PagingOutcome> {
    const s = this.snap;
    if (s.refreshing || s.loadingMore || s.noMore || !s.started) return 'skipped';
    const page = s.page;
    this.set({ loadingMore: true, loadMoreFailed: false });
    const answer = await this.ask(page);
    if (!answer) return 'superseded';
    if (!answer.ok) {
      this.set({ loadingMore: false, loadMoreFailed: true });
      return 'failed';
    }
    if (answer.items.length === 0) {
      this.set({ page: page + 1, noMore: true, loadingMore: false });
      return 'ended';
    }
    this.set({ items: [...this.snap.items, ...answer.items], page: page + 1, loadingMore: false });
    return 'loaded';
  }

  /** The list is shown again (React's remount in development): what was under way is asked again. */
  reopen(): void {
    // a list that was never closed keeps what is under way
    if (!this.closed) return;
    this.closed = false;
    this.gate.reopen();
    if (this.snap.refreshing || this.snap.loadingMore) this.set({ refreshing: false, loadingMore: false });
  }

  /** The list went away: answers still on their way change nothing. */
  close(): void {
    this.closed = true;
    this.gate.close();
  }

  // undefined: the answer no longer counts
  private async ask(page: number): Promise<PageAnswer<T> | undefined> {
    const answer = await this.gate.run(async (): Promise<PageAnswer<T>> => {
      try {
        return await this.load(page);
      } catch {
        return { ok: false };
      }
    });
    // dropped with nothing newer under way (closed, or the session ended): the indicator ends
    if (!answer && !this.gate.busy && (this.snap.refreshing || this.snap.loadingMore)) {
      this.set({ refreshing: false, loadingMore: false });
    }
    return answer;
  }
}
