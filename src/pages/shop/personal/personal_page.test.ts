/*
 * Checks that studentClassLine joins grade and class with a slash, then two tabs and the sex,
 * where 0 reads 男 and both 1 and 2 read 女.
 */
import * as student_list_model from '../../../model/student_list_model';
import { studentClassLine } from './personal_page';

const student = (patch: Partial<student_list_model.Data>) =>
  Object.assign(student_list_model.Data.blank(), patch);

describe('the student card', () => {
  it.each([
    [0, '三年级/2班\t\t男'],
    [1, '三年级/2班\t\t女'],
    [2, '三年级/2班\t\t女'],
  ])('sex %s gives the class line %j', (sex, line) => {
    expect(studentClassLine(student({ schoolGradeTitle: '三年级', schoolClassTitle: '2班', sex }))).toBe(
      line,
    );
  });
});
