/*
 * Drives a real Paging with scripted page answers and checks what the list draws for each state:
 * loading, filled, empty, failed, at its end. The tests call refresh and loadMore themselves, or
 * reach them through scrolls, touches and taps, and change the scripted answers between requests.
 * The later groups check that a paging closes with its page and that the grid draws only the rows
 * near the view.
 */
import { useEffect, type ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigator, SLIDE_MS } from '../platform/navigator';
import { withSlidingPages } from '../test_support/sliding_pages';
import { Paging, type PageAnswer } from '../utils/paging';
import { PagedList, PULL_UP_PX, usePaging, VirtualGrid } from './paged_list';

/**
 * The loader looks a page up when it is asked for, so a test can change an entry between requests.
 * A number without an entry answers as a successful empty page, which is how a list reaches its
 * end here.
 */
function list(pages: Record<number, PageAnswer<string>>, rowsPerFrame?: number) {
  const paging = new Paging<string>(async (n) => pages[n] ?? { ok: true, items: [] });
  render(
    <PagedList paging={paging} rowsPerFrame={rowsPerFrame}>
      {(items) => (
        <ul>
          {items.map((t) => (
            <li key={t}>{t}</li>
          ))}
        </ul>
      )}
    </PagedList>,
  );
  return paging;
}

describe('PagedList', () => {
  it('shows the first-load indicator, then the items with a loading footer', async () => {
    const paging = list({ 1: { ok: true, items: ['a', 'b'] } });
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeInTheDocument();
    await act(() => paging.refresh());
    expect(screen.getByText('a')).toBeInTheDocument();
    expect(screen.getByText('正在加载中')).toBeInTheDocument();
    await act(() => paging.loadMore());
    expect(screen.getByText('没有更多数据')).toBeInTheDocument();
  });

  it('asks for the next page two screens before the end while the list scrolls down', async () => {
    const pages: Record<number, PageAnswer<string>> = {
      1: { ok: true, items: ['a'] },
      2: { ok: true, items: ['b'] },
    };
    const paging = list(pages);
    await act(() => paging.refresh());
    const box = document.querySelector('.paged-list') as HTMLElement;
    // The sizes are set by hand because the scroll handler computes with them. It took its
    // starting position at mount, so the move to 600 counts as scrolling down.
    Object.defineProperty(box, 'clientHeight', { value: 500 });
    Object.defineProperty(box, 'scrollHeight', { value: 2000 });
    // 600 px down: 900 px to the end, within two screens
    box.scrollTop = 600;
    await act(async () => void fireEvent.scroll(box));
    expect(await screen.findByText('b')).toBeInTheDocument();
  });

  // With undefined the component's default of 4 applies. The ten new rows then come as 4, 4 and 2,
  // or one by one over ten frames.
  it.each([
    ['a few', undefined, 4],
    ['one', 1, 1],
  ])(
    'draws the rows of a further page %s per frame, and says the end only once all are drawn',
    async (_, given, perFrame) => {
      const more = Array.from({ length: 10 }, (_, i) => `b${i}`);
      const paging = list({ 1: { ok: true, items: ['a'] }, 2: { ok: true, items: more } }, given);
      await act(() => paging.refresh());
      await act(() => paging.loadMore());
      // Page 3 has no entry, so the end is known while rows of page 2 still wait for their frames;
      // the footer has to hold back the end text until then.
      await act(() => paging.loadMore());
      // An upper bound, since one frame may already have run by now.
      expect(screen.getAllByRole('listitem').length).toBeLessThanOrEqual(1 + perFrame);
      expect(screen.queryByText('没有更多数据')).toBeNull();
      expect(await screen.findByText('b9')).toBeInTheDocument();
      expect(screen.getAllByRole('listitem')).toHaveLength(11);
      expect(screen.getByText('没有更多数据')).toBeInTheDocument();
      // a refresh is drawn at once
      await act(() => paging.refresh());
      // One item is not longer than the eleven before it, so the list counts as new, not as
      // extended, and skips the slices.
      expect(screen.getAllByRole('listitem')).toHaveLength(1);
    },
  );

  it('an empty first page shows "暂无内容"', async () => {
    const paging = list({});
    await act(() => paging.refresh());
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('a failed page offers to try again, and the tap loads it', async () => {
    const pages: Record<number, PageAnswer<string>> = { 1: { ok: true, items: ['a'] }, 2: { ok: false } };
    const paging = list(pages);
    await act(() => paging.refresh());
    await act(() => paging.loadMore());
    pages[2] = { ok: true, items: ['b'] };
    // A string name must match in full, so this finds the footer's button and not the longer text
    // of a failed first load.
    await act(async () => screen.getByRole('button', { name: '加载失败' }).click());
    expect(await screen.findByText('b')).toBeInTheDocument();
  });

  it('a failed first load offers a retry instead of an empty list, and the retry fills it', async () => {
    const pages: Record<number, PageAnswer<string>> = { 1: { ok: false } };
    const paging = list(pages);
    await act(() => paging.refresh());
    expect(screen.queryByText('暂无内容')).not.toBeInTheDocument();
    pages[1] = { ok: true, items: ['a'] };
    await act(async () => screen.getByRole('button', { name: '加载失败，点击重试' }).click());
    expect(await screen.findByText('a')).toBeInTheDocument();
  });

  it('a later refresh that fails keeps what is shown', async () => {
    const pages: Record<number, PageAnswer<string>> = {};
    const paging = list(pages);
    await act(() => paging.refresh());
    // The first refresh was answered, if with nothing, so this failure leaves the empty text
    // instead of the first-load retry.
    pages[1] = { ok: false };
    await act(() => paging.refresh());
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '加载失败，点击重试' })).not.toBeInTheDocument();
  });

  it('pulling up at the end says "松开加载更多", and the release loads the next page', async () => {
    const pages: Record<number, PageAnswer<string>> = { 1: { ok: true, items: ['a'] }, 2: { ok: false } };
    const paging = list(pages);
    await act(() => paging.refresh());
    // Page 2 fails first, so the list does not load it again by itself and only the release can
    // bring "b".
    await act(() => paging.loadMore());
    pages[2] = { ok: true, items: ['b'] };
    const scroller = screen.getByText('a').closest('.paged-list')!;
    fireEvent.touchStart(scroller, { touches: [{ clientY: 500 }] });
    // 30 px is half the threshold and does not arm; the next move reaches exactly 60, which is
    // enough.
    fireEvent.touchMove(scroller, { touches: [{ clientY: 500 - PULL_UP_PX / 2 }] });
    expect(screen.queryByText('松开加载更多')).not.toBeInTheDocument();
    fireEvent.touchMove(scroller, { touches: [{ clientY: 500 - PULL_UP_PX }] });
    expect(screen.getByText('松开加载更多')).toBeInTheDocument();
    await act(async () => fireEvent.touchEnd(scroller));
    expect(await screen.findByText('b')).toBeInTheDocument();
    expect(screen.queryByText('松开加载更多')).not.toBeInTheDocument();
  });
});

