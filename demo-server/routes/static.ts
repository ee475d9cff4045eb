// Everything that is not API: pictures, uploads, the uniform manual, the chat stand-in and the
// built app with its fallback to index.html for the app's own routes.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Hono } from 'hono';
import { compress } from 'hono/compress';
import type { AppEnv, Server } from '../context';
import { drawSvg, escapeXml, manualPdf } from '../images';

/**
 * Serves drawn pictures and uploads from the server's state, a PDF manual made on request, a chat
 * page and, if a build folder is given, the built app from disk. Handlers run in the order they
 * are registered, so the compression and the cross-origin header are set up before the routes they
 * wrap. The GET handler for all paths comes last and answers whatever reaches it, so a GET route
 * registered later would not be reached once a build folder is set.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.map': 'application/json; charset=utf-8',
};

/**
 * Builds the page with one table row per query parameter. Names and values both come from the URL,
 * so both are escaped before they enter the markup.
 */
function chatPage(params: Record<string, string>): string {
  const rows = Object.entries(params)
    .map(([k, v]) => `<tr><th>${escapeXml(k)}</th><td>${escapeXml(v)}</td></tr>`)
    .join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover"><title>岚织校服 在线客服</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#222}h1{font-size:20px}table{border-collapse:collapse;font-size:13px}th,td{border:1px solid #ddd;padding:4px 8px;text-align:left;word-break:break-all}</style></head>
<body><h1>岚织校服 在线客服</h1><p>您好，这里是岚织校服客服中心（演示页面），请问有什么可以帮您？</p><table>${rows}</table></body></html>`;
}

/** Serves a file of the built app; refuses any path that would leave its folder. */
async function distFile(root: string, urlPath: string): Promise<{ bytes: Buffer; type: string } | null> {
  let decoded: string;
  try {
    // A malformed escape such as "%zz" makes decodeURIComponent throw; it is treated like a file
    // that does not exist.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // Decoding comes first, so that an encoded ".." is resolved here as well.
  const full = normalize(join(root, decoded));
  // With root /app/dist, "/../x" becomes /app/x and is refused. The separator matters:
  // /app/dist2/a also begins with /app/dist, but not with /app/dist/. Root must be absolute and
  // without a trailing separator, which resolve provides.
  if (full !== root && !full.startsWith(root + sep)) return null;
  try {
    // A folder gives null, and a missing path makes stat throw and ends in the catch, so callers
    // have one result for "no such file".
    if (!(await stat(full)).isFile()) return null;
    // The extension is lower-cased to match the table's keys: LOGO.PNG is sent as image/png. An
    // unlisted extension is sent as plain bytes.
    return {
      bytes: await readFile(full),
      type: TYPES[extname(full).toLowerCase()] ?? 'application/octet-stream',
    };
  } catch {
    return null;
  }
}

export function registerStatic(app: Hono<AppEnv>, srv: Server, distDir?: string): void {
  app.use('/img/*', compress());
  // like a CDN: pictures may be read from any origin, so the app's image cache can keep them
  app.use('/img/*', async (c, next) => {
    // The header goes onto the response, so the picture handler has to finish first.
    await next();
    c.res.headers.set('access-control-allow-origin', '*');
  });
  app.use('/chat', compress());

  app.get('/img/*', (c) => {
    const path = c.req.path.slice('/img/'.length);
    // What follows "uploads/" is the key of the stored upload; other paths name a picture to be
    // drawn. Uploads may be cached for a day by the browser alone, drawn pictures for an hour by
    // shared caches too.
    if (path.startsWith('uploads/')) {
      const upload = srv.state.uploads.get(path.slice('uploads/'.length));
      if (!upload) return c.notFound();
      return c.body(upload.bytes.slice().buffer, 200, {
        'content-type': upload.type,
        'x-content-type-options': 'nosniff',
        'cache-control': 'private, max-age=86400',
      });
    }
    const picture = srv.state.pictures.get(path);
    if (!picture) return c.notFound();
    return c.body(drawSvg(path, picture), 200, {
      'content-type': 'image/svg+xml',
      'x-content-type-options': 'nosniff',
      'cache-control': 'public, max-age=3600',
    });
  });

  app.get('/static/manual/:file', (c) => {
    // The ending is optional, so "AB12.pdf" and "AB12" both look for school AB12. The code is
    // compared as sent, without changing its case.
    const serialNo = c.req.param('file').replace(/\.pdf$/, '');
    // Only schools with uniformsManualType 0 have a manual here; others get a 404.
    const school = srv.state.catalogue.schools.find(
      (s) => s.serialNo === serialNo && s.uniformsManualType === 0,
    );
    if (!school) return c.notFound();
    const pdf = manualPdf([
      {
        heading: `Uniform manual ${school.serialNo}`,
        lines: ['1. Wear the school uniform on every school day.', '2. Keep it clean; do not alter it.'],
      },
      {
        heading: 'Seasons',
        lines: ['Summer uniform: May to September.', 'Winter uniform: October to April.'],
      },
      { heading: 'Care', lines: ['Wash at 30 degrees, inside out.', 'Do not tumble dry.'] },
      { heading: 'Sizes', lines: ['Measure height and chest.', 'Made-to-measure pieces take two weeks.'] },
    ]);
    return c.body(pdf.slice().buffer, 200, {
      'content-type': 'application/pdf',
      'cache-control': 'public, max-age=3600',
    });
  });

  app.get('/chat', (c) => {
    const params = c.req.query();
    return c.body(chatPage(params), 200, {
      'content-type': 'text/html; charset=utf-8',
      // the page shows what the app sent, and runs nothing
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      'x-content-type-options': 'nosniff',
    });
  });

  // Without a build folder nothing below is registered, and the server has no page fallback.
  if (!distDir) return;
  const root = resolve(distDir);
  // The routes above answer before reaching this, so it does not wrap them a second time.
  app.use('*', compress());
  app.get('*', async (c) => {
    const path = c.req.path;
    // Without this, an unmatched test path with no extension would get the app's page with status
    // 200.
    if (path.startsWith('/__test/')) return c.notFound();
    // "/" is the folder itself and not a file, so it goes straight to the index page below.
    const file = path === '/' ? null : await distFile(root, path);
    if (file) {
      // hashed build assets never change; everything else is checked each time
      const cache = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
      // A Buffer may be a view into a larger block of memory, so only its own range is copied out.
      return c.body(
        file.bytes.buffer.slice(
          file.bytes.byteOffset,
          file.bytes.byteOffset + file.bytes.byteLength,
        ) as ArrayBuffer,
        200,
        {
          'content-type': file.type,
          'cache-control': cache,
        },
      );
    }
    // a missing file is a 404; any other path is one of the app's own routes
    if (extname(path) !== '') return c.notFound();
    const index = await distFile(root, '/index.html');
    if (!index) return c.text('The app is not built: run `npm run build`.', 503);
    return c.body(index.bytes.toString('utf-8'), 200, {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-cache',
    });
  });
}
