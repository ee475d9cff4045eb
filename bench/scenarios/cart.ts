// The cart with 50 lines: script time to draw it and to re-total it on a tick; and the checkout's
// pages coming as chunks of their own, only when the confirmation opens.
import type { CDPSession, Page } from '@playwright/test';
import { median, type BenchContext, type Metric, type Scenario } from '../lib';

const LINES = 50;
const TICKS = 7;
// chunks of the confirmation, the payment and the address pages
const CHECKOUT_CHUNK =
  /\/(confirm_order_page|pay_page|pay_success_page|address_list_page|add_address_page)-[^/]*\.js$/;

/** A user with a cart of 50 single lines, signed in through the API; returns what the app stores. */
async function userWithFullCart(baseUrl: string): Promise<Record<string, string | number>> {
  const phone = `137${String(Date.now()).slice(-8)}`;
  const post = async (path: string, body: object, token = '') => {
    const res = await fetch(`${baseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: token, device: '2' },
      body: JSON.stringify(body),
    });
    return {
      body: (await res.json()) as { code: number; msg: string; data: unknown },
      token: res.headers.get('authorization'),
    };
  };
  await post('/__test/user', { phone, seed: 'demo' });
  await post('/api/utils/smsSend', { phone, smsType: 'login' });
  const { code } = (await (await fetch(`${baseUrl}/__test/sms?phone=${phone}`)).json()) as { code: string };
  const login = await post('/api/access/snsLogin', { phone, verify_code: code });
  let token = login.token ?? '';
  const state = (await (await fetch(`${baseUrl}/__test/state?phone=${phone}`)).json()) as {
    students: { studentId: number; schoolId: number; isDefault: number }[];
  };
  const student = state.students.find((s) => s.isDefault === 1)!;
  // five sizes each of ten summer items of the first school (1008 is sold out)
  const items = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1009, 1010, 1011];
  for (let i = 0; i < LINES; i++) {
    const skuId = items[Math.floor(i / 5)]! * 10 + (i % 5) + 1;
    const r = await post(
      '/api/cart/singleInc',
      { studentId: student.studentId, uniformSkuId: skuId, num: 1 + (i % 3) },
      token,
    );
    if (r.body.code !== 100) throw new Error(`cart line ${i}: ${r.body.msg}`);
    // the server renews the token now and then
    token = r.token ?? token;
  }
  return { authorization: token, phone, nickname: 'bench' };
}

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

async function storeSession(page: Page, values: Record<string, string | number>): Promise<void> {
  await page.addInitScript((v) => {
    for (const [k, value] of Object.entries(v)) {
      localStorage.setItem(
        `lzxf.${k}`,
        JSON.stringify({ t: typeof value === 'number' ? 'i' : 's', v: value }),
      );
    }
  }, values);
}

async function run(ctx: BenchContext): Promise<Metric[]> {
  const session = await userWithFullCart(ctx.baseUrl);
  const { page, cdp, close } = await ctx.openPage();
  try {
    await storeSession(page, session);
    await cdp.send('Performance.enable');
    await page.goto('/');
    await page.getByRole('tab', { name: '购物车Cart' }).waitFor({ timeout: 40_000 });
    await page.waitForTimeout(2000);

    // Script time is read around a tap made inside the page, so that the test driver's own
    // scripts (finding elements, polling) do not count.
    // drawing 50 lines: from the tab tap until every line is in the page
    const tab = await page.getByRole('tab', { name: '购物车Cart' }).elementHandle();
    const beforeDraw = await scriptSeconds(cdp);
    await page.evaluate(
      async ({ el, lines }) => {
        const drawn = new Promise<void>((resolve) => {
          // no named functions in here: the bench's compiler would wrap them in a helper the page lacks
          const mo = new MutationObserver(() => {
            if (document.querySelectorAll('[data-testid="cart-line"]').length >= lines) {
              mo.disconnect();
              resolve();
            }
          });
          mo.observe(document.body, { childList: true, subtree: true });
        });
        (el as HTMLElement).click();
        await drawn;
        await new Promise((r) => requestAnimationFrame(r));
      },
      { el: tab, lines: LINES },
    );
    const drawMs = ((await scriptSeconds(cdp)) - beforeDraw) * 1000;
    await page.waitForTimeout(2000);

    // a tick re-totals the cart
    const ticks = await page.getByTestId('cart-line').getByRole('checkbox').elementHandles();
    const tickMs: number[] = [];
    for (let i = 0; i < TICKS; i++) {
      const before = await scriptSeconds(cdp);
      await page.evaluate(async (el) => {
        const total = document.querySelector('[data-testid="cart-total"]')!;
        const was = total.textContent;
        const changed = new Promise<void>((resolve) => {
          const mo = new MutationObserver(() => {
            if (total.textContent !== was) {
              mo.disconnect();
              resolve();
            }
          });
          mo.observe(total, { childList: true, characterData: true, subtree: true });
        });
        (el as HTMLElement).click();
        await changed;
        await new Promise((r) => requestAnimationFrame(r));
      }, ticks[i]!);
      tickMs.push(((await scriptSeconds(cdp)) - before) * 1000);
    }

    // the checkout's pages load on demand
    const loadedBefore = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => e.name),
    );
    const early = loadedBefore.filter((n) => CHECKOUT_CHUNK.test(new URL(n).pathname)).length;
    const tapped = Date.now();
    await page.getByRole('button', { name: '去结算CHECKOUT' }).click();
    await page.getByText('订单信息 Order information').waitFor({ timeout: 40_000 });
    await page.getByTestId('confirm-line').first().waitFor({ timeout: 40_000 });
    const confirmMs = Date.now() - tapped;
    const loadedAfter = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((e) => e.name),
    );
    const confirmChunk = loadedAfter.filter((n) =>
      /\/confirm_order_page-[^/]*\.js$/.test(new URL(n).pathname),
    ).length;
    const payEarly = loadedAfter.filter((n) => /\/pay_page-[^/]*\.js$/.test(new URL(n).pathname)).length;

    return [
      { name: `script time to draw ${LINES} lines`, value: drawMs, unit: 'ms' },
      { name: 'script time to re-total on a tick (median)', value: median(tickMs), unit: 'ms', max: 50 },
      { name: 'script time to re-total on a tick (worst)', value: Math.max(...tickMs), unit: 'ms' },
      { name: 'checkout chunks loaded before checkout', value: early, unit: 'count', max: 0 },
      { name: 'confirmation chunk loaded on checkout', value: confirmChunk, unit: 'count' },
      { name: 'payment chunk loaded with the confirmation', value: payEarly, unit: 'count', max: 0 },
      { name: 'tap to confirmation lines', value: confirmMs, unit: 'ms' },
    ];
  } finally {
    await close();
  }
}

export const scenario: Scenario = { name: 'cart', run };
