/*
 * Mounts small components that call the hooks in pages pushed on the navigator, and drives their
 * gates from outside through the handle that the latest render left in a variable. Requests are
 * promises resolved by hand, so a close or a second tap can fall while one is still under way.
 */
import { act } from '@testing-library/react';
import type { ReactNode } from 'react';
import { navigator, SLIDE_MS } from '../platform/navigator';
import { withSlidingPages } from '../test_support/sliding_pages';
import type { ActionFor, RequestHandle } from './use_request';
import { useAction, useActionFor } from './use_request';

let handle: RequestHandle | null = null;

function Sender(): ReactNode {
  handle = useAction();
  return <div>sender</div>;
}

// the pages slide, so a closed page stays mounted for its slide-out
withSlidingPages();

describe('a page gate', () => {
  it('closes when its page is closed, before the slide-out unmounts it', async () => {
    act(() => void navigator.push(<div>root</div>, { animate: false }));
    act(() => void navigator.push(<Sender />));
    const page = handle!;
    let answer!: (v: string) => void;
    const then = vi.fn();
    const sent = page.run(() => new Promise<string>((r) => (answer = r)), then);
    // The page's entry is now closed but still mounted, so the gate closes through the navigator
    // subscription in `useGatesOpen`, not through the effect's cleanup.
    act(() => navigator.back());
    // still on screen, sliding out
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    // The request itself succeeds; `run` drops its value because `current()` is false once the
    // gate is closed.
    answer('late');
    expect(await sent).toBeUndefined();
    expect(then).not.toHaveBeenCalled();
    const request = vi.fn(() => Promise.resolve('x'));
    expect(await page.run(request)).toBeUndefined();
    expect(request).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(SLIDE_MS));
  });
});

describe('one action among several buttons', () => {
  it('tells which one runs; a tap on another meanwhile sends nothing and keeps it', async () => {
    let rows: ActionFor<string> | null = null;
    function Rows(): ReactNode {
      rows = useActionFor<string>();
      return <div>rows</div>;
    }
    act(() => void navigator.push(<Rows />, { animate: false }));
    expect(rows!.runningFor).toBeNull();
    let answer!: () => void;
    let sent!: Promise<unknown>;
    act(() => void (sent = rows!.gateFor('a').run(() => new Promise<void>((r) => (answer = r)))));
    // `rows` is replaced at each render, so it is read afresh after `act`.
    expect(rows!).toMatchObject({ busy: true, runningFor: 'a' });
    const other = vi.fn(() => Promise.resolve());
    act(() => void rows!.gateFor('b').run(other));
    expect(other).not.toHaveBeenCalled();
    expect(rows!.runningFor).toBe('a');
    // Awaiting `sent` lets the gate go idle and the component draw again before the flags are
    // read.
    await act(async () => {
      answer();
      await sent;
    });
    expect(rows!).toMatchObject({ busy: false, runningFor: null });
    await act(() => rows!.gateFor('b').run(other));
    expect(other).toHaveBeenCalledTimes(1);
  });
});
