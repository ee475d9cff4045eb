// The installed app's version for the about page.
import { makeAutoObservable, runInAction } from 'mobx';
import { appInfo } from '../platform/app_exit';

export class VersionController {
  /** "" until the platform has answered, and when it reports none. */
  version = '';

  constructor() {
    makeAutoObservable(this);
  }

  async getVersion(): Promise<void> {
    const version = await appInfo.versionName();
    runInAction(() => (this.version = version));
  }
}
