// Checks of the student forms, before anything is sent.
import type * as school_model from '../../../model/school_model';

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
