/*
 * Plays WeChat's side against the linking page and checks isLinked with a table. The WeChat
 * bridge, the server calls and the toasts are replaced by fakes that share one mocks object:
 * authorize records the state it was given, listen collects the page's listeners, and reply feeds
 * them a response. A test opens the page, taps the row and then replies with the recorded state.
 * Recorded states, toasts and the bind mock are reset before each test; listeners leave through
 * the page's own unsubscribe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { navigator, NavigatorHost } from '../../platform/navigator';
import type { WechatResponse } from '../../platform/wechat';
import { UserInfo } from '../../model/personal_model';
import { AssociatedAccountPage, isLinked } from './associated_account_page';

/**
 * vi.mock factories are lifted above the imports, so what they use has to be created through
 * vi.hoisted to exist by then.
 */
const mocks = vi.hoisted(() => ({
  listeners: new Set<(r: unknown) => void>(),
  states: [] as string[],
  installed: true,
  bind: vi.fn(),
  toasts: [] as string[],
}));
vi.mock('../../platform/wechat', () => ({
  // Numbered by the authorisations recorded so far, so the first link in a test carries 's1' and
  // the next one 's2'.
  newAuthState: () => `s${mocks.states.length + 1}`,
  wechat: {
    authorize: async (_scope: string, state: string) => {
      mocks.states.push(state);
      return mocks.installed;
    },
    responses: {
      listen: (l: (r: unknown) => void) => {
        mocks.listeners.add(l);
        return () => mocks.listeners.delete(l);
      },
    },
  },
}));
// personalCenter never settles, so no profile arrives through it and a tap on the row keeps
// starting a link instead of an unlink.
vi.mock('../../utils/api/info', () => ({
  bindWechat: mocks.bind,
  unbindWechat: vi.fn(),
  personalCenter: vi.fn(() => new Promise(() => undefined)),
}));
vi.mock('../../utils/toast_util', () => ({
  SnackBarUtil: { show: (t: string) => t && mocks.toasts.push(t) },
}));

/**
 * The async act lets the promises behind bindWechat settle before the test looks at the results.
 */
const reply = (r: WechatResponse) => act(async () => mocks.listeners.forEach((l) => l(r)));
/**
 * The defaults describe an accepted answer; auth('s1', -2, null) is a refusal without a code.
 */
const auth = (state: string | null, errCode = 0, code: string | null = 'C'): WechatResponse => ({
  type: 'auth',
  errCode,
  code,
  state,
});

beforeEach(() => {
  // Emptying the list also starts the state numbers at 's1' again.
  mocks.states.length = 0;
  mocks.toasts.length = 0;
  mocks.installed = true;
  mocks.bind.mockReset().mockResolvedValue({ ok: true, code: 100, msg: '关联成功', data: null, headers: {} });
});
afterEach(() => act(() => navigator.clear()));

async function open(): Promise<void> {
  render(<NavigatorHost />);
  await act(async () => {
    void navigator.push(<div>下面</div>, { animate: false });
    void navigator.push(<AssociatedAccountPage />, { animate: false });
  });
}

/**
 * Matched by its beginning, because the button's name also contains the link status.
 */
const tapBar = () => act(async () => screen.getByRole('button', { name: /^微信/ }).click());

describe('linking WeChat', () => {
  it('takes only the answer carrying the state of a link this page started', async () => {
    await open();
    // before any link, and of other kinds or states: ignored
    await reply(auth('s1'));
    await tapBar();
    expect(mocks.states).toEqual(['s1']);
    // None of these three may use up 's1', or the genuine answer below would no longer find it
    // pending.
    await reply({ type: 'pay', errCode: 0, extData: 's1' });
    await reply(auth('someone-else'));
    await reply(auth(null));
    expect(mocks.bind).not.toHaveBeenCalled();
    await reply(auth('s1'));
    expect(mocks.bind).toHaveBeenCalledWith('C');
    expect(mocks.toasts).toEqual(['关联成功']);
    // the same answer again is not taken twice
    await reply(auth('s1'));
    expect(mocks.bind).toHaveBeenCalledTimes(1);
  });

  it('a refusal in WeChat sends nothing; no WeChat says so', async () => {
    await open();
    await tapBar();
    await reply(auth('s1', -2, null));
    expect(mocks.bind).not.toHaveBeenCalled();
    mocks.installed = false;
    await tapBar();
    expect(mocks.toasts).toEqual(['没有安装微信，请安装微信后使用该功能']);
  });

  it('an answer that comes after the page has closed calls nothing', async () => {
    await open();
    await tapBar();
    // Closing the page unsubscribes its listener and forgets the pending states.
    await act(async () => screen.getByRole('button', { name: '返回' }).click());
    await reply(auth('s1'));
    expect(mocks.bind).not.toHaveBeenCalled();
  });
});

describe('the link state', () => {
  const info = (android: number, ios: number) =>
    new UserInfo({
      avatar: '',
      nickname: '',
      phone: '',
      isBindAndroidWechat: android,
      isBindIosWechat: ios,
    });
  // Each platform counts its own flag alone; 'web' goes with the iOS one, and no profile means not
  // linked.
  it.each([
    ['android', info(1, 0), true],
    ['ios', info(1, 0), false],
    ['web', info(0, 1), true],
    ['android', info(0, 1), false],
    ['android', null, false],
  ] as const)('on %s with %o linked: %s', (platform, i, linked) => {
    expect(isLinked(i, platform)).toBe(linked);
  });
});
