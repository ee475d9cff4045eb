// The current student of the whole app; the blank record stands for "none yet".
import { makeAutoObservable, observableRef } from 'mobx';
import { openPreferences } from '../platform/preferences';
import * as student_list_model from '../model/student_list_model';
import { PrefKeys } from '../global/pref_keys';

export class StudentController {
  current: student_list_model.Data = student_list_model.Data.blank();

  constructor() {
    // the record is replaced as a whole, never changed field by field through the controller
    makeAutoObservable(this, { current: observableRef });
  }

  setCurrent(student: student_list_model.Data): void {
    this.current = student;
  }
}

/**
 * Writes the ids of the student the shop now buys for to the preferences; the school tab and the
 * cart read them there when they reload.
 */
export async function storeCurrentStudentIds(student: student_list_model.Data): Promise<void> {
  const prefs = await openPreferences();
  void prefs.setString(PrefKeys.schoolSerialNo, student.schoolSerialNo);
  void prefs.setInt(PrefKeys.studentId, student.studentId);
  void prefs.setInt(PrefKeys.schoolId, student.schoolId);
  void prefs.setInt(PrefKeys.schoolGradeId, student.schoolGradeId);
  void prefs.setInt(PrefKeys.schoolClassId, student.schoolClassId);
}
