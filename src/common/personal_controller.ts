// The signed-in user's profile as the server gives it, held for the personal centre tab and the
// settings pages that show it. A profile belongs to the session it was loaded in: once the user
// signs out (or another user signs in) it is no longer shown, not even until the next answer.
import { action, computed, makeObservable, observableRef } from 'mobx';
import { PersonalModel, type UserInfo } from '../model/personal_model';
import { personalCenter } from '../utils/api/info';
import { RequestGate } from '../utils/request_gate';
import { session } from './session';

const BLANK = PersonalModel.blank();

export class PersonalController {
  private loaded: { epoch: number; profile: PersonalModel } | null = null;
  // a newer load supersedes one under way, so the latest request's answer is the one kept; an
  // answer for a session that has ended meanwhile belongs to nobody on screen and is dropped
  private readonly gate = new RequestGate('latest');

  constructor() {
    makeObservable<PersonalController, 'loaded' | 'take'>(this, {
      loaded: observableRef,
      profile: computed,
      take: action,
    });
  }

  /** The last profile of this session; the blank one (no data) before it arrives and when signed out. */
  get profile(): PersonalModel {
    const l = this.loaded;
    return l && session.signedIn && l.epoch === session.epoch ? l.profile : BLANK;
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
    });
  }

  private take(profile: PersonalModel): void {
    this.loaded = { epoch: session.epoch, profile };
  }
}
