// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type RunningDemoServer } from './start';
import { Client, demoUser, freshPhone, testApp } from './test_client';

/**
 * Runs the demo server through its static files, injected faults, chat page, catalogue pictures,
 * request log and resets. Tests that need real HTTP share the one server started here on a
 * temporary folder holding a tiny built app, so a fault set on it stays in force until its count
 * is used up. The other tests build their own server with testApp() and reach it through Client or
 * demo.app.request, which lets them inspect and reset its state without disturbing the shared one.
 */
let server: RunningDemoServer;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'demo-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title><div id="root"></div>');
  // The repeated character compresses to a small fraction of its 5000 bytes, so the gzip test can
  // tell a compressed answer from a plain one by length.
  writeFileSync(join(dist, 'assets', 'app-1234.js'), `console.log(${JSON.stringify('x'.repeat(5000))});`);
  // Port 0 lets the system pick a free port, so tests must take the address from server.url.
  server = await startDemoServer({ port: 0, mode: 'test', distDir: dist });
});

afterAll(async () => {
  // The server stops before its folder is removed, so it cannot be asked for files that are
  // already gone.
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

/** A GET with the path sent exactly as written (fetch would tidy it). */
function rawGet(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: Record<string, unknown>; body: string }> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, path, headers }, (res) => {
      let body = '';
      // latin1 turns each byte into one character, so body.length is the byte count even for gzip
      // data, which http.request leaves compressed.
      res.setEncoding('latin1');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    // Without this a refused connection would leave the promise pending until the test times out.
    req.on('error', reject);
    req.end();
  });
}

/**
 * A string body makes fetch send a text/plain content type, so the hooks have to parse JSON under
 * that type too.
 */
const hook = (path: string, body: unknown) =>
  fetch(`${server.url}${path}`, { method: 'POST', body: JSON.stringify(body) });

describe('the built app', () => {
  it('answers the app’s own routes with index.html and misses with 404', async () => {
    // Only '/' has a file behind it; the other two are routes of the app, which must still load
    // its page.
    for (const path of ['/', '/order/12', '/login']) {
      const res = await fetch(`${server.url}${path}`);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toContain('<div id="root">');
    }
    expect((await fetch(`${server.url}/assets/missing.js`)).status).toBe(404);
  });

  it('compresses files for clients that accept it and caches hashed assets', async () => {
    // fetch would decompress the body and hide its size on the wire, hence rawGet.
    const res = await rawGet('/assets/app-1234.js', { 'accept-encoding': 'gzip' });
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(res.headers['cache-control']).toContain('immutable');
    expect(res.body.length).toBeLessThan(1000);
  });

  it('never serves a file outside its folder', async () => {
    // %2f is an encoded slash and %2e an encoded dot, so each path climbs out of the folder once
    // it is decoded.
    for (const path of [
      '/..%2f..%2f..%2fetc%2fpasswd',
      '/assets/..%2f..%2f..%2fetc/passwd',
      '/%2e%2e/%2e%2e/etc/passwd',
    ]) {
      const res = await rawGet(path);
      // The index page contains id="root" without a colon, so answering with that page still
      // passes.
      expect(res.body).not.toContain('root:');
    }
  });
});

