// A small client for the server's own tests: it talks to the app in-process, keeps the session
// token in step with renewals as the app's HTTP client does, and reads SMS codes from the test hooks.
import { SUCCESS } from '../src/model/answer';
import { createApp, type DemoApp } from './app';

export interface Answer {
  status: number;
  code: number | null;
  msg: string;
  data: unknown;
  text: string;
  token: string | null;
}

export class Clock {
  constructor(public ms = Date.UTC(2025, 5, 2, 2, 0, 0)) {}
  now = () => this.ms;
  advance(ms: number) {
    this.ms += ms;
  }
}

export function testApp(clock = new Clock()): DemoApp & { clock: Clock } {
  return Object.assign(createApp({ mode: 'test', now: clock.now }), { clock });
}

export class Client {
  token = '';
  device = '1';
  /** take renewed tokens from answers, as the app does */
  followRenewals = true;

  constructor(readonly demo: DemoApp) {}

  async raw(path: string, init: RequestInit = {}): Promise<Answer> {
    const headers = new Headers(init.headers);
    headers.set('authorization', this.token);
    headers.set('device', this.device);
    const res = await this.demo.app.request(path, { ...init, headers });
    const text = await res.text();
    const renewed = res.headers.get('authorization');
    if (renewed && this.followRenewals) this.token = renewed;
    let body: { code?: unknown; msg?: unknown; data?: unknown } = {};
    try {
      body = JSON.parse(text) as typeof body;
    } catch {
      // not JSON: the fields stay empty
    }
    return {
      status: res.status,
      code: typeof body.code === 'number' ? body.code : null,
      msg: typeof body.msg === 'string' ? body.msg : '',
      data: body.data,
      text,
      token: renewed,
    };
  }

  get(path: string, query: Record<string, string | number> = {}): Promise<Answer> {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    return this.raw(qs ? `${path}?${qs}` : path);
  }

  post(path: string, body: unknown): Promise<Answer> {
    return this.raw(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  }

  async hook(path: string, body?: unknown): Promise<unknown> {
    const res = await this.demo.app.request(
      path,
      body === undefined ? {} : { method: 'POST', body: JSON.stringify(body) },
    );
    return res.json();
  }

  async smsCode(phone: string, smsType = 'login'): Promise<string> {
    const sent = await this.post('/api/utils/smsSend', { phone, smsType });
    if (sent.code !== SUCCESS) throw new Error(`smsSend refused: ${sent.msg}`);
    const res = await this.demo.app.request(`/__test/sms?phone=${phone}&smsType=${smsType}`);
    return ((await res.json()) as { code: string }).code;
  }

  /** Signs in by SMS code; the user is created on the way when the phone is new. */
  async signIn(phone: string): Promise<this> {
    const code = await this.smsCode(phone);
    const answer = await this.post('/api/access/snsLogin', { phone, verify_code: code });
    if (answer.code !== SUCCESS || !answer.token) throw new Error(`sign-in failed: ${answer.msg}`);
    return this;
  }
}

let phoneSeq = 0;
/** A phone number no other test uses. */
export function freshPhone(): string {
  phoneSeq += 1;
  return `139${String(10000000 + phoneSeq * 7919 + Math.floor(Math.random() * 7000)).slice(-8)}`;
}

/** A signed-in client of a new user with the demo set-up (two students, two addresses). */
export async function demoUser(demo: DemoApp, phone = freshPhone()): Promise<Client> {
  const client = new Client(demo);
  await client.hook('/__test/user', { phone, seed: 'demo' });
  return client.signIn(phone);
}
