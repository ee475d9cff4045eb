/*
 * Drives the one-field editor inside a real navigator and checks when the clear button shows, that
 * blank text is refused, and what the page closes with. The open helper pushes the editor over a
 * plain page and hands back the promise of its result, which the tests await after tapping save or
 * back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigator, NavigatorHost } from '../../platform/navigator';
import { SettingInputPage } from './setting_input_page';

/**
 * Hoisted because the mock factory below runs before ordinary constants of this module exist.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../../utils/toast_util', () => ({ SnackBarUtil: { show: (t: string) => toasts.push(t) } }));

afterEach(() => {
  toasts.length = 0;
  act(() => navigator.clear());
});

/**
 * The promise is wrapped in an object on purpose: an async function that returned it directly
 * would wait for it, and open would not finish until the editor had closed.
 */
async function open(value: string): Promise<{ closed: Promise<string | undefined> }> {
  render(<NavigatorHost />);
  let closed!: Promise<string | undefined>;
  await act(async () => {
    void navigator.push(<div>下面</div>, { animate: false });
    closed = navigator.push<string>(<SettingInputPage title="昵称 Nickname" value={value} />, {
      animate: false,
    });
  });
  return { closed };
}

/**
 * Looked up again on each call, by the title, which the page uses as the input's label.
 */
const field = () => screen.getByRole('textbox', { name: '昵称 Nickname' });
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));

describe('the one-field editor', () => {
  it('shows the clear button only after an edit that leaves a non-blank text, and hides it on tap', async () => {
    await open('小明');
    expect(field()).toHaveValue('小明');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    // An edit that leaves text brings the button up, although the initial value alone did not.
    await type('小明妈');
    await act(async () => screen.getByRole('button', { name: '清除' }).click());
    expect(field()).toHaveValue('');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await type('   ');
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('refuses a blank text and stays; closes with the text trimmed, inner blanks kept', async () => {
    const { closed } = await open('');
    await type('   ');
    await act(async () => screen.getByRole('button', { name: '保存' }).click());
    expect(toasts).toEqual(['内容不能为空']);
    // The refused blanks stay in the input as typed.
    expect(field()).toHaveValue('   ');
    await type('  小 明  ');
    await act(async () => screen.getByRole('button', { name: '保存' }).click());
    expect(await closed).toBe('小 明');
  });

  it('closes with no value on back', async () => {
    const { closed } = await open('小明');
    await act(async () => screen.getByRole('button', { name: '返回' }).click());
    expect(await closed).toBeUndefined();
  });
});
