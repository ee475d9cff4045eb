// Every key the app keeps in the preferences store.
export const PrefKeys = {
  authorization: 'authorization',
  phone: 'phone',
  nickname: 'nickname',
  schoolSerialNo: 'schoolSerialNo',
  studentId: 'studentId',
  schoolId: 'schoolId',
  schoolGradeId: 'schoolGradeId',
  schoolClassId: 'schoolClassId',
  hasAgreed: 'hasAgreed',
} as const;
