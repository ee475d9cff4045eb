// The one owner of the session: token, phone, nickname and the current student, kept in step with
// the preferences store. Every sign-in, renewal, student switch and sign-out goes through here.
// Its values are watched cells rather than the reactive library's own: the first screen sends its
// requests through the session before that library has loaded.
import { openPreferences, type Preferences } from '../platform/preferences';
import { batch, Watched } from '../platform/watched';
import { provideCredentials } from '../platform/credentials';
import * as student_list_model from '../model/student_list_model';
import { PrefKeys } from '../global/pref_keys';
import { sessionEpoch } from '../utils/session_epoch';

export interface SignedInAccount {
  token: string;
  phone: string;
  nickname: string;
}

/**
 * The student the shop buys for: one record that every reader uses. Restored from the store it
 * carries only the stored ids; `listed` once it came from the server (or went blank) this run.
 */
interface CurrentStudent {
  record: student_list_model.Data;
  listed: boolean;
}

/** What choosing from an empty list does: the shell offers to add a student and keeps who is
 * current; the personal tab shows no student but keeps the stored ids for the next start. */
export type EmptyStudentList = 'keep-current' | 'blank-keep-stored';

/** The default student of a list: the first whose `isDefault` is 1, or null when none is. */
export function defaultStudentOf(list: readonly student_list_model.Data[]): student_list_model.Data | null {
  return list.find((s) => s.isDefault === 1) ?? null;
}

function noStudent(listed: boolean): CurrentStudent {
  return { record: student_list_model.Data.blank(), listed };
}

export class SessionStore {
  private readonly tokenCell = new Watched('', 'session.token');
  private readonly phoneCell = new Watched('', 'session.phone');
  private readonly nicknameCell = new Watched('', 'session.nickname');
  private readonly studentCell = new Watched<CurrentStudent>(noStudent(false), 'session.student');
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

  /** The current student; before a list has come, only its stored ids are filled in. */
  get student(): student_list_model.Data {
    return this.studentCell.get().record;
  }

  /** Whether the current student's names and pictures are known (a restored one has only ids). */
  get studentListed(): boolean {
    return this.studentCell.get().listed;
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
    return this.student.studentId;
  }

  get schoolId(): number {
    return this.student.schoolId;
  }

  get schoolSerialNo(): string {
    return this.student.schoolSerialNo;
  }

  /** Reads the stored values once; later calls wait for the same read. */
  restore(): Promise<void> {
    this.restoring ??= openPreferences().then((prefs) => {
      batch(() => {
        this.tokenCell.set(prefs.getString(PrefKeys.authorization) ?? '');
        this.phoneCell.set(prefs.getString(PrefKeys.phone) ?? '');
        this.nicknameCell.set(prefs.getString(PrefKeys.nickname) ?? '');
        // a student chosen before the store came in stays
        if (!this.studentListed) {
          const record = Object.assign(student_list_model.Data.blank(), {
            schoolSerialNo: prefs.getString(PrefKeys.schoolSerialNo) ?? '',
            studentId: prefs.getInt(PrefKeys.studentId) ?? 0,
            schoolId: prefs.getInt(PrefKeys.schoolId) ?? 0,
            schoolGradeId: prefs.getInt(PrefKeys.schoolGradeId) ?? 0,
            schoolClassId: prefs.getInt(PrefKeys.schoolClassId) ?? 0,
          });
          this.studentCell.set({ record, listed: false });
        }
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
    this.studentCell.set({ record: student, listed: true });
    this.storeIds(student);
  }

  /**
   * Makes the list's default student current, from the server's list of the user's students.
   * A list without a default changes nothing; an empty one does what `whenEmpty` names.
   * Returns the student made current, or null when the current student stayed.
   */
  chooseCurrentStudent(
    list: readonly student_list_model.Data[],
    whenEmpty: EmptyStudentList,
  ): student_list_model.Data | null {
    if (list.length === 0) {
      if (whenEmpty === 'keep-current') return null;
      this.studentCell.set(noStudent(true));
      return this.student;
    }
    const chosen = defaultStudentOf(list);
    if (chosen) this.setCurrentStudent(chosen);
    return chosen;
  }

  /** Account settings' sign-out: account and student values blank, the consent flag kept. */
  signOut(): void {
    sessionEpoch.advance();
    batch(() => this.blankAccount());
    this.storeIds(student_list_model.Data.blank());
    this.persist((p) => {
      void p.setString(PrefKeys.authorization, '');
      void p.setString(PrefKeys.phone, '');
      void p.setString(PrefKeys.nickname, '');
    });
  }

  /** Phone change and the home tab's sign-out: the whole store goes, the consent included. */
  async forgetAll(): Promise<void> {
    sessionEpoch.advance();
    batch(() => this.blankAccount());
    const prefs = await openPreferences();
    await prefs.clear();
  }

  private blankAccount(): void {
    this.tokenCell.set('');
    this.phoneCell.set('');
    this.nicknameCell.set('');
    this.studentCell.set(noStudent(true));
  }

  // under the keys and in the order in which the store has always kept them
  private storeIds(ids: student_list_model.Data): void {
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
provideCredentials(session);
