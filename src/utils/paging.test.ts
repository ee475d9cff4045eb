/*
 * Drives Paging through its returned outcomes and its snapshot, with no page or server behind it.
 * Simple async loaders serve the cases where answers come in the order asked; where the order
 * matters, a controlled loader holds each request open until the test answers it, so an older
 * answer can land after a newer one. Each test builds its own Paging, so no state carries over.
 */
import { Paging, type PageAnswer } from './paging';

/** A loader whose answers the test releases one by one, recording each page asked for. */
function controlledLoader() {
  const asked: number[] = [];
  // Grows in step with `asked`, so an index names a request by the order it was made, not by its
  // page number.
  const pending: ((a: PageAnswer<string>) => void)[] = [];
  const load = (page: number) => {
    asked.push(page);
    return new Promise<PageAnswer<string>>((resolve) => pending.push(resolve));
  };
  // Answering a request that has not been made throws, so the tests rely on refresh() and
  // loadMore() reaching the loader synchronously, before they are awaited.
  const answer = (i: number, a: PageAnswer<string>) => pending[i]!(a);
  return { asked, load, answer };
}

/**
 * Called without items it gives a successful empty page, which ends a list; a failure is written
 * out as { ok: false }.
 */
const page = (...items: string[]): PageAnswer<string> => ({ ok: true, items });

describe('paging', () => {
  it('pages from 1, appends, and ends at the first empty page', async () => {
    const pages: Record<number, string[]> = { 1: ['a', 'b'], 2: ['c'] };
    const asked: number[] = [];
    const p = new Paging<string>(async (n) => {
      asked.push(n);
      return page(...(pages[n] ?? []));
    });
    expect(await p.refresh()).toBe('loaded');
    expect(p.snapshot.page).toBe(2);
    expect(await p.loadMore()).toBe('loaded');
    expect(await p.loadMore()).toBe('ended');
    // The empty page 3 moves the counter too, from 3 to 4, though load-more now stops.
    expect(p.snapshot).toMatchObject({ items: ['a', 'b', 'c'], noMore: true, page: 4 });
    expect(await p.loadMore()).toBe('skipped');
    expect(asked).toEqual([1, 2, 3]);
    // a refresh starts again from page 1 and replaces the items
    pages[1] = ['z'];
    expect(await p.refresh()).toBe('loaded');
    expect(p.snapshot).toMatchObject({ items: ['z'], noMore: false, page: 2 });
    expect(asked).toEqual([1, 2, 3, 1]);
  });

  it('a failed page keeps the list and the counter, ends the indicator and can be retried', async () => {
    let fail = false;
    // `fail` is read at each call, so flipping it changes the next request only.
    const p = new Paging<string>(async (n) => (fail ? { ok: false } : page(`p${n}`)));
    await p.refresh();
    fail = true;
    expect(await p.loadMore()).toBe('failed');
    expect(p.snapshot).toMatchObject({ items: ['p1'], page: 2, loadingMore: false, loadMoreFailed: true });
    fail = false;
    // The failure left the counter at 2, so the retry asks for page 2 again and brings p2, not p3.
    expect(await p.loadMore()).toBe('loaded');
    expect(p.snapshot).toMatchObject({ items: ['p1', 'p2'], loadMoreFailed: false });
  });

  it('a loader that throws counts as a failure', async () => {
    const p = new Paging<string>(() => Promise.reject(new Error('boom')));
    // The rejection is caught inside Paging and becomes { ok: false }; refresh() itself resolves.
    expect(await p.refresh()).toBe('failed');
    expect(p.snapshot).toMatchObject({ started: true, refreshing: false, items: [] });
  });

  it('drops a load-more answer that arrives after a newer refresh', async () => {
    const l = controlledLoader();
    const p = new Paging<string>(l.load);
    const first = p.refresh();
    l.answer(0, page('a'));
    await first;
    const more = p.loadMore(); // asks page 2
    const again = p.refresh(); // asks page 1 again
    // Index 2 is the second refresh; index 1, the load-more for page 2, is still open.
    l.answer(2, page('fresh'));
    expect(await again).toBe('loaded');
    l.answer(1, page('stale'));
    expect(await more).toBe('superseded');
    // Had the late answer been accepted, the items would be fresh and stale, and the page 3.
    expect(p.snapshot).toMatchObject({ items: ['fresh'], page: 2, loadingMore: false, refreshing: false });
  });

  it('drops the answer of a superseded refresh, whichever comes first', async () => {
    const l = controlledLoader();
    const p = new Paging<string>(l.load);
    const older = p.refresh();
    const newer = p.refresh();
    l.answer(1, page('new'));
    l.answer(0, page('old'));
    expect(await newer).toBe('loaded');
    expect(await older).toBe('superseded');
    expect(p.snapshot.items).toEqual(['new']);
  });

  it('tells a failed refresh only while it is the latest to end; a failed further page is none', async () => {
    const l = controlledLoader();
    const p = new Paging<string>(l.load);
    const older = p.refresh();
    const newer = p.refresh();
    l.answer(1, { ok: false });
    // This older success cannot clear the failure, because its request was superseded before
    // either answer came.
    l.answer(0, page('old'));
    await Promise.all([older, newer]);
    expect(p.snapshot).toMatchObject({ refreshFailed: true, items: [] });
    const again = p.refresh();
    l.answer(2, page('a'));
    await again;
    // The flag falls when a refresh is answered, not when one starts.
    expect(p.snapshot.refreshFailed).toBe(false);
    const more = p.loadMore();
    l.answer(3, { ok: false });
    await more;
    expect(p.snapshot).toMatchObject({ refreshFailed: false, loadMoreFailed: true });
  });

  it('a list shown again after closing asks anew; one never closed keeps its load under way', async () => {
    const l = controlledLoader();
    const p = new Paging<string>(l.load);
    const first = p.refresh();
    // Without a close() before it, reopen() returns early and leaves the indicator on.
    p.reopen();
    expect(p.snapshot.refreshing).toBe(true);
    l.answer(0, page('a'));
    expect(await first).toBe('loaded');

    const dropped = p.refresh();
    p.close();
    p.reopen();
    // the load under way when it closed no longer counts: its indicator ends at once
    expect(p.snapshot.refreshing).toBe(false);
    l.answer(1, page('late'));
    expect(await dropped).toBe('superseded');
    expect(p.snapshot.items).toEqual(['a']);
  });

  it('asks for one page at a time', async () => {
    const l = controlledLoader();
    const p = new Paging<string>(l.load);
    expect(await p.loadMore()).toBe('skipped'); // nothing before the first refresh
    const r = p.refresh();
    // Skipped because page 1 is still under way; the one below is skipped because page 2 is.
    expect(await p.loadMore()).toBe('skipped');
    l.answer(0, page('a'));
    await r;
    const m = p.loadMore();
    expect(await p.loadMore()).toBe('skipped');
    l.answer(1, page('b'));
    await m;
    expect(l.asked).toEqual([1, 2]);
  });

  it('an empty first page shows the empty list and ends it', async () => {
    const p = new Paging<string>(async () => page());
    // The outcome is 'ended', not 'loaded', although the request succeeded.
    expect(await p.refresh()).toBe('ended');
    expect(p.snapshot).toMatchObject({ items: [], noMore: true, started: true });
  });
});
