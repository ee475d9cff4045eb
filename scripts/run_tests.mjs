// Runs the unit tests and then the journeys, the journeys also when a unit test failed, so that one
// run reports on every test; fails when either failed.
import { spawnSync } from 'node:child_process';

let failed = false;
for (const script of ['test:unit', 'test:e2e']) {
  const run = spawnSync('npm', ['run', script], { stdio: 'inherit' });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
