// The demo server: the shop's REST API over in-memory state, the built app, the pictures and the
// test hooks, all from one origin.
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { checkAnswer } from './answer_check';
import type { AppEnv, Mode, Server } from './context';
import { claim, IDEMPOTENCY_HEADER, keepable, validKey, type StoredAnswer } from './idempotency';
import { registerAccess } from './routes/access';
import { registerAddress } from './routes/address';
import { registerCart } from './routes/cart';
import { registerHome } from './routes/home';
import { registerInfo } from './routes/info';
import { registerInvoice } from './routes/invoice';
import { registerMsg } from './routes/msg';
import { registerOrder } from './routes/order';
import { registerPay } from './routes/pay';
import { registerRefund } from './routes/refund';
import { registerStatic } from './routes/static';
import { registerStudent } from './routes/student';
import { registerSchool } from './routes/school';
import { faultAnswer, faultFor, registerTest, sleep, spoilsAnswer } from './routes/test';
import { registerUniform } from './routes/uniform';
import { registerUtils } from './routes/utils';
import { seedState } from './seed';
import { countAnswer, resolveToken } from './session';
import type { LogEntry, State } from './state';
import { CODE, decodeObject, envelope, plain, Refusal } from './wire';

export interface CreateAppOptions {
  mode: Mode;
  /** the built app to serve; without it only the API, pictures and test hooks are served */
  distDir?: string;
  /** clock in milliseconds since the epoch (tests move it forward) */
  now?: () => number;
}

export interface DemoApp {
  app: Hono<AppEnv>;
  /** the current state; a reset replaces it as a whole */
  readonly state: State;
  server: Server;
}

export const MAX_BODY = 1024 * 1024;
export const MAX_UPLOAD_BODY = 6 * 1024 * 1024;
const MAX_LOG = 5000;
const UPLOAD_PATH = '/api/utils/upload';

/**
 * createApp asks this once while building the app, so setting the variable later does not turn
 * logging on.
 */
const verbose = () => process.env.DEMO_LOG === '1';

/**
 * The first answer again. Its token goes along only while it is still its session's current one:
 * a sign-in's token, or a renewal the caller missed; an older renewal would be a step back.
 */
function replay(state: State, answer: StoredAnswer): Response {
  // A copy, so that removing the token below leaves the stored answer whole for later repeats.
  const headers = new Headers(answer.headers);
  const token = headers.get('authorization');
  // A graceLeft of null marks the current token. A number means it has been superseded, and a
  // token no longer in the map gives undefined; both lose the header.
  if (token !== null && state.tokens.get(token)?.graceLeft !== null) headers.delete('authorization');
  return new Response(answer.body.slice(0), { status: answer.status, headers });
}

/**
 * Hono runs middleware and routes in the order they are registered, so the order of the blocks
 * below is part of the behaviour.
 */
