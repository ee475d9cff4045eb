// Builds the app in test mode and starts the demo server on a free port for the whole run. Each
// run builds into a folder of its own, so two runs side by side never serve each other's files.
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { startDemoServer } from '../demo-server/start';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const outDir = `dist-test/run-${process.pid}`;
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
    },
  );
  const server = await startDemoServer({ port: 0, mode: 'test', distDir: outDir });
  process.env.E2E_BASE_URL = server.url;
  return async () => {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
