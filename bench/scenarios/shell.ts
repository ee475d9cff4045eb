// The start, for a new user and for a returning one.
// New user: the splash, then the consent dialog over it, whose text is the largest paint; the
// JavaScript that had arrived by then is the first screen's.
// Returning user (consent given, signed in): the splash's three seconds, then the shell's home tab;
// its content (its first picture, decoded) should be there at once when the splash ends.
import { markTime, median, scriptKbBy, signedInSession, type Metric, type Scenario } from '../lib';

const RUNS = 3;
const CONSENT_TITLE = '岚织校服用户协议及隐私政策';

export const scenario: Scenario = {
  name: 'shell start',
  async run(ctx) {
    const firstJs: number[] = [];
    const fcp: number[] = [];
    const lcp: number[] = [];
    let lcpInDialog = 0;
    for (let i = 0; i < RUNS; i++) {
      const { page, close } = await ctx.openPage({ agreed: false });
      try {
        await page.addInitScript(() => {
          const w = window as unknown as { __lcp: { at: number; inDialog: boolean }[] };
          w.__lcp = [];
          new PerformanceObserver((list) => {
            for (const e of list.getEntries() as (PerformanceEntry & { element?: Element })[]) {
              w.__lcp.push({ at: e.startTime, inDialog: !!e.element?.closest('.user-dialog') });
            }
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        });
        await page.goto('/', { waitUntil: 'commit' });
        await page.getByText(CONSENT_TITLE).waitFor({ timeout: 40_000 });
        // the largest paint is reported in the frames after it
        await page.waitForTimeout(1000);
        const largest = await page.evaluate(() => {
          const w = window as unknown as { __lcp: { at: number; inDialog: boolean }[] };
          return w.__lcp[w.__lcp.length - 1] ?? null;
        });
        if (!largest) throw new Error('no largest contentful paint');
        if (largest.inDialog) lcpInDialog++;
        lcp.push(largest.at);
        fcp.push(
          await page.evaluate(
            () => performance.getEntriesByName('first-contentful-paint', 'paint')[0]?.startTime ?? 0,
          ),
        );
        firstJs.push(await scriptKbBy(page, largest.at));
      } finally {
        await close();
      }
    }

    const session = await signedInSession(ctx.baseUrl);
    const homeJs: number[] = [];
    const homeAfterStart: number[] = [];
    const homeAfterSplash: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { page, close } = await ctx.openPage();
      try {
        await page.addInitScript((v) => {
          for (const [k, value] of Object.entries(v))
            localStorage.setItem(`lzxf.${k}`, JSON.stringify({ t: 's', v: value }));
        }, session);
        await page.goto('/', { waitUntil: 'commit' });
        // the home tab's content: its first picture from the image host, decoded
        const contentAt = (await (
          await page.waitForFunction(
            () => {
              const tab = document.querySelector('section[aria-label="首页Home"]');
              const img = Array.from(tab ? tab.querySelectorAll('img') : []).find(
                (im) => !im.src.startsWith('data:') && im.complete && im.naturalWidth > 0,
              );
              return img ? performance.now() : null;
            },
            undefined,
            { timeout: 40_000, polling: 'raf' },
          )
        ).jsonValue()) as number;
        const splashEnded = await markTime(page, 'splash-ended');
        homeAfterStart.push(contentAt);
        homeAfterSplash.push(contentAt - splashEnded);
        homeJs.push(await scriptKbBy(page, contentAt));
      } finally {
        await close();
      }
    }

    const metrics: Metric[] = [
      {
        name: 'new user: first screen JS (splash + consent, gzip)',
        value: median(firstJs),
        unit: 'KB',
        max: 90,
      },
      { name: 'new user: first contentful paint', value: median(fcp), unit: 'ms' },
      { name: 'new user: largest contentful paint', value: median(lcp), unit: 'ms', max: 1500 },
      {
        name: 'new user: runs whose largest paint is the consent text',
        value: lcpInDialog,
        unit: 'count',
      },
      { name: "returning user: home tab's JS (gzip)", value: median(homeJs), unit: 'KB', max: 130 },
      { name: 'returning user: home content after start', value: median(homeAfterStart), unit: 'ms' },
      {
        name: "returning user: home content after the splash's end",
        value: median(homeAfterSplash),
        unit: 'ms',
        max: 500,
      },
    ];
    return metrics;
  },
};
