/*
 * Drives the navigator through a rendered host and checks what ends up on screen, what the
 * promises of pushed pages and overlays resolve with, and which controllers remain in the
 * registry. Navigator and registry are shared by the whole module, so each test starts by clearing
 * both and pushing a root page, which gives the pages under test something to return to. Calls
 * that change the page stack run inside `act`, so React has applied the updates before the next
 * check.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { navigator, NavigatorHost, useRoute } from './navigator';
import { registry } from './registry';
import { useController } from './use_controller';

/**
 * Answers true only for queries that contain "reduce", so one flag switches the motion preference.
 * The listener methods do nothing, so a change of preference is never announced.
 */
function reduceMotion(reduce: boolean): void {
  window.matchMedia = ((query: string) => ({
    matches: reduce && query.includes('reduce'),
    media: query,
    addEventListener() {},
    removeEventListener() {},
  })) as unknown as typeof window.matchMedia;
}

/**
 * The button pops with a value made from the name, so closing page "a" must resolve its push with
 * "a-result".
 */
function Page({ name, children }: { name: string; children?: ReactNode }): ReactNode {
  const route = useRoute<string>();
  return (
    <div data-testid={`page-${name}`}>
      <h1>{name}</h1>
      <button onClick={() => route.pop(`${name}-result`)}>close {name}</button>
      {children}
    </div>
  );
}

class PageController {
  readonly id = Math.random();
}

function OwnerPage({ name }: { name: string }): ReactNode {
  useController(PageController, () => new PageController());
  return <Page name={name} />;
}

function Counter(): ReactNode {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

/**
 * The host's wrapper around a page carries the visibility, `inert` and animation class, so the
 * checks look there and not at the page's own markup.
 */
function section(name: string): HTMLElement {
  return screen.getByTestId(`page-${name}`).closest('section')!;
}

beforeEach(() => {
  // Reduced motion comes first so that pages close without a transition; tests can then expect a
  // closed page to be gone right after the click.
  reduceMotion(true);
  navigator.clear();
  registry.clear();
  navigator.setRoutes({ '/home': () => <OwnerPage name="home" /> });
  render(<NavigatorHost />);
  act(() => void navigator.push(<Page name="root" />, { animate: false }));
});

afterEach(() => {
  act(() => navigator.clear());
});

describe('pages', () => {
  it('push resolves with the value the page closes with, and with nothing on back', async () => {
    let first!: Promise<string | undefined>;
    // `void` keeps the callback from returning the promise. `act` would otherwise wait for it,
    // though it settles only when the page closes.
    act(() => void (first = navigator.push<string>(<Page name="a" />)));
    act(() => screen.getByText('close a').click());
    await expect(first).resolves.toBe('a-result');

    let second!: Promise<string | undefined>;
    act(() => void (second = navigator.push<string>(<Page name="b" />)));
    act(() => navigator.back());
    await expect(second).resolves.toBeUndefined();
    expect(screen.queryByTestId('page-b')).toBeNull();
  });

  it('a page that throws while drawing shows a notice with a way back; the page below stays', () => {
    function Broken(): ReactNode {
      throw new Error('bad data');
    }
    // React logs errors thrown while drawing even when a boundary catches them; the spy keeps that
    // expected noise out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void navigator.push(<Broken />));
    expect(screen.getByRole('alert')).toHaveTextContent('页面出错了');
    act(() => screen.getByText('返回').click());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('page-root')).toBeInTheDocument();
    quiet.mockRestore();
  });

  it('back on the last page keeps it', () => {
    act(() => navigator.back());
    expect(screen.getByTestId('page-root')).toBeInTheDocument();
  });

  it('covered pages stay mounted with their state, hidden and inert', () => {
    act(() => void navigator.push(<Page name="list">{<Counter />}</Page>));
    // Raises the count from 0 to 1 before the page is covered. Finding "count 1" after going back
    // shows that the page was kept, as a remount would start again at 0.
    act(() => screen.getByText('count 0').click());
    act(() => void navigator.push(<Page name="detail" />));
    expect(section('list')).toHaveStyle({ visibility: 'hidden' });
    expect(section('list')).toHaveAttribute('inert');
    expect(section('detail')).not.toHaveAttribute('inert');
    act(() => navigator.back());
    expect(screen.getByText('count 1')).toBeInTheDocument();
    expect(section('list')).not.toHaveAttribute('inert');
  });

  it('replace gives the opener nothing and leaves a page opened above the old one on top', async () => {
    let opened!: Promise<unknown>;
    const splashHandle = { current: null as null | ReturnType<typeof useRoute> };
    function Grab(): ReactNode {
      // The route is captured while drawing, so the test can still call `replace` on this page
      // once another one covers it.
      splashHandle.current = useRoute();
      return null;
    }
    act(() => void (opened = navigator.push(<Grab />)));
    act(() => void navigator.push(<Page name="message" />));
    act(() => splashHandle.current!.replace(<Page name="shell" />));
    await expect(opened).resolves.toBeUndefined();
    // A short real wait, so the order of the pages is checked after pending timers have run and
    // not just straight after the call.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    expect(section('message')).not.toHaveAttribute('inert');
    expect(section('shell')).toHaveAttribute('inert');
    act(() => navigator.back());
    expect(section('shell')).not.toHaveAttribute('inert');
  });

  it('a reset to a named route leaves that page alone and drops the controllers of the others', () => {
    act(() => void navigator.push(<OwnerPage name="owner" />));
    const before = registry.find(PageController);
    expect(before).toBeDefined();
    act(() => void navigator.resetTo('/home'));
    expect(navigator.pageCount()).toBe(1);
    expect(screen.queryByTestId('page-root')).toBeNull();
    // Both the closed page and the new home page use the same controller class, so finding one
    // proves nothing by itself; it has to be a different object.
    const after = registry.find(PageController);
    expect(after).toBeDefined();
    expect(after).not.toBe(before);
    expect(navigator.resetTo('/unknown')).toBeUndefined();
  });

  it('closing a page removes its controllers at once, so reopening it builds new ones', () => {
    act(() => void navigator.push(<OwnerPage name="owner" />));
    const first = registry.find(PageController);
    act(() => screen.getByText('close owner').click());
    // Looked up straight after the click with no wait, since a controller left behind would be
    // handed to the page when it is reopened.
    expect(registry.find(PageController)).toBeUndefined();
    act(() => void navigator.push(<OwnerPage name="owner" />));
    expect(registry.find(PageController)).not.toBe(first);
  });

  it('a page with back handling of its own is asked first', () => {
    let handled = true;
    function WebLike(): ReactNode {
      const route = useRoute();
      // The handler reads `handled` at each call, so changing the variable changes its answer
      // without a redraw. True means the page dealt with back itself and stays; false lets the
      // navigator close it.
      route.setBackHandler(() => handled);
      return <Page name="web" />;
    }
    act(() => void navigator.push(<WebLike />));
    act(() => navigator.back());
    expect(screen.getByTestId('page-web')).toBeInTheDocument();
    handled = false;
    act(() => navigator.back());
    expect(screen.queryByTestId('page-web')).toBeNull();
  });
});

