// The start: JavaScript before the splash, the splash's first paint, and the shell's home tab.
import { markTime, median, type Metric, type Scenario } from '../lib';

const RUNS = 3;

export const scenario: Scenario = {
  name: 'shell start',
  async run(ctx) {
    const jsKb: number[] = [];
    const paint: number[] = [];
    const homeContent: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const { page, close } = await ctx.openPage();
      try {
        await page.goto('/', { waitUntil: 'commit' });
        const splashAt = await markTime(page, 'splash-painted');
        paint.push(splashAt);
        // gzip bytes of every script that had arrived when the splash showed
        const bytes = await page.evaluate(
          (at) =>
            performance
              .getEntriesByType('resource')
              .filter((e): e is PerformanceResourceTiming => /\.m?js(\?|$)/.test(e.name))
              .filter((e) => e.responseEnd <= at)
              .reduce((sum, e) => sum + e.encodedBodySize, 0),
          splashAt,
        );
        jsKb.push(bytes / 1024);

        const shellAt = await markTime(page, 'shell-mounted', 40_000);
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
            { timeout: 40_000, polling: 50 },
          )
        ).jsonValue()) as number;
        homeContent.push(contentAt - shellAt);
      } finally {
        await close();
      }
    }
    const metrics: Metric[] = [
      { name: 'JS before the splash (gzip)', value: median(jsKb), unit: 'KB', max: 150 },
      { name: 'splash first paint', value: median(paint), unit: 'ms', max: 1500 },
      { name: 'shell mount to home content', value: median(homeContent), unit: 'ms' },
    ];
    return metrics;
  },
};
