// What a benchmark scenario gets from the runner: the served production build, a browser, and pages
// under the slow-phone profile (4x CPU slowdown, 150 ms round trip, 1.6 Mbps down).
import type { Browser, BrowserContext, CDPSession, Locator, Page } from '@playwright/test';

export const PROFILE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
} as const;

export interface Metric {
  name: string;
  value: number;
  unit: 'ms' | 'KB' | 'MB' | '%' | 'count' | 'x';
  /** the budget: the value must not exceed it */
  max?: number;
  /** a target that is printed beside the value but does not fail the bench */
  goal?: { max?: number; min?: number };
}

export interface BenchContext {
  baseUrl: string;
  browser: Browser;
  /** The system's Chromium, for tools that launch their own. */
  chromiumPath: string;
  /** A fresh context (empty cache and storage) with one throttled page. */
  openPage(opts?: { agreed?: boolean; throttle?: boolean }): Promise<ProfiledPage>;
}

export interface ProfiledPage {
  page: Page;
  cdp: CDPSession;
  context: BrowserContext;
  close(): Promise<void>;
}

export interface Scenario {
  name: string;
  run(ctx: BenchContext): Promise<Metric[]>;
}

export async function throttle(cdp: CDPSession): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: PROFILE.downloadBytesPerSecond,
    uploadThroughput: PROFILE.uploadBytesPerSecond,
  });
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** What a long list's scroll measured (see `scrollListToEnd`). */
export interface Scroll {
  slowFrames: number;
  longestTask: number;
  ms: number;
  /** the CPU slowdown the page really got */
  slowdown: number;
}

/**
 * A long list's scroll as figures, under one budget for every list: no task over 50 ms and at most
 * 5 frames over 50 ms.
 */
export function scrollMetrics(what: string, scroll: Scroll): Metric[] {
  return [
    // tells a run that got a slower machine from a list that got slower
    { name: `scroll through ${what}: CPU slowdown the page got`, value: scroll.slowdown, unit: 'x' },
    { name: `scroll through ${what}: time to the end`, value: scroll.ms, unit: 'ms' },
    { name: `scroll through ${what}: frames over 50 ms`, value: scroll.slowFrames, unit: 'count', max: 5 },
    { name: `scroll through ${what}: longest task`, value: scroll.longestTask, unit: 'ms', max: 50 },
  ];
}

/**
 * The CPU slowdown the page really got under the profile: a fixed loop timed without the
 * throttling and with it. On a virtual machine it varies from one run to the next, and frames near
 * 50 ms go over or stay under with it. The loop runs about 60 ms unthrottled: a loop of a few
 * milliseconds reads anywhere from 4.3x to 6.4x at one and the same moment, since the throttling
 * pauses the page in slices of its own.
 */
async function measuredSlowdown(page: Page, cdp: CDPSession): Promise<number> {
  const loop = () =>
    page.evaluate(() => {
      const t = performance.now();
      let x = 0;
      for (let i = 0; i < 5e7; i++) x += i % 7;
      return performance.now() - t + (x < 0 ? 1 : 0);
    });
  const times = async () => [await loop(), await loop(), await loop()];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await loop();
  const free = Math.min(...(await times()));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown });
  const throttled = median(await times());
  return free > 0 ? throttled / free : PROFILE.cpuSlowdown;
}

/** Resolves with the page-time of a performance mark once it exists. */
export async function markTime(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark, 'mark')[0]?.startTime ?? null,
    name,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

type Post = (path: string, body: object) => Promise<Response>;

/**
 * A user with the demo students, signed in through the API; returns what the app stores.
 * `prepare` sets the user up further (through the test routes) before the sign-in.
 */
