// The catalogue under the slow-phone profile: a tap on a category until its first page is painted,
// a tap on "加入购物车" until the size sheet shows its sizes, and scrolling a category of 500 items
// through all its pages (long tasks, slow frames, heap at the end).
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

const TAP_BUDGET_MS = 300;

async function run(ctx: BenchContext): Promise<Metric[]> {
  const session = await signedInSession(ctx.baseUrl, '136');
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
    await page.getByRole('tab', { name: '校服Shop' }).tap({ timeout: 40_000 });
    const campus = page.getByRole('region', { name: '校园周边', exact: true });
    await campus.waitFor({ timeout: 40_000 });
    // The category is on screen before it is tapped, as a user sees it before tapping it: a tap on
    // a button below the view would scroll it in and start its pictures in the moment measured.
    const buy = campus.getByRole('button', { name: '进入选购BUY' });
    await buy.scrollIntoViewIfNeeded();
    // the school tab fetches the list page's code while the user looks at it
    await page.waitForTimeout(4000);

    await armTapWatch(page, 'button', '选规格', '/api/uniform/singleList');
    await buy.tap();
    const category = await tapTimes(page);

    await page.waitForTimeout(2500);
    await page
      .getByRole('button', { name: /选规格$/ })
      .first()
      .tap();
    const add = page.getByRole('button', { name: '加入购物车 Add to cart' });
    await add.waitFor({ timeout: 40_000 });
    await page.waitForTimeout(1500);
    await armTapWatch(page, 'button', '均码', '/api/uniform/sku');
    await add.tap();
    const sheet = await tapTimes(page);
    await page.getByRole('button', { name: '关闭' }).tap();
    await page.goBack();
    await page
      .getByRole('button', { name: /选规格$/ })
      .first()
      .waitFor();

    const scroll = await scrollListToEnd(page.getByRole('button', { name: /选规格$/ }).first(), cdp);
    if ((await page.getByText('No.500').count()) === 0)
      throw new Error('the last item did not show at the end of the list');
    const log = (await (await fetch(`${ctx.baseUrl}/__test/log?phone=${session.phone}`)).json()) as {
      path: string;
    }[];
    const pages = log.filter((e) => e.path === '/api/uniform/singleList').length;
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };

    return [
      { name: 'category tap to first page painted', value: category.total, unit: 'ms' },
      {
        name: 'category: painted after its data came',
        value: category.afterData,
        unit: 'ms',
        max: TAP_BUDGET_MS,
      },
      { name: '"加入购物车" tap to size sheet with sizes', value: sheet.total, unit: 'ms' },
      {
        name: 'size sheet: painted after its data came',
        value: sheet.afterData,
        unit: 'ms',
        max: TAP_BUDGET_MS,
      },
      { name: 'pages asked for while scrolling to the end', value: pages, unit: 'count' },
      ...scrollMetrics('500 items', scroll),
      { name: 'JS heap after scrolling 500 items', value: heap.usedSize / (1024 * 1024), unit: 'MB' },
    ];
  } finally {
    await close();
  }
}

export const scenario: Scenario = { name: 'catalogue', run };
