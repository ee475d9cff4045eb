// Lighthouse's mobile run of the production build (simulated slow 4G, 4x CPU slowdown) for a new
// user (Lighthouse starts each run with empty storage): the median of three runs, printed beside
// the bench's own figures. Lighthouse drives the system's Chromium; it downloads no browser.
import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import { median, type Metric, type Scenario } from '../lib';

/**
 * An odd count gives the median a real middle run, so one unusually slow or fast run does not move
 * the figure.
 */
const RUNS = 3;

/**
 * The score is on a scale of 0 to 100 and the three times are in milliseconds. lcpElement feeds no
 * metric; it shows only in the debug print.
 */
interface Run {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  lcpElement: string;
}

export const scenario: Scenario = {
  name: 'lighthouse',
  async run(ctx) {
    // One Chrome serves all the runs; Lighthouse reaches it through its debugging port.
    const chrome = await launch({
      chromePath: ctx.chromiumPath,
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
    });
    const runs: Run[] = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        const result = await lighthouse(
          `${ctx.baseUrl}/`,
          { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
          undefined,
        );
        if (!result) throw new Error('lighthouse gave no result');
        const { lhr } = result;
        // A page that failed to load still yields a report. Without this throw it would enter the
        // medians as a score of 0 with missing times.
        if (lhr.runtimeError) throw new Error(`lighthouse: ${lhr.runtimeError.message}`);
        // A missing audit becomes NaN rather than 0, which would look like a perfect time.
        const audit = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
        // The details type is a union, hence the cast. The first inner row of the first table
        // holds the element; another shape ends as an empty string.
        const element = lhr.audits['largest-contentful-paint-element']?.details as
          { items?: { items?: { node?: { snippet?: string } }[] }[] } | undefined;
        // Lighthouse scores run from 0 to 1, so 0.97 becomes 97; a null score counts as 0.
        runs.push({
          score: (lhr.categories.performance?.score ?? 0) * 100,
          fcp: audit('first-contentful-paint'),
          lcp: audit('largest-contentful-paint'),
          tbt: audit('total-blocking-time'),
          lcpElement: element?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
        });
      }
    } finally {
      // Runs after a throw as well, so a failed run leaves no browser process behind.
      chrome.kill();
    }
    if (process.env.BENCH_DEBUG) console.log(runs);
    // Each median is taken on its own, so the figures may come from different runs.
    const metrics: Metric[] = [
      {
        name: 'performance score, new user',
        value: median(runs.map((r) => r.score)),
        unit: 'count',
        goal: { min: 100 },
      },
      {
        name: 'first contentful paint, new user',
        value: median(runs.map((r) => r.fcp)),
        unit: 'ms',
        goal: { max: 1200 },
      },
      {
        name: 'largest contentful paint, new user',
        value: median(runs.map((r) => r.lcp)),
        unit: 'ms',
        goal: { max: 1500 },
      },
      { name: 'total blocking time', value: median(runs.map((r) => r.tbt)), unit: 'ms', goal: { max: 20 } },
    ];
    return metrics;
  },
};
