// Shared steps of the journeys: a fresh user per test, the demo server's test routes, sign-in.
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

// Test hooks of demo and test builds (see src/platform/push_channel.ts and lzxf_channel.ts).
declare global {
  interface Window {
    __lzxfPush?: (event?: unknown) => void;
    __lzxfToasts?: string[];
    __lzxfCalls?: ({ method: 'bindAccount'; phone: string } | { method: 'unbindAccount' })[];
  }
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
  hasToken: boolean;
}

let phoneCounter = 0;
/** A phone number no other test uses in this run. */
export function uniquePhone(): string {
  phoneCounter++;
  // digit by digit apart: random, then the worker's process, then its own count
  const n =
    Math.floor(Math.random() * 10) * 10_000_000 + (process.pid % 1000) * 10_000 + (phoneCounter % 10_000);
  return `139${String(n).padStart(8, '0').slice(-8)}`;
}

export class DemoServer {
  constructor(
    readonly request: APIRequestContext,
    readonly url: string,
  ) {}

  async createUser(phone: string, seed: 'empty' | 'demo' = 'demo'): Promise<void> {
    const r = await this.request.post(`${this.url}/__test/user`, { data: { phone, seed } });
    expect(r.ok()).toBeTruthy();
  }

  /** The latest live SMS code of the phone, of one purpose ("login", "bind", ...) when given. */
  async smsCode(phone: string, smsType?: string): Promise<string> {
    let last = '';
    await expect
      .poll(async () => {
        const type = smsType ? `&smsType=${smsType}` : '';
        const r = await this.request.get(`${this.url}/__test/sms?phone=${phone}${type}`);
        if (!r.ok()) return '';
        last = ((await r.json()) as { code: string }).code;
        return last;
      })
      .not.toBe('');
    return last;
  }

  async log(phone?: string): Promise<LoggedRequest[]> {
    const r = await this.request.get(`${this.url}/__test/log${phone ? `?phone=${phone}` : ''}`);
    return (await r.json()) as LoggedRequest[];
  }

  async requestsTo(path: string, phone?: string): Promise<LoggedRequest[]> {
    return (await this.log(phone)).filter((e) => e.path === path);
  }

  async fault(f: {
    path: string;
    count?: number;
    status?: number;
    body?: string;
    delayMs?: number;
    drop?: boolean;
    phone?: string;
    /** the request takes effect first; only its answer is replaced */
    afterHandling?: boolean;
  }): Promise<void> {
    const r = await this.request.post(`${this.url}/__test/fault`, { data: { count: 1, ...f } });
    expect(r.ok()).toBeTruthy();
  }

  async state(phone: string): Promise<Record<string, unknown>> {
    const r = await this.request.get(`${this.url}/__test/state?phone=${phone}`);
    return (await r.json()) as Record<string, unknown>;
  }

  async wechatCode(openid?: string): Promise<string> {
    const r = await this.request.post(`${this.url}/__test/wechat/code`, { data: openid ? { openid } : {} });
    return ((await r.json()) as { code: string }).code;
  }
}

// the page's requests still on their way, watched from the page's start
const inFlight = new WeakMap<Page, Set<unknown>>();

// Playwright reads the fixtures' parameter lists: the first one must be an object pattern
export const test = base.extend<{ server: DemoServer }>({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(process.env.E2E_BASE_URL);
  },
  page: async ({ page }, provide) => {
    const open = new Set<unknown>();
    inFlight.set(page, open);
    page.on('request', (r) => open.add(r));
    page.on('requestfinished', (r) => open.delete(r));
    page.on('requestfailed', (r) => open.delete(r));
    await provide(page);
  },
  server: async ({ request }, provide) => {
    await provide(new DemoServer(request, process.env.E2E_BASE_URL ?? ''));
  },
});

export { expect };

/**
 * Resolves once whatever the last tap, scroll or event set off has run its course: the page has
 * drawn two more frames (observers and timers of a frame have fired) and none of its requests is
 * still on its way. What a test then finds not to have happened did not happen.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await expect.poll(() => inFlight.get(page)?.size ?? 0).toBe(0);
}

/**
 * The browser's back button, as a user presses it on the screen they see: once the modal spinner is
 * gone (back would close the spinner instead), and returning once the app has taken the press, so a
 * second press is never lost to the first one still under way.
 */
export async function back(page: Page): Promise<void> {
  await expect(page.getByTestId('barrier-spinner')).toHaveCount(0);
  // the app's own listener comes first: once this one hears the event, the app has taken it
  await page.evaluate(
    () =>
      new Promise<void>((taken) => {
        addEventListener('popstate', () => taken(), { once: true });
        history.back();
      }),
  );
}