describe('overlays', () => {
  it('back closes the top overlay first, then the page', async () => {
    act(() => void navigator.push(<Page name="a" />));
    let sheet!: Promise<unknown>;
    act(() => void (sheet = navigator.showOverlay(() => <p>sheet body</p>, { kind: 'sheet' }).result));
    act(() => navigator.back());
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByText('sheet body')).toBeNull();
    expect(screen.getByTestId('page-a')).toBeInTheDocument();
    act(() => navigator.back());
    expect(screen.queryByTestId('page-a')).toBeNull();
  });

  it('an overlay that ignores back stays; its barrier closes it only when allowed', () => {
    act(
      () =>
        void navigator.showOverlay(() => <p>consent</p>, {
          backDismissible: false,
          barrierDismissible: false,
        }),
    );
    act(() => navigator.back());
    act(() => screen.getByTestId('barrier-dialog').click());
    expect(screen.getByText('consent')).toBeInTheDocument();
    // Neither back nor the barrier could remove the consent overlay, so the stack is emptied and
    // given a fresh page before the dismissible case.
    act(() => navigator.clear());
    act(() => void navigator.push(<Page name="x" />, { animate: false }));
    act(
      () => void navigator.showOverlay(() => <p>tap away</p>, { kind: 'dialog', barrierDismissible: true }),
    );
    act(() => screen.getByTestId('barrier-dialog').click());
    expect(screen.queryByText('tap away')).toBeNull();
  });

  it('closing a page closes the overlays it opened', async () => {
    act(() => void navigator.push(<Page name="a" />));
    let dialog!: Promise<unknown>;
    act(() => void (dialog = navigator.showOverlay(() => <p>dialog body</p>).result));
    // Nothing closes the dialog directly here: its promise must settle with undefined because the
    // page that opened it goes away.
    act(() => navigator.close(navigator.topPageId()!));
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByText('dialog body')).toBeNull();
  });

  it('each handle closes its own overlay, never the one on top', () => {
    let lower!: { close(): void };
    act(() => void (lower = navigator.showOverlay(() => <p>lower</p>)));
    act(() => void navigator.showOverlay(() => <p>upper</p>));
    // Closes the older overlay while a newer one lies above it, which would fail if `close` simply
    // took the top of the stack.
    act(() => lower.close());
    expect(screen.queryByText('lower')).toBeNull();
    expect(screen.getByText('upper')).toBeInTheDocument();
  });
});

describe('slide-in', () => {
  it('animates for about 300 ms unless the user prefers reduced motion', () => {
    // Fake timers go in before the push, so that timers started by the transitions are under the
    // test's control.
    vi.useFakeTimers();
    try {
      reduceMotion(false);
      act(() => void navigator.push(<Page name="anim" />));
      expect(section('anim').className).toContain('nav-animated');
      act(() => screen.getByText('close anim').click());
      // With motion allowed, the page is still mounted right after the click while it slides out;
      // it is gone once 300 ms have passed.
      expect(screen.getByTestId('page-anim')).toBeInTheDocument();
      act(() => vi.advanceTimersByTime(300));
      expect(screen.queryByTestId('page-anim')).toBeNull();
      reduceMotion(true);
      act(() => void navigator.push(<Page name="still" />));
      expect(section('still').className).not.toContain('nav-animated');
    } finally {
      vi.useRealTimers();
    }
  });
});
