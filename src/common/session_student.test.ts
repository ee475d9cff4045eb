/*
 * Checks how the session store restores, picks, saves and clears the current student. The cases
 * seed the preferences with a full set of earlier ids, restore a session from them, change the
 * student, then compare the ids in memory with those in the store. The two are checked apart
 * because they may differ on purpose: an empty list on the personal tab blanks the first and
 * leaves the second.
 */
import { openPreferences, resetPreferencesForTest } from '../platform/preferences';
import * as student_list_model from '../model/student_list_model';
import { PrefKeys } from '../global/pref_keys';
import { currentAudience } from './school_controller';
import { session, SessionStore, type EmptyStudentList } from './session';

const student = (patch: Partial<student_list_model.Data>) =>
  Object.assign(student_list_model.Data.blank(), patch);

const OLD = { schoolSerialNo: 'OLD', studentId: 7, schoolId: 3, schoolGradeId: 11, schoolClassId: 12 };

// a store that already holds the ids of an earlier current student
function storeHolding(ids: typeof OLD): void {
  // Each value is JSON with a type tag, "s" for a text and "i" for a whole number, matching the
  // getString and getInt reads in storedIds.
  const raw: Record<string, string> = {
    [PrefKeys.authorization]: JSON.stringify({ t: 's', v: 'tok' }),
    [PrefKeys.schoolSerialNo]: JSON.stringify({ t: 's', v: ids.schoolSerialNo }),
  };
  for (const k of ['studentId', 'schoolId', 'schoolGradeId', 'schoolClassId'] as const) {
    raw[PrefKeys[k]] = JSON.stringify({ t: 'i', v: ids[k] });
  }
  resetPreferencesForTest({
    // set and remove drop what they are given, so `raw` never changes; later writes show only
    // through what openPreferences returns.
    load: () => Promise.resolve(raw),
    set: () => Promise.resolve(),
    remove: () => Promise.resolve(),
  });
}

async function storedIds(): Promise<typeof OLD> {
  // the writes start once the store has opened
  await new Promise((r) => setTimeout(r, 0));
  const p = await openPreferences();
  // A missing key reads as '' or 0, so a removed id and one stored blank compare equal here.
  return {
    schoolSerialNo: p.getString(PrefKeys.schoolSerialNo) ?? '',
    studentId: p.getInt(PrefKeys.studentId) ?? 0,
    schoolId: p.getInt(PrefKeys.schoolId) ?? 0,
    schoolGradeId: p.getInt(PrefKeys.schoolGradeId) ?? 0,
    schoolClassId: p.getInt(PrefKeys.schoolClassId) ?? 0,
  };
}

const idsOf = (s: student_list_model.Data) => ({
  schoolSerialNo: s.schoolSerialNo,
  studentId: s.studentId,
  schoolId: s.schoolId,
  schoolGradeId: s.schoolGradeId,
  schoolClassId: s.schoolClassId,
});

const a = student({ studentId: 1, schoolSerialNo: 'A', schoolId: 4, schoolGradeId: 5, schoolClassId: 6 });
const b = student({
  studentId: 2,
  isDefault: 1,
  sex: 1,
  name: '小红',
  schoolSerialNo: 'B',
  schoolId: 8,
  schoolGradeId: 21,
  schoolClassId: 22,
});
/**
 * Also a default, but after b in the lists, so a pick of 3 would mean that list order was not
 * kept.
 */
const c = student({ studentId: 3, isDefault: 1, schoolSerialNo: 'C' });

describe('the current student', () => {
  it('is one record: restored with the stored ids, and every reader follows the list choice', async () => {
    // This case uses the shared session because currentAudience takes no store to read from.
    storeHolding(OLD);
    await session.restore();
    expect(idsOf(session.student)).toEqual(OLD);
    expect(session.studentListed).toBe(false);
    expect([session.studentId, session.schoolId, session.schoolSerialNo]).toEqual([7, 3, 'OLD']);
    expect(currentAudience()).toEqual({ serialNo: 'OLD', sex: 0, schoolGradeId: 11, schoolClassId: 12 });

    session.chooseCurrentStudent([a, b], 'keep-current');
    expect(session.studentListed).toBe(true);
    expect(currentAudience()).toEqual({ serialNo: 'B', sex: 1, schoolGradeId: 21, schoolClassId: 22 });
    expect([session.studentId, session.schoolId, session.schoolSerialNo]).toEqual([2, 8, 'B']);
    expect(await storedIds()).toEqual(idsOf(b));
  });

  const blankIds = idsOf(student_list_model.Data.blank());
  // Columns: name, list, empty-list rule, id of the returned student (null for none), id then in
  // memory, ids then in the store. In the second row a blank student is returned, so 0 and not
  // null, while the store still holds 7.
  it.each<[string, student_list_model.Data[], EmptyStudentList, number | null, number, typeof OLD]>([
    ['the shell, an empty list: who is current stays', [], 'keep-current', null, 7, OLD],
    ['the personal tab, an empty list: none shown, the stored ids stay', [], 'blank-keep-stored', 0, 0, OLD],
    ['no default student: nothing changes', [a], 'blank-keep-stored', null, 7, OLD],
    ['the first default in list order', [a, b, c], 'keep-current', 2, 2, idsOf(b)],
    ['the first default in list order, personal tab', [a, b, c], 'blank-keep-stored', 2, 2, idsOf(b)],
  ])('%s', async (_name, list, whenEmpty, chosenId, currentId, stored) => {
    storeHolding(OLD);
    // A fresh store for each row, so no row sees the student chosen in another.
    const s = new SessionStore();
    await s.restore();
    const chosen = s.chooseCurrentStudent(list, whenEmpty);
    expect(chosen?.studentId ?? null).toBe(chosenId);
    expect(s.studentId).toBe(currentId);
    expect(await storedIds()).toEqual(stored);
  });

  it('goes blank with sign-out, in memory and in the store', async () => {
    storeHolding(OLD);
    const s = new SessionStore();
    await s.restore();
    s.chooseCurrentStudent([b], 'keep-current');
    s.signOut();
    expect(idsOf(s.student)).toEqual(blankIds);
    expect(await storedIds()).toEqual(blankIds);
  });

  it('chosen before the store has opened, is not overwritten by the stored one', async () => {
    storeHolding(OLD);
    const s = new SessionStore();
    const restoring = s.restore();
    // Runs while the restore is still pending: the late answer brings id 7, yet 2 must stay, in
    // memory and in the store.
    s.setCurrentStudent(b);
    await restoring;
    expect(s.studentId).toBe(2);
    expect(await storedIds()).toEqual(idsOf(b));
  });
});
