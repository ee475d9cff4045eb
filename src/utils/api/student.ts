/*
 * Typed calls for the signed-in user's students: each function turns its arguments into one
 * request to an /api/student path, through the helpers bound to `studentEndpoints`. The list goes
 * through `read`, edits through `change`. Two functions share the modify path, one sending just
 * the default flag, the other the student's details.
 */
import { studentEndpoints, type NewStudent, type StudentChange } from '../../model/endpoints/student';
import { callsOf } from './call';

export type { NewStudent, StudentChange } from '../../model/endpoints/student';

const { change, read } = callsOf(studentEndpoints);

/** The signed-in user's students. */
export function studentList() {
  return read('/api/student/list', {});
}

export function studentInc(s: NewStudent) {
  // keys in the order the server documents them
  return change('/api/student/inc', {
    schoolId: s.schoolId,
    schoolGradeId: s.schoolGradeId,
    schoolClassId: s.schoolClassId,
    name: s.name,
    avatar: s.avatar,
    sex: s.sex,
    serialNo: s.serialNo,
  });
}

export function studentDel(studentId: number) {
  return change('/api/student/del', { studentId });
}

/** Makes a student the default one. */
export function studentSetDefault(studentId: number) {
  return change('/api/student/modify', { studentId, isDefault: 1 });
}

/**
 * Sends no `isDefault`; in this module that key goes only from `studentSetDefault`.
 */
export function studentModify(s: StudentChange) {
  return change('/api/student/modify', {
    studentId: s.studentId,
    schoolId: s.schoolId,
    schoolGradeId: s.schoolGradeId,
    schoolClassId: s.schoolClassId,
    name: s.name,
    avatar: s.avatar,
    sex: s.sex,
    serialNo: s.serialNo,
  });
}
