/*
 * Checks the shared spinner on a rendered navigator host: how overlapping requests count as
 * holders, and what a back press or a page opened above it changes. The holder count and the
 * current overlay live in the module and outlast a test, so each test has to let go of every
 * holder it takes. Updates run inside `act`, so the screen is settled before it is queried.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { navigator, NavigatorHost } from '../platform/navigator';
import { LoadingUtil, withLoading } from './loading_util';

function Page({ name }: { name: string }): ReactNode {
  return <div data-testid={`page-${name}`}>{name}</div>;
}

beforeEach(() => {
  // Every media query matches; the result has no other member, so code subscribing to changes on
  // it would throw.
  window.matchMedia = (() => ({ matches: true })) as unknown as typeof window.matchMedia;
  navigator.clear();
  render(<NavigatorHost />);
  act(() => void navigator.push(<Page name="root" />, { animate: false }));
});

afterEach(() => act(() => navigator.clear()));

describe('the spinner', () => {
  it('is one for overlapping requests and stays until the last of them ends', () => {
    act(() => LoadingUtil.showLoading());
    act(() => LoadingUtil.showLoading());
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    act(() => LoadingUtil.hideLoading());
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    act(() => LoadingUtil.hideLoading());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(LoadingUtil.isShow).toBe(false);
    // an extra hide does not eat the next request's spinner
    act(() => LoadingUtil.hideLoading());
    // The count stopped at 0 rather than -1, so this show makes it 1 and a single hide ends it.
    act(() => LoadingUtil.showLoading());
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    act(() => LoadingUtil.hideLoading());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('withLoading: the first of two overlapping requests to end leaves it for the other', async () => {
    let endFirst!: (v: number) => void;
    let endSecond!: (v: number) => void;
    const first = withLoading(new Promise<number>((r) => (endFirst = r)));
    const second = withLoading(new Promise<number>((r) => (endSecond = r)));
    // Awaiting `first` inside `act` lets its `finally` take the count from 2 to 1 before the
    // screen is read.
    await act(async () => {
      endFirst(1);
      await first;
    });
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    await act(async () => {
      endSecond(2);
      await second;
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('withLoading hides it whatever the outcome', async () => {
    await act(async () => expect(withLoading(Promise.reject(new Error('x')))).rejects.toThrow());
    expect(screen.queryByRole('progressbar')).toBeNull();
    await act(async () => expect(withLoading(Promise.resolve(1))).resolves.toBe(1));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('back closes the spinner only, and a later hide closes nothing', async () => {
    act(() => void navigator.push(<Page name="form" />));
    act(() => LoadingUtil.showLoading());
    act(() => LoadingUtil.showLoading());
    act(() => navigator.back());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('page-form')).toBeInTheDocument();
    // The reset after a back press runs as a callback of the overlay's result promise, so pending
    // callbacks get a turn before the late hide.
    await act(async () => Promise.resolve());
    act(() => LoadingUtil.hideLoading());
    expect(screen.getByTestId('page-form')).toBeInTheDocument();
    // both holders were let go: the next request gets its spinner and takes it away again
    act(() => LoadingUtil.showLoading());
    // From 0, one show and one hide suffice; with the two old holders kept, 3 would drop to 2 and
    // the spinner would stay.
    act(() => LoadingUtil.hideLoading());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('page-form')).toBeInTheDocument();
  });

  it('hiding it leaves a page that opened above it in the meantime', () => {
    act(() => LoadingUtil.showLoading());
    act(() => void navigator.push(<Page name="message" />));
    // Goes through the spinner's own handle, as the message page is now on top.
    act(() => LoadingUtil.hideLoading());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('page-message')).toBeInTheDocument();
  });
});