describe('usePaging', () => {
  withSlidingPages();

  it('closes with its page: a first page that comes during the slide-out changes nothing', async () => {
    let paging: Paging<string> | null = null;
    // Each request leaves its resolver here, so the test picks the moment of the answer and the
    // length counts the requests.
    const answers: ((a: PageAnswer<string>) => void)[] = [];
    function ListPage(): ReactNode {
      paging = usePaging<string>(() => new Promise((r) => answers.push(r)));
      return <div>list</div>;
    }
    // A page underneath gives the later back something to return to.
    act(() => void navigator.push(<div>root</div>, { animate: false }));
    act(() => void navigator.push(<ListPage />));
    expect(answers).toHaveLength(1);
    act(() => navigator.back());
    // still on screen, sliding out
    expect(screen.getByText('list')).toBeInTheDocument();
    await act(async () => answers[0]!({ ok: true, items: ['late'] }));
    expect(paging!.snapshot).toMatchObject({ items: [], started: false, refreshing: false });
    // and nothing more is asked for
    await act(() => paging!.refresh());
    expect(answers).toHaveLength(1);
    act(() => vi.advanceTimersByTime(SLIDE_MS));
  });
});

describe('VirtualGrid', () => {
  it('mounts its first rows once, already at their places, when it has a width', () => {
    // Set on the prototype, so that the grid measures a width and the scroller a height on the
    // first layout effect.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    try {
      const mounts: string[] = [];
      function Cell({ name }: { name: string }) {
        // Runs once per mount for a given name, so a row taken down and drawn again would show up
        // twice in the list.
        useEffect(() => void mounts.push(name), [name]);
        return <span>{name}</span>;
      }
      const scroller = { current: document.createElement('div') };
      // Forty items make 20 rows, well beyond the 9 that are drawn, so the range really cuts the
      // list.
      const items = Array.from({ length: 40 }, (_, i) => `item ${i}`);
      render(
        <VirtualGrid
          items={items}
          scroller={scroller}
          columns={2}
          rowHeight={() => 100}
          itemKey={(t) => t}
          renderItem={(t) => <Cell name={t} />}
        />,
      );
      // 6 rows in view plus 3 below, two to a row; none of them mounted a second time
      expect(mounts).toEqual(items.slice(0, 18));
      // Item 2 opens the second row at two columns, so its top is 1 x 100.
      expect(screen.getByText('item 2').closest('.virtual-grid-row')).toHaveStyle({ top: '100px' });
    } finally {
      // Restored even when an expectation throws, or the fixed sizes would leak into other tests.
      width.mockRestore();
      height.mockRestore();
    }
  });
});
