import { http, readChange, readModel } from '../http';
import { StudentListModel } from '../../model/student_list_model';

/** The signed-in user's students. */
export function studentList() {
  return readModel(http.get('/api/student/list'), StudentListModel, 'before');
}

export interface NewStudent {
  schoolId: number;
  schoolGradeId: number;
  schoolClassId: number;
  name: string;
  avatar: string;
  /** "1" girl, "0" boy: the add request sends the sex as text */
  sex: string;
  serialNo: string;
}

export function studentInc(s: NewStudent) {
  // keys in the order the server documents them
  return readChange(
    http.post('/api/student/inc', {
      schoolId: s.schoolId,
      schoolGradeId: s.schoolGradeId,
      schoolClassId: s.schoolClassId,
      name: s.name,
      avatar: s.avatar,
      sex: s.sex,
      serialNo: s.serialNo,
    }),
  );
}

export function studentDel(studentId: number) {
  return readChange(http.post('/api/student/del', { studentId }));
}

/** Makes a student the default one. */
export function studentSetDefault(studentId: number) {
  return readChange(http.post('/api/student/modify', { studentId, isDefault: 1 }));
}

export interface StudentChange {
  studentId: number;
  schoolId: number;
  schoolGradeId: number;
  schoolClassId: number;
  name: string;
  avatar: string;
  /** 0 boy, 1 girl: the edit sends the sex as an integer */
  sex: number;
  serialNo: string;
}

export function studentModify(s: StudentChange) {
  return readChange(
    http.post('/api/student/modify', {
      studentId: s.studentId,
      schoolId: s.schoolId,
      schoolGradeId: s.schoolGradeId,
      schoolClassId: s.schoolClassId,
      name: s.name,
      avatar: s.avatar,
      sex: s.sex,
      serialNo: s.serialNo,
    }),
  );
}
