// Rules of the student pages: the form checks before anything is sent, how a lost answer is
// recognised as applied, and who is current once the list has come.
import type * as school_model from '../../../model/school_model';
import * as student_list_model from '../../../model/student_list_model';

export interface NewStudentDraft {
  name: string;
  serialNo: string;
  noIsRequire: number;
  grade: school_model.GradeList | undefined;
  klass: school_model.ClassList | undefined;
}

/** The message that stops adding the student, or null when it may go on. */
export function newStudentProblem(d: NewStudentDraft): string | null {
  if (d.name === '') return '请输入学生姓名';
  if (d.serialNo === '' && d.noIsRequire === 1) return '请输入学生学号';
  if (!d.grade) return '请选择年级';
  if (!d.klass) return '请选择班级';
  return null;
}

/** A saved student needs a class: a grade without classes leaves none to save. */
export function editedStudentProblem(d: { schoolGradeId: number; schoolClassId: number }): string | null {
  if (d.schoolGradeId <= 0) return '请选择年级';
  if (d.schoolClassId <= 0) return '请选择班级';
  return null;
}

/** The text a name or number dialog confirms, or null when it is blank. */
export function confirmedText(typed: string): string | null {
  const t = typed.trim();
  return t === '' ? null : t;
}

/** The first class of a grade, or none for a grade without classes. */
export function firstClassOf(grade: school_model.GradeList | undefined): school_model.ClassList | undefined {
  return grade?.classList[0];
}

/** The saved fields of a student as the server lists them. */
export interface StudentFields {
  schoolId: number;
  schoolGradeId: number;
  schoolClassId: number;
  name: string;
  avatar: string;
  sex: number;
  serialNo: string;
}

function sameFields(a: StudentFields, b: StudentFields): boolean {
  return (
    a.schoolId === b.schoolId &&
    a.schoolGradeId === b.schoolGradeId &&
    a.schoolClassId === b.schoolClassId &&
    a.name === b.name &&
    a.avatar === b.avatar &&
    a.sex === b.sex &&
    a.serialNo === b.serialNo
  );
}

/** After a lost answer: does the server's record of this student hold the edit that was sent? */
export function holdsEdit(
  listed: StudentFields & { studentId: number },
  sent: StudentFields & { studentId: number },
): boolean {
  return listed.studentId === sent.studentId && sameFields(listed, sent);
}

/** After a lost answer: is the student that was sent among those the server lists? */
export function holdsNewStudent(listed: readonly StudentFields[], sent: StudentFields): boolean {
  return listed.some((s) => sameFields(s, sent));
}

/**
 * Who is current once the server's list has come: the current student while the list still holds
 * them, else the list's default student, else none (the blank record). Null: no change.
 */
export function nextCurrentStudent(
  students: readonly student_list_model.Data[],
  currentId: number,
): student_list_model.Data | null {
  if (currentId === 0 || students.some((s) => s.studentId === currentId)) return null;
  return students.find((s) => s.isDefault === 1) ?? student_list_model.Data.blank();
}
