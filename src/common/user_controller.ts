// Transitional: the session store owns the token; this view of it goes once no page uses it.
import { session } from './session';

export class UserController {
  get token(): string {
    return session.token;
  }

  get signedIn(): boolean {
    return session.signedIn;
  }

  getToken(): Promise<void> {
    return session.restore();
  }
}