export function createApp(opts: CreateAppOptions): DemoApp {
  const now = opts.now ?? (() => Date.now());
  // The routes share this one object and must read server.state through it; a reset assigns a new
  // state there, and a reference kept from before would go stale.
  const server: Server = { state: seedState(now()), mode: opts.mode, now };
  const app = new Hono<AppEnv>();

  // A Refusal is a normal business answer: it goes out with HTTP status 200 and its own code in
  // the envelope. Only malformed or oversized requests and unexpected errors get an error status,
  // and the latter show the caller just a general message.
  app.onError((err, c) => {
    if (err instanceof Refusal) return c.json(envelope(err.code, err.msg, err.data));
    if (err instanceof HTTPException) {
      return c.json(
        envelope(CODE.refused, err.status === 413 ? '请求内容过大' : '请求格式不正确'),
        err.status,
      );
    }
    console.error(
      `demo-server: ${c.req.method} ${c.req.path} failed: ${err instanceof Error ? err.message : String(err)}`,
    );
    return c.json(envelope(CODE.refused, '服务器繁忙，请稍后再试'), 500);
  });

  // Registered first, so the measured time spans everything after it, injected delays included.
  if (verbose()) {
    app.use('*', async (c, next) => {
      const started = Date.now();
      await next();
      console.log(`${c.req.method} ${c.req.path} ${c.res.status} ${Date.now() - started}ms`);
    });
  }

  // an app served from another origin (a CDN) may call the API: it sends these headers and reads the
  // renewed token
  app.use(
    '/api/*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST'],
      allowHeaders: ['authorization', 'device', 'content-type', 'idempotency-key'],
      exposeHeaders: ['authorization'],
      maxAge: 600,
    }),
  );

  // Throwing leads to onError, so an oversized body is answered with the same envelope as other
  // failures.
  const tooLarge = () => {
    throw new HTTPException(413);
  };
  // Must stand before the next middleware, which reads the whole body into memory.
  app.use('/api/*', async (c, next) => {
    const limit = c.req.path === UPLOAD_PATH ? MAX_UPLOAD_BODY : MAX_BODY;
    return bodyLimit({ maxSize: limit, onError: tooLarge })(c, next);
  });

  app.use('/api/*', async (c, next) => {
    // Held for the whole request: if a reset swaps server.state during a delay or a route, the
    // log, the claim and the token count here stay with the state the request began in.
    const state = server.state;
    const contentType = c.req.header('content-type') ?? '';
    let logBody: unknown = null;
    let bodyText: string | null = null;
    // Multipart bodies are left unread for their route, and jsonBody then stays undefined, as it
    // does for a GET.
    if (c.req.method === 'POST' && !contentType.startsWith('multipart/form-data')) {
      const text = await c.req.text();
      bodyText = text;
      // An empty body and an undecodable one both set jsonBody to null. The log tells them apart:
      // null for the first, the opening 200 characters for the second.
      const body = text === '' ? null : decodeObject(text);
      c.set('jsonBody', body);
      logBody = body ? plain(body) : text === '' ? null : { unreadable: text.slice(0, 200) };
    }
    const token = c.req.header('authorization') ?? '';
    const session = resolveToken(state, token);
    // A session whose user is not in the state counts as signed out.
    const user = session ? (state.users.get(session.userId) ?? null) : null;
    c.set('session', user ? session : null);
    c.set('user', user);

    // Before sign-in there is no user, so the phone in the body lets the log and the faults be
    // matched to a caller.
    const bodyPhone = (c.get('jsonBody') ?? {})['phone'];
    const phone = user?.phone ?? (typeof bodyPhone === 'string' ? bodyPhone : null);
    const headers: Record<string, string> = {};
    c.req.raw.headers.forEach((value, key) => {
      // The token itself stays out of the log; hasToken records only that one was sent.
      if (key !== 'authorization') headers[key] = value;
    });
    const entry: LogEntry = {
      at: server.now(),
      phone,
      method: c.req.method,
      path: c.req.path,
      query: c.req.query(),
      body: logBody,
      headers,
      hasToken: token !== '',
    };
    state.log.push(entry);
    // Drops the oldest entries: at 5001 the first goes and the newest 5000 remain.
    if (state.log.length > MAX_LOG) state.log.splice(0, state.log.length - MAX_LOG);
    c.set('log', entry);

    const fault = faultFor(state, c.req.path, phone);
    if (fault && fault.delayMs > 0) await sleep(fault.delayMs);
    // This fault strikes before the key is claimed and the route runs, so nothing has changed and
    // a repeat is handled as a first request.
    if (fault && spoilsAnswer(fault) && !fault.afterHandling) return faultAnswer(c, fault);

    const key = c.req.method === 'POST' ? (c.req.header(IDEMPOTENCY_HEADER) ?? null) : null;
    let finish: ((answer: StoredAnswer | null) => void) | null = null;
    if (key !== null) {
      if (!validKey(key)) return c.json(envelope(CODE.refused, '请求格式不正确'), 400);
      // The same key from two users does not collide, while signed-out callers share one scope.
      const scope = user ? `user ${user.userId}` : 'signed out';
      const claimed = await claim(state, server.now(), scope, c.req.path, key, bodyText);
      if (claimed.kind === 'mismatch') return c.json(envelope(CODE.refused, '重复的请求与原请求不同'), 422);
      if (claimed.kind === 'replay') {
        // The route is not run again, so its change happens once. A replay also skips the answer
        // check and the token count, but an afterHandling fault can still spoil it.
        c.res = replay(state, claimed.answer);
        if (fault && spoilsAnswer(fault) && fault.afterHandling) c.res = faultAnswer(c, fault);
        return;
      }
      finish = claimed.finish;
    }

    try {
      // Hono passes an Error thrown by a route to onError before next() returns, so refusals
      // continue below like other answers. Whatever still throws ends the claim with no answer to
      // keep.
      await next();
    } catch (e) {
      finish?.(null);
      throw e;
    }

    const problem = await checkAnswer(c);
    if (problem) {
      console.error(`demo-server: answer of ${c.req.method} ${c.req.path} does not read: ${problem}`);
      // In test mode a misshapen answer becomes a 500 so that the test notices; in demo mode it is
      // logged and sent as it is.
      if (server.mode === 'test')
        c.res = c.json(envelope(CODE.refused, `answer check failed: ${problem}`), 500);
    }
    // Read again after the route, so a session the route has set is the one counted. Answers that
    // already carry a token, or whose status is not 200, do not count towards renewal.
    const current = c.get('session');
    if (current && c.res.status === 200 && !c.res.headers.has('authorization')) {
      const renewed = countAnswer(state, current);
      if (renewed) c.res.headers.set('authorization', renewed);
    }
    // kept before a fault spoils it: the change happened, and a repeat gets this answer
    finish?.(await keepable(c.res));
    // Replaces only what the caller sees; the stored answer is already complete, which lets a test
    // lose an answer and then repeat the request.
    if (fault && spoilsAnswer(fault) && fault.afterHandling) c.res = faultAnswer(c, fault);
  });

  registerAccess(app, server);
  registerUtils(app, server);
  registerInfo(app, server);
  registerHome(app, server);
  registerSchool(app, server);
  registerUniform(app, server);
  registerStudent(app, server);
  registerCart(app, server);
  registerAddress(app, server);
  registerOrder(app, server);
  registerPay(app, server);
  registerRefund(app, server);
  registerInvoice(app, server);
  registerMsg(app, server);
  // Must follow the API routes, or it would answer in their place. Unknown API paths end here with
  // a JSON 404 instead of going on to the static routes.
  app.all('/api/*', (c) => c.json(envelope(CODE.refused, '接口不存在'), 404));

  // Paths outside /api/, such as /__test/log, skip the API middleware, so reading the log adds no
  // entry to it.
  registerTest(app, server);
  registerStatic(app, server, opts.distDir);

  return {
    app,
    server,
    // A getter, because a plain property would keep pointing at the first state after a reset.
    get state() {
      return server.state;
    },
  };
}
