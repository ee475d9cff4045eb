// The catalogue under the slow-phone profile: a tap on a category until its first page is painted,
// a tap on "加入购物车" until the size sheet shows its sizes, and scrolling a category of 500 items
// through all its pages (long tasks, slow frames, heap at the end).
import type { Page } from '@playwright/test';
import {
  scrollListToEnd,
  scrollMetrics,
  signedInSession,
  type BenchContext,
  type Metric,
  type Scenario,
} from '../lib';

const TAP_BUDGET_MS = 300;

/**
 * Arms a watch in the page: the time of the next tap (captured before the app sees it), the time
 * the matching content first shows, and the end of the latest answer of `apiPath`.
 */
async function armTapWatch(page: Page, text: string, apiPath: string): Promise<void> {
  await page.evaluate(
    ([wanted, path]) => {
      const w = window as unknown as Record<string, unknown>;
      w.__tapAt = null;
      w.__shownAt = null;
      w.__apiPath = path;
      document.addEventListener('click', () => (w.__tapAt = performance.now()), {
        capture: true,
        once: true,
      });
      const seen = () =>
        Array.from(document.querySelectorAll('button')).some(
          (b) => b.textContent?.includes(wanted) && b.offsetParent !== null,
        );
      const mo = new MutationObserver(() => {
        if (w.__tapAt === null || w.__shownAt !== null || !seen()) return;
        // painted in the next frame
        requestAnimationFrame(() => setTimeout(() => (w.__shownAt = performance.now()), 0));
        mo.disconnect();
      });
      mo.observe(document.body, { subtree: true, childList: true, characterData: true });
    },
    [text, apiPath] as const,
  );
}

async function tapTimes(page: Page): Promise<{ total: number; afterData: number }> {
  await page.waitForFunction(
    () => (window as unknown as { __shownAt: number | null }).__shownAt !== null,
    null,
    {
      timeout: 40_000,
    },
  );
  return page.evaluate(() => {
    const w = window as unknown as { __tapAt: number; __shownAt: number; __apiPath: string };
    const answers = performance
      .getEntriesByType('resource')
      .filter(
        (e) => new URL(e.name).pathname === w.__apiPath && e.startTime >= w.__tapAt - 5,
      ) as PerformanceResourceTiming[];
    const dataAt = Math.max(w.__tapAt, ...answers.map((e) => e.responseEnd));
    return { total: w.__shownAt - w.__tapAt, afterData: w.__shownAt - dataAt };
  });
}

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

    await armTapWatch(page, '选规格', '/api/uniform/singleList');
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
    await armTapWatch(page, '均码', '/api/uniform/sku');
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
