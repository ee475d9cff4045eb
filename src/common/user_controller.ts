// The observable copy of the stored session token: screens use only whether it is empty.
import { makeAutoObservable, runInAction } from 'mobx';
import { openPreferences } from '../platform/preferences';
import { PrefKeys } from '../global/pref_keys';

export class UserController {
  token = '';

  constructor() {
    makeAutoObservable(this);
  }

  get signedIn(): boolean {
    return this.token !== '';
  }

  /** Re-reads the stored token ("" when none is stored). */
  async getToken(): Promise<void> {
    const prefs = await openPreferences();
    const stored = prefs.getString(PrefKeys.authorization) ?? '';
    runInAction(() => {
      this.token = stored;
    });
  }
}
