/*
 * Drives the count-down button through its handle under fake timers and reads the label after each
 * step. Time moves only when a test advances it, inside `act` so that the state set by a tick is
 * rendered before the check. One cycle from 60 takes 61 ticks: 60 to reach 0s and one more to
 * offer the button again.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { CountDown, type CountDownHandle } from './count_down';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp(onTap = vi.fn()) {
  const ref = createRef<CountDownHandle>();
  const view = render(<CountDown ref={ref} seconds={60} available onTap={onTap} />);
  // `button` is a function so that each check queries the current DOM.
  return { ref, onTap, view, button: () => screen.getByRole('button') };
}

describe('the count-down button', () => {
  it('keeps its label and stays tappable until the first tick, then counts 59s to 0s and offers again', () => {
    const { ref, onTap, button } = setUp();
    act(() => ref.current!.startTimer());
    expect(button()).toHaveTextContent('获取验证码');
    act(() => vi.advanceTimersByTime(1000));
    expect(button()).toHaveTextContent('59s');
    // The first tick made the button untappable, so this click must not reach `onTap`.
    act(() => button().click());
    expect(onTap).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(59_000));
    expect(button()).toHaveTextContent('0s');
    act(() => vi.advanceTimersByTime(1000));
    expect(button()).toHaveTextContent('重新获取');
    act(() => button().click());
    expect(onTap).toHaveBeenCalledTimes(1);
    // stopped: nothing changes any more, and a new start counts from 60 again
    act(() => vi.advanceTimersByTime(5000));
    expect(button()).toHaveTextContent('重新获取');
    act(() => ref.current!.startTimer());
    act(() => vi.advanceTimersByTime(1000));
    expect(button()).toHaveTextContent('59s');
  });

  it('runs one timer when started twice within the first second', () => {
    const { ref, button } = setUp();
    act(() => ref.current!.startTimer());
    act(() => vi.advanceTimersByTime(500));
    // The restart drops the first interval, so the next tick falls at 1500 ms. With both running,
    // ticks at 1000 and 1500 ms would already show 58s.
    act(() => ref.current!.startTimer());
    act(() => vi.advanceTimersByTime(1000));
    expect(button()).toHaveTextContent('59s');
    act(() => vi.advanceTimersByTime(1000));
    expect(button()).toHaveTextContent('58s');
  });

  it('stops its timer when it goes away', () => {
    const { ref, view } = setUp();
    act(() => ref.current!.startTimer());
    view.unmount();
    // Unmounting runs the effect cleanup, which clears the interval.
    expect(vi.getTimerCount()).toBe(0);
  });
});
