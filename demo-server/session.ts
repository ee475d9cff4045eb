// Session tokens. Every fifth answer to a session carries a fresh token; the one it replaces stays
// good for a few more requests, so that requests already under way do not fail.
import { randomBytes } from 'node:crypto';
import type { Session, State, User } from './state';

export const RENEW_EVERY = 5;
export const GRACE_REQUESTS = 5;
const MAX_SESSIONS_PER_USER = 20;

export function randomToken(): string {
  return randomBytes(24).toString('base64url');
}

export function startSession(state: State, user: User): Session {
  // keep memory bounded: past the limit, a user's oldest session ends
  const mine = new Set<Session>();
  for (const entry of state.tokens.values())
    if (entry.session.userId === user.userId) mine.add(entry.session);
  const oldest = mine.values().next().value;
  if (mine.size >= MAX_SESSIONS_PER_USER && oldest) endSession(state, oldest);
  const session: Session = { userId: user.userId, token: randomToken(), answers: 0 };
  state.tokens.set(session.token, { session, graceLeft: null });
  return session;
}

/** The session a request's token belongs to; a replaced token uses up one of its grace requests. */
export function resolveToken(state: State, token: string): Session | null {
  if (token === '') return null;
  const entry = state.tokens.get(token);
  if (!entry) return null;
  if (entry.graceLeft !== null) {
    entry.graceLeft -= 1;
    if (entry.graceLeft <= 0) state.tokens.delete(token);
  }
  return entry.session;
}

/** Counts one answer to the session; returns the new token when it is time to renew. */
export function countAnswer(state: State, session: Session): string | null {
  const current = state.tokens.get(session.token);
  if (!current || current.session !== session) return null;
  session.answers += 1;
  if (session.answers % RENEW_EVERY !== 0) return null;
  current.graceLeft = GRACE_REQUESTS;
  session.token = randomToken();
  state.tokens.set(session.token, { session, graceLeft: null });
  return session.token;
}

function endSession(state: State, session: Session): void {
  for (const [token, entry] of state.tokens) if (entry.session === session) state.tokens.delete(token);
}

/** Signs the user out everywhere (after a phone change, or when a test resets the user). */
export function endUserSessions(state: State, userId: number): void {
  for (const [token, entry] of state.tokens) if (entry.session.userId === userId) state.tokens.delete(token);
}
