// What every route sees: the server (whose state a reset replaces as a whole) and, per request,
// the signed-in user and the decoded body.
import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';
import type { LogEntry, Session, State, User } from './state';
import { CODE, Refusal } from './wire';

export type Mode = 'demo' | 'test';

export interface Server {
  state: State;
  readonly mode: Mode;
  /** milliseconds since the epoch; tests move it to expire codes */
  now(): number;
}

export interface AppEnv {
  Bindings: Partial<HttpBindings>;
  Variables: {
    user: User | null;
    session: Session | null;
    /** the JSON object of a POST body; null when the body is not one; undefined when there is none */
    jsonBody: Record<string, unknown> | null | undefined;
    log: LogEntry | null;
  };
}

export function nowSeconds(srv: Server): number {
  return Math.floor(srv.now() / 1000);
}

/** The signed-in user, or a not-signed-in refusal. */
export function requireUser(c: Context<AppEnv>): User {
  const user = c.get('user');
  if (!user) throw new Refusal('请先登录', CODE.notSignedIn);
  return user;
}