export async function signedInSession(
  baseUrl: string,
  prefix = '134',
  prepare?: (post: Post, phone: string) => Promise<void>,
): Promise<Record<string, string>> {
  const phone = `${prefix}${String(Date.now()).slice(-8)}`;
  const post: Post = async (path, body) =>
    fetch(`${baseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', device: '2' },
      body: JSON.stringify(body),
    });
  await post('/__test/user', { phone, seed: 'demo' });
  await prepare?.(post, phone);
  await post('/api/utils/smsSend', { phone, smsType: 'login' });
  const { code } = (await (await fetch(`${baseUrl}/__test/sms?phone=${phone}`)).json()) as { code: string };
  const login = await post('/api/access/snsLogin', { phone, verify_code: code });
  return { authorization: login.headers.get('authorization') ?? '', phone, nickname: 'bench' };
}

/**
 * Scrolls a list to its end ("没有更多数据" shown), 120 px a frame, from the element that `start`
 * finds (the list itself, or a row inside it: its first scrolling ancestor is the list), recording
 * frames over 50 ms and long tasks meanwhile, then the CPU slowdown the page got. Scenarios reach
 * the list with taps, as on a phone: a mouse left over the page would have the browser hit-test
 * under it in every frame of the scroll.
 */
export async function scrollListToEnd(start: Locator, cdp: CDPSession): Promise<Scroll> {
  const scroll = await start.evaluate(async (from) => {
    // this task itself (finding the list reads its style) is the bench's, not the list's
    const t0 = performance.now();
    const longTasks: number[] = [];
    const po = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.startTime > t0) longTasks.push(e.duration);
    });
    po.observe({ type: 'longtask', buffered: false });
    let scroller: HTMLElement | null = from as HTMLElement;
    while (
      scroller &&
      !(getComputedStyle(scroller).overflowY === 'auto' && scroller.scrollHeight > scroller.clientHeight)
    )
      scroller = scroller.parentElement;
    if (!scroller) throw new Error('no scrolling list');
    const list = scroller;
    // the footer alone is read: the whole list's text, built every frame, would cost the frames
    // being measured
    const ended = () =>
      Array.from(list.querySelectorAll('.paged-list-footer')).some((f) => f.textContent === '没有更多数据');
    // Frame times are vsync-aligned and coarsened to 0.1 ms: three 16.7 ms frames read 49.9 to
    // 50.1 ms, and are not over 50 ms; a frame that is over is a fourth frame long (66.7 ms).
    const overFifty = 50 + 1;
    let slowFrames = 0;
    let last = performance.now();
    const started = last;
    await new Promise<void>((done) => {
      const step = (now: number) => {
        if (now - last > overFifty) slowFrames++;
        last = now;
        list.scrollTop += 120;
        if (ended() || now - started > 240_000) done();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    // the last row comes into view once the end is known
    list.scrollTop = list.scrollHeight;
    await new Promise((r) => setTimeout(r, 300));
    po.disconnect();
    return { slowFrames, longestTask: Math.max(0, ...longTasks), ms: performance.now() - started };
  });
  // after the scroll, so that switching the throttling off and on cannot touch it
  return { ...scroll, slowdown: await measuredSlowdown(start.page(), cdp) };
}

/** gzip bytes of the scripts that had fully arrived at page-time `at`. */
export function scriptKbBy(page: Page, at: number): Promise<number> {
  return page.evaluate(
    (until) =>
      performance
        .getEntriesByType('resource')
        .filter((e): e is PerformanceResourceTiming => /\.m?js(\?|$)/.test(e.name))
        .filter((e) => e.responseEnd <= until)
        .reduce((sum, e) => sum + e.encodedBodySize, 0) / 1024,
    at,
  );
}

/**
 * Arms a watch in the page: the time of the next tap (captured before the app sees it), the time
 * an element matching `selector` and holding `text` first shows, and the requests of `apiPath`.
 */
export async function armTapWatch(
  page: Page,
  selector: string,
  text: string,
  apiPath: string,
): Promise<void> {
  await page.evaluate(
    ([css, wanted, path]) => {
      const w = window as unknown as Record<string, unknown>;
      w.__tapAt = null;
      w.__shownAt = null;
      w.__apiPath = path;
      document.addEventListener('click', () => (w.__tapAt = performance.now()), {
        capture: true,
        once: true,
      });
      const seen = () =>
        Array.from(document.querySelectorAll<HTMLElement>(css)).some(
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
    [selector, text, apiPath] as const,
  );
}

/**
 * What the armed watch saw, once the content has shown: from the tap to its paint, from the end of
 * the last answer of the watched path to the paint, and from the tap to the first such request.
 */
export async function tapTimes(page: Page): Promise<{ total: number; afterData: number; sent: number }> {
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
    // a further page asked for once the first has shown is not what was painted
    const before = answers.filter((e) => e.responseEnd <= w.__shownAt);
    const dataAt = Math.max(w.__tapAt, ...before.map((e) => e.responseEnd));
    const sentAt = Math.min(w.__shownAt, ...before.map((e) => e.startTime));
    return { total: w.__shownAt - w.__tapAt, afterData: w.__shownAt - dataAt, sent: sentAt - w.__tapAt };
  });
}
