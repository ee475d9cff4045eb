import { StudentListModel } from '../student_list_model';
import { change, get, reads, sent, type Declared } from './declare';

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

/** The default switch sends only the student and the flag. */
export interface StudentDefault {
  studentId: number;
  isDefault: 1;
}

export const studentEndpoints = {
  '/api/student/list': get(sent(), reads('StudentListModel', StudentListModel, 'before')),
  '/api/student/inc': change(sent<NewStudent>()),
  '/api/student/del': change(sent<{ studentId: number }>()),
  '/api/student/modify': change(sent<StudentChange | StudentDefault>()),
} as const satisfies Record<`/api/${string}`, Declared>;
