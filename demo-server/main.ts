// `npm start`: the built app and the demo API from one origin.
import { resolve } from 'node:path';
import type { Mode } from './context';
import { startDemoServer } from './start';

/**
 * Unset gives 8080; text that is not a number becomes NaN, which the integer check below refuses.
 */
const port = Number(process.env.PORT ?? 8080);
const mode = (process.env.DEMO_MODE ?? 'demo') as Mode;
if (!Number.isInteger(port) || port < 0 || port > 65535)
  throw new Error(`PORT must be a port number, not ${process.env.PORT}`);
if (mode !== 'demo' && mode !== 'test') throw new Error(`DEMO_MODE must be "demo" or "test", not ${mode}`);

const running = await startDemoServer({ port, mode, distDir: resolve('dist') });
console.log(`Demo server: ${running.url}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // A second signal of the same kind meets no handler and ends the process at once, even while
  // closing hangs.
  process.once(signal, () => {
    void running.close().finally(() => process.exit(0));
  });
}
