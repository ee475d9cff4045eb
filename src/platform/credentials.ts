// What the HTTP client needs of the session, held here so that the client sits below the session it
// serves: the session hands itself over when it is created, and the client reads it on each request.

export interface Credentials {
  /** The token requests to the API host carry; '' when signed out. */
  readonly token: string;
  /** Moves on sign-in, sign-out and phone change: tells which session a request was sent in. */
  readonly epoch: number;
  /** A renewed token from an answer to a request sent in session `epoch`. */
  renewToken(token: string, epoch: number): void;
  /** Reads the stored values once; later calls wait for the same read. */
  restore(): Promise<void>;
}

let provided: Credentials | null = null;

/** The session's hand-over, once, when it is created. */
export function provideCredentials(credentials: Credentials): void {
  provided = credentials;
}

/** The session's credentials; null in a program that has no session. */
export function providedCredentials(): Credentials | null {
  return provided;
}
