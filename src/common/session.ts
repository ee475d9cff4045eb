// The one owner of the session: token, phone, nickname and the current student, kept in step with
// the preferences store. Every sign-in, renewal, student switch and sign-out goes through here.
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { openPreferences, type Preferences } from '../platform/preferences';
import * as student_list_model from '../model/student_list_model';
import { PrefKeys } from '../global/pref_keys';

export interface SignedInAccount {
  token: string;
  phone: string;
  nickname: string;
}

/** The ids of the student the shop buys for, as the preferences keep them. */
export interface StudentIds {
  schoolSerialNo: string;
  studentId: number;
  schoolId: number;
  schoolGradeId: number;
  schoolClassId: number;
}

const NO_IDS: StudentIds = {
  schoolSerialNo: '',
  studentId: 0,
  schoolId: 0,
  schoolGradeId: 0,
  schoolClassId: 0,
};

export class SessionStore {
  token = '';
  phone = '';
  nickname = '';
  /** The current student's record once the shell has loaded it; blank for none yet. */
  student: student_list_model.Data = student_list_model.Data.blank();
  /** The current student's ids; restored from the preferences before the record is loaded. */
  ids: StudentIds = NO_IDS;
  restored = false;
  /**
   * Bumped on sign-in, sign-out and phone change: a renewal header on an answer to a request sent
   * before that moment belongs to the old session and must not sign the user back in.
   */
  epoch = 0;

  private restoring: Promise<void> | null = null;

  constructor() {
    makeAutoObservable<SessionStore, 'restoring' | 'persist'>(this, {
      student: observableRef,
      ids: observableRef,
      restoring: false,
      persist: false,
    });
  }

  // memory first, the store when it has opened (the same instance for every caller)
  private persist(write: (prefs: Preferences) => unknown): void {
    void openPreferences().then(write);
  }

  get signedIn(): boolean {
    return this.token !== '';
  }

  get studentId(): number {
    return this.ids.studentId;
  }

  get schoolId(): number {
    return this.ids.schoolId;
  }

  get schoolSerialNo(): string {
    return this.ids.schoolSerialNo;
  }

  /** Reads the stored values once; later calls wait for the same read. */
  restore(): Promise<void> {
    this.restoring ??= openPreferences().then((prefs) => {
      runInAction(() => {
        this.token = prefs.getString(PrefKeys.authorization) ?? '';
        this.phone = prefs.getString(PrefKeys.phone) ?? '';
        this.nickname = prefs.getString(PrefKeys.nickname) ?? '';
        this.ids = {
          schoolSerialNo: prefs.getString(PrefKeys.schoolSerialNo) ?? '',
          studentId: prefs.getInt(PrefKeys.studentId) ?? 0,
          schoolId: prefs.getInt(PrefKeys.schoolId) ?? 0,
          schoolGradeId: prefs.getInt(PrefKeys.schoolGradeId) ?? 0,
          schoolClassId: prefs.getInt(PrefKeys.schoolClassId) ?? 0,
        };
        this.restored = true;
      });
    });
    return this.restoring;
  }

  signIn(account: SignedInAccount): void {
    this.epoch++;
    this.token = account.token;
    this.phone = account.phone;
    this.nickname = account.nickname;
    this.persist((p) => {
      void p.setString(PrefKeys.authorization, account.token);
      void p.setString(PrefKeys.phone, account.phone);
      void p.setString(PrefKeys.nickname, account.nickname);
    });
  }

  /** A renewed token from an answer to a request sent in session `epoch`; older sessions are ignored. */
  renewToken(token: string, epoch: number): void {
    // signed out, no answer signs anyone in: only a sign-in does
    if (token === '' || epoch !== this.epoch || !this.signedIn || token === this.token) return;
    this.token = token;
    this.persist((p) => p.setString(PrefKeys.authorization, token));
  }

  setProfile(profile: { nickname?: string; phone?: string }): void {
    if (profile.nickname !== undefined) {
      this.nickname = profile.nickname;
      const nickname = profile.nickname;
      this.persist((p) => p.setString(PrefKeys.nickname, nickname));
    }
    if (profile.phone !== undefined) {
      this.phone = profile.phone;
      const phone = profile.phone;
      this.persist((p) => p.setString(PrefKeys.phone, phone));
    }
  }

  /** Makes `student` the one the shop buys for (the blank record for none) and stores its ids. */
  setCurrentStudent(student: student_list_model.Data): void {
    this.student = student;
    this.writeIds({
      schoolSerialNo: student.schoolSerialNo,
      studentId: student.studentId,
      schoolId: student.schoolId,
      schoolGradeId: student.schoolGradeId,
      schoolClassId: student.schoolClassId,
    });
  }

  /** Account settings' sign-out: account and student values blank, the consent flag kept. */
  signOut(): void {
    this.epoch++;
    this.token = '';
    this.phone = '';
    this.nickname = '';
    this.student = student_list_model.Data.blank();
    this.persist((p) => {
      void p.setString(PrefKeys.authorization, '');
      void p.setString(PrefKeys.phone, '');
      void p.setString(PrefKeys.nickname, '');
    });
    this.writeIds(NO_IDS);
  }

  /** Phone change and the home tab's sign-out: the whole store goes, the consent included. */
  async forgetAll(): Promise<void> {
    this.epoch++;
    this.token = '';
    this.phone = '';
    this.nickname = '';
    this.student = student_list_model.Data.blank();
    this.ids = NO_IDS;
    const prefs = await openPreferences();
    await prefs.clear();
  }

  private writeIds(ids: StudentIds): void {
    this.ids = ids;
    this.persist((p) => {
      void p.setString(PrefKeys.schoolSerialNo, ids.schoolSerialNo);
      void p.setInt(PrefKeys.studentId, ids.studentId);
      void p.setInt(PrefKeys.schoolId, ids.schoolId);
      void p.setInt(PrefKeys.schoolGradeId, ids.schoolGradeId);
      void p.setInt(PrefKeys.schoolClassId, ids.schoolClassId);
    });
  }
}

/** The app's session, created with the app and restored at start-up. */
export const session = new SessionStore();
