// Starts the demo server on 127.0.0.1, for `npm start` and for end-to-end tests.
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { createApp, type DemoApp } from './app';
import type { Mode } from './context';

export interface StartOptions {
  /** 0 picks a free port */
  port?: number;
  mode: Mode;
  distDir?: string;
}

export interface RunningDemoServer {
  url: string;
  demo: DemoApp;
  close(): Promise<void>;
}

/**
 * The promise settles once: it resolves in the listening callback, since only there is the real
 * port known when `port` is 0 or left out.
 */
export function startDemoServer(opts: StartOptions): Promise<RunningDemoServer> {
  const demo = createApp({ mode: opts.mode, distDir: opts.distDir });
  return new Promise((resolve, reject) => {
    const server = serve(
      { fetch: demo.app.fetch, port: opts.port ?? 0, hostname: '127.0.0.1' },
      (info: AddressInfo) => {
        resolve({
          url: `http://127.0.0.1:${info.port}`,
          demo,
          close: () =>
            new Promise<void>((done, fail) => {
              server.close((err) => (err ? fail(err) : done()));
              // `close` stops new connections but calls back only when the open ones have ended,
              // so an idle keep-alive connection could hold it up; hence they are cut here.
              if ('closeAllConnections' in server) server.closeAllConnections();
            }),
        });
      },
    );
    // A failed listen, such as a port already in use, arrives as an event and not as a throw.
    server.once('error', reject);
  });
}
