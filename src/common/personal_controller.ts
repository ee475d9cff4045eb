// The signed-in user's profile as the server gives it, held for the personal centre tab and the
// settings pages that show it. A profile belongs to the session it was loaded in: once the user
// signs out (or another user signs in) it is no longer shown, not even until the next answer.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { PersonalModel, type UserInfo } from '../model/personal_model';
import { personalCenter } from '../utils/api/info';
import { RequestGate } from '../utils/request_gate';
import { session } from './session';

const BLANK = PersonalModel.blank();

export class PersonalController {
  private loaded: { epoch: number; profile: PersonalModel } | null = null;
  /** The session whose last load brought nothing readable. */
  private failedEpoch: number | null = null;
  // a newer load supersedes one under way, so the latest request's answer is the one kept; an
  // answer for a session that has ended meanwhile belongs to nobody on screen and is dropped
  private readonly gate = new RequestGate('latest');

  constructor() {
    makeObservable<PersonalController, 'loaded' | 'failedEpoch' | 'take' | 'fail'>(this, {
      loaded: observableRef,
      failedEpoch: observable,
      profile: computed,
      failed: computed,
      take: action,
      fail: action,
    });
  }

  /** The last profile of this session; the blank one (no data) before it arrives and when signed out. */
  get profile(): PersonalModel {
    const l = this.loaded;
    return l && session.signedIn && l.epoch === session.epoch ? l.profile : BLANK;
  }

  /** Signed in, no profile of this session has come, and the last load brought nothing readable. */
  get failed(): boolean {
    const l = this.loaded;
    const hasProfile = l !== null && l.epoch === session.epoch;
    return session.signedIn && !hasProfile && this.failedEpoch === session.epoch;
  }

  /** The profile's `userInfo`, or null when the profile has no data. */
  get userInfo(): UserInfo | null {
    return this.profile.data?.userInfo ?? null;
  }

  /** Reloads the profile while signed in; a failed or unreadable answer keeps the one shown. */
  async getData(): Promise<void> {
    await session.restore();
    if (!session.signedIn) return;
    await this.gate.run(personalCenter, (r) => {
      if (r.ok) this.take(r.value);
      else this.fail();
    });
  }

  private fail(): void {
    this.failedEpoch = session.epoch;
  }

  private take(profile: PersonalModel): void {
    this.loaded = { epoch: session.epoch, profile };
  }
}
