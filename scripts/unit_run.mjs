// Runs the unit tests with a bound on the whole run. A test runner's worker pool can stall for
// good on a loaded machine (every file done but one that never reports, not even past its test
// time-out); unbounded, that stall eats the whole CI allowance. So the run is stopped after
// UNIT_RUN_MINUTES (10), the files that reported are counted, and the run is tried once more.
// A test that really hangs stalls the second run as well and fails it.
import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';

const minutes = Number(process.env.UNIT_RUN_MINUTES ?? 10);
const report = 'reports/unit.json';
const args = [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${report}`,
  ...process.argv.slice(2),
];

function runOnce() {
  return new Promise((resolve) => {
    const finished = new Set();
    const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'inherit'], detached: true });
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      // eslint-disable-next-line no-control-regex
      const text = chunk.toString().replace(/\x1b\[[0-9;]*m/g, '');
      for (const m of text.matchAll(/[✓×❯]\s+(\S+\.test\.tsx?)/g)) finished.add(m[1]);
    });
    const timer = setTimeout(() => {
      console.error(`\nunit run: no end after ${minutes} min; stopping it`);
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
      resolve({ stalled: true, code: 1, finished });
    }, minutes * 60_000);
    child.on('exit', (code) => {
      clearTimeout(timer);
      resolve({ stalled: false, code: code ?? 1, finished });
    });
  });
}

let result = await runOnce();
if (result.stalled) {
  console.error(`unit run: ${result.finished.size} files had reported; running the whole set again`);
  if (existsSync(report)) rmSync(report);
  result = await runOnce();
}
process.exit(result.stalled ? 1 : result.code);
