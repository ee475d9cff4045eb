// The account settings' cache row: the measured size of the app's own cache, and clearing it.
import { makeAutoObservable, runInAction } from 'mobx';
import { CacheUtil, formatCacheSize } from '../utils/cache_util';

export class AccountSettingController {
  /** "" until the first measurement has come. */
  cacheSize = '';

  constructor() {
    makeAutoObservable(this);
  }

  /** A failed measurement leaves the text as it was. */
  async getTotalSize(): Promise<void> {
    try {
      const bytes = await CacheUtil.total();
      runInAction(() => (this.cacheSize = formatCacheSize(bytes)));
    } catch {
      // nothing to show: the row keeps its text
    }
  }

  /** Empties the cache; the row then shows 0 B without measuring again. A failure keeps the last size. */
  async clear(): Promise<void> {
    try {
      await CacheUtil.clear();
      runInAction(() => (this.cacheSize = formatCacheSize(0)));
    } catch {
      // the last measured size stays
    }
  }
}