// how many of a page's toasts the journey has already waited for
const toastsAwaited = new WeakMap<Page, number>();

/**
 * Waits until the app has shown `text` as a toast, after the toasts already waited for on this page.
 * A toast is gone in a second and a half, so the app's own record of it is read (demo and test builds).
 */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const shown = await page.evaluate(() => window.__lzxfToasts ?? []);
        // a reloaded page starts a new record
        const from = Math.min(toastsAwaited.get(page) ?? 0, shown.length);
        const at = shown.indexOf(text, from);
        if (at >= 0) toastsAwaited.set(page, at + 1);
        return at >= 0;
      },
      { message: `the toast "${text}"` },
    )
    .toBe(true);
}

/** The raw stored value of a preference key of the page (null when none). */
export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Opens the app with consent already given, so the journey starts at the shell. */
export async function openAgreed(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('e2e-agreed')) {
      localStorage.setItem('lzxf.hasAgreed', JSON.stringify({ t: 'b', v: true }));
      sessionStorage.setItem('e2e-agreed', '1');
    }
  });
  await page.goto('/');
}

/** The stored session token of the page ("" when none). */
export async function storedToken(page: Page): Promise<string> {
  const raw = await storedValue(page, 'lzxf.authorization');
  if (!raw) return '';
  try {
    const v = JSON.parse(raw) as { t?: string; v?: unknown };
    return v.t === 's' && typeof v.v === 'string' ? v.v : '';
  } catch {
    return '';
  }
}

/** A field of the page on top (covered pages stay in the document, hidden). */
export function field(page: Page, placeholder: string): Locator {
  return page.getByPlaceholder(placeholder).filter({ visible: true });
}

/** Opens the app with consent given and taps the cart tab, which asks a signed-out user to sign in. */
export async function openSignIn(page: Page): Promise<void> {
  await openAgreed(page);
  await page.getByRole('tab', { name: '购物车Cart' }).click();
  await expect(page.getByText('登录到岚织或注册')).toBeVisible();
}

/** Types the phone, taps "获取验证码" and returns the code the demo server sent for that purpose. */
export async function requestCode(
  page: Page,
  server: DemoServer,
  phone: string,
  smsType: string,
): Promise<string> {
  await field(page, '请输入手机号').fill(phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  return server.smsCode(phone, smsType);
}

/**
 * Signs `phone` in by SMS code on the sign-in page that is open, without reloading the app; returns
 * once that page has closed with the token stored.
 */
export async function signInHere(page: Page, server: DemoServer, phone: string): Promise<void> {
  await field(page, '请输入验证码').fill(await requestCode(page, server, phone, 'login'));
  await page.getByRole('button', { name: '同意协议并登录' }).click();
  await expect(page.getByText('登录到岚织或注册')).toBeHidden();
  await expect.poll(() => storedToken(page)).not.toBe('');
}

/**
 * Signs `phone` in by SMS code through the screens: opens the app with consent given, taps the cart
 * tab (which asks a signed-out user to sign in), asks for a code, reads it from the demo server and
 * signs in. Returns once the sign-in page has closed over the shell with the token stored.
 */
export async function signIn(page: Page, server: DemoServer, phone: string): Promise<void> {
  await openAgreed(page);
  await page.getByRole('tab', { name: '购物车Cart' }).click();
  await signInHere(page, server, phone);
  await expect(page.getByRole('tab', { name: '首页Home' })).toBeVisible();
}

/** A new user with the given set-up (the demo students and address by default), signed in through the screens. */
export async function signInNewUser(
  page: Page,
  server: DemoServer,
  seed: 'empty' | 'demo' = 'demo',
): Promise<string> {
  const phone = uniquePhone();
  await server.createUser(phone, seed);
  await signIn(page, server, phone);
  return phone;
}

/**
 * Delivers `count` clicks in one go, before the page can redraw, as a quick finger does; only once
 * the control is drawn, as a finger taps only what it sees.
 */
export async function burst(locator: Locator, count = 5): Promise<void> {
  await expect(locator).toBeVisible();
  await locator.evaluate((el, n) => {
    for (let i = 0; i < n; i++) (el as HTMLElement).click();
  }, count);
}

/** From the shell to the first phone-change page: "我的Mine", its settings, then "账户安全". */
export async function openPhoneChange(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的Mine' }).click();
  await page.getByRole('button', { name: /^设置/ }).click();
  await page.getByRole('button', { name: '账户安全' }).click();
}
