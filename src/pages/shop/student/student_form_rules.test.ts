import * as school_model from '../../../model/school_model';
import { codeOf } from './add_student_school_code_page';
import { confirmedText, editedStudentProblem, firstClassOf, newStudentProblem } from './student_form_rules';

const klass = new school_model.ClassList({ schoolClassId: 11, schoolId: 1, schoolGradeId: 1, title: '1班' });
const grade = new school_model.GradeList({
  schoolGradeId: 1,
  schoolId: 1,
  title: '一年级',
  classList: [klass],
});
const empty = new school_model.GradeList({ schoolGradeId: 2, schoolId: 1, title: '二年级', classList: [] });

describe('new-student form checks', () => {
  it.each([
    [{ name: '', serialNo: '', noIsRequire: 0, grade, klass }, '请输入学生姓名'],
    [{ name: '小明', serialNo: '', noIsRequire: 1, grade, klass }, '请输入学生学号'],
    [{ name: '小明', serialNo: '', noIsRequire: 0, grade, klass }, null],
    [{ name: '小明', serialNo: '7', noIsRequire: 1, grade, klass }, null],
    // a school without grades, a grade without classes: refused, never sent
    [{ name: '小明', serialNo: '', noIsRequire: 0, grade: undefined, klass: undefined }, '请选择年级'],
    [{ name: '小明', serialNo: '', noIsRequire: 0, grade: empty, klass: firstClassOf(empty) }, '请选择班级'],
  ])('%j -> %s', (draft, problem) => {
    expect(newStudentProblem(draft)).toBe(problem);
  });

  it.each([
    [{ schoolGradeId: 1, schoolClassId: 11 }, null],
    [{ schoolGradeId: 2, schoolClassId: 0 }, '请选择班级'],
    [{ schoolGradeId: 0, schoolClassId: 0 }, '请选择年级'],
  ])('edited %j -> %s', (draft, problem) => {
    expect(editedStudentProblem(draft)).toBe(problem);
  });

  it.each([
    ['  小明 ', '小明'],
    ['   ', null],
    ['', null],
  ])('dialog text %j confirms %j', (typed, text) => {
    expect(confirmedText(typed)).toBe(text);
  });
});

describe('school code field', () => {
  it.each([
    ['lz1001', 'lz1001'],
    ['LZ 10 01', 'LZ1001'],
    ['LZ10019', 'LZ1001'], // a paste longer than the boxes keeps the first six
    ['LZ1', 'LZ1'],
    ['\tLZ\n1001 ', 'LZ1001'],
  ])('%j keeps %j', (typed, kept) => {
    expect(codeOf(typed)).toBe(kept);
  });
});
