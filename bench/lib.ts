// What a benchmark scenario gets from the runner: the served production build, a browser, and pages
// under the slow-phone profile (4x CPU slowdown, 150 ms round trip, 1.6 Mbps down).
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

export const PROFILE = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
} as const;

export interface Metric {
  name: string;
  value: number;
  unit: 'ms' | 'KB' | 'MB' | '%' | 'count';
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

/** Resolves with the page-time of a performance mark once it exists. */
export async function markTime(page: Page, name: string, timeoutMs = 30_000): Promise<number> {
  const handle = await page.waitForFunction(
    (mark) => performance.getEntriesByName(mark, 'mark')[0]?.startTime ?? null,
    name,
    { timeout: timeoutMs, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}

/** A user with the demo students, signed in through the API; returns what the app stores. */
export async function signedInSession(baseUrl: string, prefix = '134'): Promise<Record<string, string>> {
  const phone = `${prefix}${String(Date.now()).slice(-8)}`;
  const post = async (path: string, body: object) =>
    fetch(`${baseUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', device: '2' },
      body: JSON.stringify(body),
    });
  await post('/__test/user', { phone, seed: 'demo' });
  await post('/api/utils/smsSend', { phone, smsType: 'login' });
  const { code } = (await (await fetch(`${baseUrl}/__test/sms?phone=${phone}`)).json()) as { code: string };
  const login = await post('/api/access/snsLogin', { phone, verify_code: code });
  return { authorization: login.headers.get('authorization') ?? '', phone, nickname: 'bench' };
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
