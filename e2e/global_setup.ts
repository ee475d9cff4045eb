// Builds the app in test mode and starts the demo server on a free port for the whole run.
import { execFileSync } from 'node:child_process';
import { startDemoServer } from '../demo-server/start';

export default async function globalSetup(): Promise<() => Promise<void>> {
  execFileSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-test', '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
  });
  const server = await startDemoServer({ port: 0, mode: 'test', distDir: 'dist-test' });
  process.env.E2E_BASE_URL = server.url;
  return () => server.close();
}
