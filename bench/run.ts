// `npm run bench`: builds for production, serves the build with compression from the demo server,
// runs every scenario in bench/scenarios/ in Chromium under the slow-phone profile, prints a table
// and writes bench/results.json. Exits with 1 when a figure is over its budget (a figure with a
// goal only is printed beside it and fails nothing).
import { execFileSync } from 'node:child_process';
import { readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from '@playwright/test';
import { startDemoServer } from '../demo-server/start';
import { throttle, type BenchContext, type Metric, type ProfiledPage, type Scenario } from './lib';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');

/**
 * CHROMIUM_PATH wins and is returned as it stands. Otherwise `which` is asked for each name in
 * turn; it exits non-zero for an unknown name, which makes execFileSync throw and moves the loop
 * on.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH (set CHROMIUM_PATH)');
}

/**
 * Command-line arguments select scenarios by their exported `name`, not by file name; with none,
 * all run in file-name order. Each module is imported before that check, so its top-level code
 * runs even when its scenario is left out.
 */
async function loadScenarios(): Promise<Scenario[]> {
  const only = process.argv.slice(2);
  const files = readdirSync(join(here, 'scenarios'))
    .filter((f) => f.endsWith('.ts'))
    .sort();
  const out: Scenario[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(here, 'scenarios', f)).href)) as { scenario?: Scenario };
    if (mod.scenario && (only.length === 0 || only.includes(mod.scenario.name))) out.push(mod.scenario);
  }
  return out;
}

function pad(s: string, n: number): string {
  return s.length >= n ? s : s + ' '.repeat(n - s.length);
}

async function main(): Promise<void> {
  console.log('building for production...');
  // Must finish before the server starts, which serves `dist`; a failed build throws and ends the
  // run here.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit' });
  // Port 0 lets the system pick a free port, so the address is taken from `server.url`.
  const server = await startDemoServer({ port: 0, mode: 'demo', distDir: join(root, 'dist') });
  const executablePath = chromiumPath();
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  const ctx: BenchContext = {
    baseUrl: server.url,
    browser,
    chromiumPath: executablePath,
    async openPage(opts = {}): Promise<ProfiledPage> {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        baseURL: server.url,
      });
      // Consent is stored unless the caller passes `agreed: false`. An init script runs before the
      // page's own scripts, so the app finds the value on its first load.
      if (opts.agreed !== false) {
        await context.addInitScript(() => {
          localStorage.setItem('lzxf.hasAgreed', JSON.stringify({ t: 'b', v: true }));
        });
      }
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Applied before the page is handed over, so that its first navigation is already slowed.
      if (opts.throttle !== false) await throttle(cdp);
      return { page, cdp, context, close: () => context.close() };
    },
  };

  const results: Record<string, Metric[]> = {};
  let over = false;
  // The browser and server are closed even when a scenario throws; the error then goes on, and
  // neither the table nor results.json is written.
  try {
    for (const scenario of await loadScenarios()) {
      console.log(`running ${scenario.name}...`);
      results[scenario.name] = await scenario.run(ctx);
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const rows: string[][] = [['scenario', 'metric', 'value', 'budget', '']];
  for (const [name, metrics] of Object.entries(results)) {
    for (const m of metrics) {
      // The budget itself still passes: with a max of 50, 50 is ok and 50.1 is over. A metric
      // without a max cannot fail the bench.
      const ok = m.max === undefined || m.value <= m.max;
      if (!ok) over = true;
      const onGoal =
        m.goal === undefined ||
        ((m.goal.max === undefined || m.value <= m.goal.max) &&
          (m.goal.min === undefined || m.value >= m.goal.min));
      // Rounded for display only, and Number drops a trailing zero: 12.04 prints as 12. The checks
      // use the raw value, so 50.04 against 50 prints as 50 and is still marked OVER.
      const value = `${Number(m.value.toFixed(m.unit === 'count' && Number.isInteger(m.value) ? 0 : 1))} ${m.unit}`;
      let budget = m.max === undefined ? '' : `<= ${m.max} ${m.unit}`;
      // A goal's text takes the place of the budget's in this column, a minimum last of all.
      if (m.goal?.max !== undefined) budget = `goal <= ${m.goal.max} ${m.unit}`;
      if (m.goal?.min !== undefined) budget = `goal >= ${m.goal.min}`;
      rows.push([name, m.name, value, budget, !ok ? 'OVER' : onGoal ? 'ok' : 'off goal']);
    }
  }
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
  for (const r of rows) console.log(r.map((c, i) => pad(c, widths[i]!)).join('  '));

  writeFileSync(
    join(here, 'results.json'),
    `${JSON.stringify({ at: new Date().toISOString(), profile: 'cpu 4x, 150 ms RTT, 1.6 Mbps down', results }, null, 2)}\n`,
  );
  console.log('written bench/results.json');
  // Setting the code instead of calling exit lets pending output finish.
  if (over) process.exitCode = 1;
}

await main();
