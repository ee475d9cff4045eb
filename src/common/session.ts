// The one owner of the session: token, phone, nickname and the current student, kept in step with
// the preferences store. Every sign-in, renewal, student switch and sign-out goes through here.
// Its values are watched cells rather than the reactive library's own: the first screen sends its
// requests through the session before that library has loaded.
import { openPreferences, type Preferences } from '../platform/preferences';
import { batch, Watched } from '../platform/watched';
import * as student_list_model from '../model/student_list_model';
import { PrefKeys } from '../global/pref_keys';
import { sessionEpoch } from '../utils/session_epoch';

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
  private readonly tokenCell = new Watched('', 'session.token');
  private readonly phoneCell = new Watched('', 'session.phone');
  private readonly nicknameCell = new Watched('', 'session.nickname');
  private readonly studentCell = new Watched(student_list_model.Data.blank(), 'session.student');
  private readonly idsCell = new Watched<StudentIds>(NO_IDS, 'session.ids');
  private readonly restoredCell = new Watched(false, 'session.restored');
  /**
   * Moved on by sign-in, sign-out and phone change: a renewal header on an answer to a request sent
   * before that moment belongs to the old session and must not sign the user back in, and request
   * gates drop such answers.
   */
  get epoch(): number {
    return sessionEpoch.current;
  }

  private restoring: Promise<void> | null = null;

  get token(): string {
    return this.tokenCell.get();
  }

  get phone(): string {
    return this.phoneCell.get();
  }

  get nickname(): string {
    return this.nicknameCell.get();
  }

  /** The current student's record once the shell has loaded it; blank for none yet. */
  get student(): student_list_model.Data {
    return this.studentCell.get();
  }

  /** The current student's ids; restored from the preferences before the record is loaded. */
  get ids(): StudentIds {
    return this.idsCell.get();
  }

  get restored(): boolean {
    return this.restoredCell.get();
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
      batch(() => {
        this.tokenCell.set(prefs.getString(PrefKeys.authorization) ?? '');
        this.phoneCell.set(prefs.getString(PrefKeys.phone) ?? '');
        this.nicknameCell.set(prefs.getString(PrefKeys.nickname) ?? '');
        this.idsCell.set({
          schoolSerialNo: prefs.getString(PrefKeys.schoolSerialNo) ?? '',
          studentId: prefs.getInt(PrefKeys.studentId) ?? 0,
          schoolId: prefs.getInt(PrefKeys.schoolId) ?? 0,
          schoolGradeId: prefs.getInt(PrefKeys.schoolGradeId) ?? 0,
          schoolClassId: prefs.getInt(PrefKeys.schoolClassId) ?? 0,
        });
        this.restoredCell.set(true);
      });
    });
    return this.restoring;
  }

  signIn(account: SignedInAccount): void {
    sessionEpoch.advance();
    batch(() => {
      this.tokenCell.set(account.token);
      this.phoneCell.set(account.phone);
      this.nicknameCell.set(account.nickname);
    });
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
    this.tokenCell.set(token);
    this.persist((p) => p.setString(PrefKeys.authorization, token));
  }

  setProfile(profile: { nickname?: string; phone?: string }): void {
    if (profile.nickname !== undefined) {
      this.nicknameCell.set(profile.nickname);
      const nickname = profile.nickname;
      this.persist((p) => p.setString(PrefKeys.nickname, nickname));
    }
    if (profile.phone !== undefined) {
      this.phoneCell.set(profile.phone);
      const phone = profile.phone;
      this.persist((p) => p.setString(PrefKeys.phone, phone));
    }
  }

  /** Makes `student` the one the shop buys for (the blank record for none) and stores its ids. */
  setCurrentStudent(student: student_list_model.Data): void {
    batch(() => {
      this.studentCell.set(student);
      this.writeIds({
        schoolSerialNo: student.schoolSerialNo,
        studentId: student.studentId,
        schoolId: student.schoolId,
        schoolGradeId: student.schoolGradeId,
        schoolClassId: student.schoolClassId,
      });
    });
  }

  /** Account settings' sign-out: account and student values blank, the consent flag kept. */
  signOut(): void {
    sessionEpoch.advance();
    batch(() => {
      this.blankAccount();
      this.writeIds(NO_IDS);
    });
    this.persist((p) => {
      void p.setString(PrefKeys.authorization, '');
      void p.setString(PrefKeys.phone, '');
      void p.setString(PrefKeys.nickname, '');
    });
  }

  /** Phone change and the home tab's sign-out: the whole store goes, the consent included. */
  async forgetAll(): Promise<void> {
    sessionEpoch.advance();
    batch(() => {
      this.blankAccount();
      this.idsCell.set(NO_IDS);
    });
    const prefs = await openPreferences();
    await prefs.clear();
  }

  private blankAccount(): void {
    this.tokenCell.set('');
    this.phoneCell.set('');
    this.nicknameCell.set('');
    this.studentCell.set(student_list_model.Data.blank());
  }

  private writeIds(ids: StudentIds): void {
    this.idsCell.set(ids);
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