describe('faults and the stand-ins', () => {
  it('drops the connection or answers a given status and body, for the given count', async () => {
    await hook('/__test/fault', { path: '/api/home/index', count: 1, drop: true });
    await expect(fetch(`${server.url}/api/home/index`)).rejects.toThrow();
    // The body lacks its closing brace on purpose, so it is compared as text; json() would throw
    // on it.
    await hook('/__test/fault', { path: '/api/home/index', count: 2, status: 500, body: '{"code":100' });
    for (let i = 0; i < 2; i++) {
      const res = await fetch(`${server.url}/api/home/index`);
      expect([res.status, await res.text()]).toEqual([500, '{"code":100']);
    }
    // The third request finds the count of 2 used up and reaches the real handler again.
    expect((await (await fetch(`${server.url}/api/home/index`)).json()).code).toBe(100);
  });

  it('can lose the answer of a change that took place, for one phone only', async () => {
    const demo = testApp();
    const phone = freshPhone();
    const c = await demoUser(demo, phone);
    const other = await demoUser(demo);
    // With afterHandling the request is carried out first and only its answer is replaced by the
    // 502.
    await c.hook('/__test/fault', {
      path: '/api/cart/singleInc',
      count: 1,
      status: 502,
      afterHandling: true,
      phone,
    });
    // Matches the session whose current token the client holds; a client left with a replaced
    // token would match none, and reading session would then throw.
    const userOf = (cl: Client) =>
      demo.state.users.get(
        [...demo.state.tokens.values()].find((e) => e.session.token === cl.token)!.session.userId,
      )!;
    const add = (cl: Client) =>
      cl.post('/api/cart/singleInc', {
        studentId: userOf(cl).students[0]!.studentId,
        uniformSkuId: 10053,
        num: 1,
      });
    // The other user goes first, while the fault is still pending, which shows that a different
    // phone neither meets it nor uses up its count.
    expect((await add(other)).status).toBe(200);
    expect((await add(c)).status).toBe(502);
    expect(userOf(c).singleCart).toHaveLength(1);
  });

  it('shows the chat page without running what the query carries', async () => {
    const res = await fetch(
      `${server.url}/chat?mobile=1&nickName=${encodeURIComponent('<script>alert(1)</script>')}&isauto=1`,
    );
    const html = await res.text();
    expect(html).toContain('在线客服');
    expect(html).not.toContain('<script>');
    // 60 and 62 are the character codes of the angle brackets, so the name appears as text and not
    // as markup.
    expect(html).toContain('&#60;script&#62;');
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  it('draws every catalogue picture at the size its answer announces', async () => {
    const demo = testApp();
    const c = new Client(demo);
    const packs = (
      await c.get('/api/uniform/packList', { schoolId: 1, sex: 1, schoolGradeId: 101, schoolClassId: 10101 })
    ).data as {
      img: string;
      imgMeta: { width: number; height: number };
    }[];
    const assorts = (
      await c.get('/api/uniform/assortList', { schoolId: 1, schoolGradeId: 101, schoolClassId: 10101 })
    ).data as typeof packs;
    const banners = ((await c.get('/api/home/index')).data as { bannerList: typeof packs }).bannerList;
    // Packs and banners must all carry imgMeta; assortment entries may lack it and are left out,
    // since reading width from a missing one would throw.
    for (const { img, imgMeta } of [...packs, ...banners, ...assorts.filter((a) => a.imgMeta)]) {
      const svg = await (await demo.app.request(`/img/${img}`)).text();
      expect(svg).toContain(`width="${imgMeta.width}" height="${imgMeta.height}"`);
    }
    expect((await demo.app.request('/img/goods/none.svg')).status).toBe(404);
  });

  it('logs a phone’s requests without the token', async () => {
    const demo = testApp();
    const phone = freshPhone();
    const c = new Client(demo);
    await c.signIn(phone);
    await c.get('/api/student/list');
    // A second phone signs in on the same server so that the filter by phone has something to
    // leave out.
    await new Client(demo).signIn(freshPhone());
    const log = (await (await demo.app.request(`/__test/log?phone=${phone}`)).json()) as {
      path: string;
      hasToken: boolean;
      headers: Record<string, string>;
      body: unknown;
    }[];
    expect(log.map((e) => e.path)).toEqual([
      '/api/utils/smsSend',
      '/api/access/snsLogin',
      '/api/student/list',
    ]);
    // The token exists only once snsLogin has answered, so the list request is the first to carry
    // one.
    expect(log.map((e) => e.hasToken)).toEqual([false, false, true]);
    expect(log.every((e) => !('authorization' in e.headers))).toBe(true);
    expect(log[0]?.body).toEqual({ phone, smsType: 'login' });
  });

  it('resets a test user, and the whole state, to the seed', async () => {
    const demo = testApp();
    const phone = freshPhone();
    const c = await demoUser(demo, phone);
    expect(((await c.get('/api/student/list')).data as unknown[]).length).toBe(2);
    await c.hook('/__test/user', { phone, seed: 'empty' });
    // Resetting the user also ends its sessions, so the old token counts as signed out until the
    // next signIn.
    expect((await c.get('/api/student/list')).code).toBe(102);
    await c.signIn(phone);
    expect((await c.get('/api/student/list')).data).toEqual([]);
    await c.hook('/__test/reset', {});
    // The full reset leaves just the seeded account, so the phone registered above is gone along
    // with its session.
    expect([...demo.state.users.values()].map((u) => u.phone)).toEqual(['13800138000']);
    expect((await c.get('/api/student/list')).code).toBe(102);
  });
});
