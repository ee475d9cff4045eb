/*
 * Drives the alert and the choice picker through the shared navigator, and checks the dash
 * arithmetic of the separator on its own. Each dialog is opened inside act and leaves a promise;
 * the test then presses a button or goes back, and awaits that promise for the answer. The
 * navigator outlives a single test, so it is emptied before and after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { navigator, NavigatorHost } from '../platform/navigator';
import { showAlert } from './alert_dialog';
import { showChoicePicker } from './choice_picker';
import { dashCount } from './my_separator_vertical';

beforeEach(() => {
  // jsdom has no matchMedia; this stub says that any query matches, and offers no listener
  // methods.
  window.matchMedia = (() => ({ matches: true })) as unknown as typeof window.matchMedia;
  navigator.clear();
  render(<NavigatorHost />);
  // A page lies beneath the dialogs, so going back has a dialog to close above it.
  act(() => void navigator.push(<p>page</p>, { animate: false }));
});

afterEach(() => act(() => navigator.clear()));

describe('the alert', () => {
  it('is true on confirm and false on cancel or back', async () => {
    let answer!: Promise<boolean>;
    act(() => void (answer = showAlert({ content: '是否删除此商品？' })));
    expect(screen.getByText('提示')).toBeInTheDocument();
    act(() => screen.getByRole('button', { name: '确定' }).click());
    await expect(answer).resolves.toBe(true);

    act(() => void (answer = showAlert({ title: '尚未添加学生信息', content: '是否现在去添加？' })));
    act(() => screen.getByRole('button', { name: '取消' }).click());
    await expect(answer).resolves.toBe(false);

    // Without a cancel button, going back is the way left to refuse, and it has to settle the
    // promise too.
    act(() => void (answer = showAlert({ content: 'x', cancelText: null })));
    expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
    act(() => navigator.back());
    await expect(answer).resolves.toBe(false);
  });
});

describe('the choice picker', () => {
  it('hands back the chosen text and its position, and nothing on cancel', async () => {
    let choice!: Promise<unknown>;
    act(
      () =>
        void (choice = showChoicePicker({
          title: '年级',
          items: ['一年级', '二年级', '一年级'],
          initialIndex: 1,
        })),
    );
    expect(screen.getByRole('option', { name: '二年级' })).toHaveAttribute('aria-selected', 'true');
    // The text occurs twice, so the answer must carry the tapped position: looking the text up
    // again would give 0, not 2.
    act(() => screen.getAllByRole('option', { name: '一年级' })[1]!.click());
    act(() => screen.getByRole('button', { name: '确定' }).click());
    await expect(choice).resolves.toEqual({ text: '一年级', index: 2 });

    // An initial index past the end falls back to an existing option, here the single one at 0.
    act(() => void (choice = showChoicePicker({ items: ['a'], initialIndex: 7 })));
    expect(screen.getByRole('option', { name: 'a' })).toHaveAttribute('aria-selected', 'true');
    act(() => screen.getByRole('button', { name: '取消' }).click());
    await expect(choice).resolves.toBeUndefined();
  });

  it('opens nothing for an empty list', async () => {
    await expect(showChoicePicker({ items: [] })).resolves.toBeUndefined();
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});

describe('the dashed line', () => {
  // One dash per full 8 pixels, rounded down: 20 / 8 = 2.5 gives 2, and 100 / 8 = 12.5 gives 12.
  it.each([
    [20, 2],
    [7, 0],
    [8, 1],
    [0, 0],
    [100, 12],
  ])('%s high draws %s dashes', (h, n) => {
    expect(dashCount(h)).toBe(n);
  });
});
