// The order list under the slow-phone profile: the tap on "全部订单" until the first order card is
// painted, 100 orders (ten pages) scrolled to the end with load-more (long tasks, slow frames), the
// order pages coming as chunks of their own, and the order detail opened and closed 50 times with JS
// heap and DOM nodes measured after a forced collection.
import type { CDPSession, Page } from '@playwright/test';
import {
  armTapWatch,
  scrollListToEnd,
  scrollMetrics,
  signedInSession,
  tapTimes,
  type BenchContext,
  type Metric,
  type Scenario,
} from '../lib';

const ORDERS = 100;
const DETAIL_ROUNDS = 50;
const WARM_UP_ROUNDS = 5;
// the list's request goes out with the page's code: the card waits for both, not for one after the other
const TAP_BUDGET_MS = 450;
const ORDER_CHUNK = /\/(my_order_page|order_detail_page|order_logistic_page)-[^/]*\.js$/;

/** A demo user with 100 unpaid orders, signed in through the API; returns what the app stores. */
function userWithOrders(baseUrl: string): Promise<Record<string, string>> {
  return signedInSession(baseUrl, '135', async (post, phone) => {
    const made = await post('/__test/orders', { phone, count: ORDERS });
    if (!made.ok) throw new Error(`orders fixture: ${made.status}`);
  });
}

async function collected(cdp: CDPSession): Promise<{ heap: number; nodes: number }> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
  return { heap: heap.usedSize, nodes: dom.nodes };
}

async function openAndCloseDetail(page: Page): Promise<void> {
  await page
    .getByRole('tabpanel', { name: '全部' })
    .getByRole('group')
    .first()
    .getByText(/^订单编号：/)
    .tap();
  const title = page.locator('.adm-nav-bar-title', { hasText: '等待支付' });
  await title.waitFor({ timeout: 40_000 });
  await page.getByText('实付款¥65.00').waitFor({ timeout: 40_000 });
  await page.goBack();
  await title.waitFor({ state: 'detached', timeout: 40_000 });
}

async function run(ctx: BenchContext): Promise<Metric[]> {
  const session = await userWithOrders(ctx.baseUrl);
  const { page, cdp, close } = await ctx.openPage();
  try {
    // the bench runs through tsx, whose output names inner functions with a helper the page lacks
    await page.addInitScript({
      content: 'window.__name = (f) => f; performance.setResourceTimingBufferSize(5000);',
    });
    await page.addInitScript((v) => {
      for (const [k, value] of Object.entries(v))
        localStorage.setItem(`lzxf.${k}`, JSON.stringify({ t: 's', v: value }));
    }, session);
    await page.goto('/');
    await page.getByRole('tab', { name: '我的Mine' }).tap({ timeout: 40_000 });
    const entry = page.getByRole('button', { name: /^全部订单/ });
    await entry.waitFor({ timeout: 40_000 });
    // the personal tab's own answers and pictures come before the user taps
    await page.waitForTimeout(2000);
    const chunks = async () =>
      (await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))).filter((n) =>
        ORDER_CHUNK.test(new URL(n).pathname),
      ).length;
    const early = await chunks();

    await armTapWatch(page, '.order-card', '订单编号', '/api/order/list');
    await entry.tap();
    const firstCard = await tapTimes(page);
    await page.waitForTimeout(1500);
    const list = page.getByRole('tabpanel', { name: '全部' }).locator('.paged-list');
    const scroll = await scrollListToEnd(list, cdp);
    const cards = await list.getByRole('group').count();
    if (cards !== ORDERS) throw new Error(`${cards} of ${ORDERS} orders shown at the end`);
    const log = (await (await fetch(`${ctx.baseUrl}/__test/log?phone=${session.phone}`)).json()) as {
      path: string;
    }[];
    const pages = log.filter((e) => e.path === '/api/order/list').length;
    await list.evaluate((el) => el.scrollTo(0, 0));

    // the detail, opened and closed: nothing of it may stay behind
    for (let i = 0; i < WARM_UP_ROUNDS; i++) await openAndCloseDetail(page);
    const before = await collected(cdp);
    for (let i = 0; i < DETAIL_ROUNDS; i++) await openAndCloseDetail(page);
    const after = await collected(cdp);

    return [
      { name: 'order chunks loaded before the order list', value: early, unit: 'count', max: 0 },
      { name: 'tap to the first order card', value: firstCard.total, unit: 'ms', max: TAP_BUDGET_MS },
      { name: 'order list: first page asked for after the tap', value: firstCard.sent, unit: 'ms' },
      { name: 'order list: painted after its data came', value: firstCard.afterData, unit: 'ms' },
      { name: 'pages asked for while scrolling 100 orders', value: pages, unit: 'count' },
      ...scrollMetrics('100 orders', scroll),
      {
        name: `JS heap growth over ${DETAIL_ROUNDS} detail openings`,
        value: (after.heap - before.heap) / (1024 * 1024),
        unit: 'MB',
        // a page left behind each time would be several megabytes
        max: 1,
      },
      {
        name: `DOM node growth over ${DETAIL_ROUNDS} detail openings`,
        value: after.nodes - before.nodes,
        unit: 'count',
        // less than one node per opening: a detail page left behind is hundreds
        max: DETAIL_ROUNDS - 1,
      },
    ];
  } finally {
    await close();
  }
}

export const scenario: Scenario = { name: 'orders', run };
