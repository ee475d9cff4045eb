/*
 * Table-driven checks of the student form rules and of the school code clean-up, run on plain
 * records with no page or server. The form cases feed drafts to the checks and compare the
 * message, where null lets the form go on. Later cases build listed students with one helper, then
 * ask who becomes current and whether a change with a lost answer counts as applied. The grade and
 * class fixtures are shared between cases, so a test must not alter them.
 */
import * as school_model from '../../../model/school_model';
import * as student_list_model from '../../../model/student_list_model';
import { codeOf } from './add_student_school_code_page';
import {
  confirmedText,
  editedStudentProblem,
  firstClassOf,
  holdsEdit,
  holdsNewStudent,
  newStudentProblem,
  nextCurrentStudent,
} from './student_form_rules';

const klass = new school_model.ClassList({ schoolClassId: 11, schoolId: 1, schoolGradeId: 1, title: '1班' });
const grade = new school_model.GradeList({
  schoolGradeId: 1,
  schoolId: 1,
  title: '一年级',
  classList: [klass],
});
/**
 * With no classes here, firstClassOf gives undefined, so a draft on this grade passes the grade
 * check and stops at the class check.
 */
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
    // The first failing check wins, in the order name, number, grade, class. An empty number stops
    // the draft only when noIsRequire is 1.
    expect(newStudentProblem(draft)).toBe(problem);
  });

  it.each([
    [{ schoolGradeId: 1, schoolClassId: 11 }, null],
    [{ schoolGradeId: 2, schoolClassId: 0 }, '请选择班级'],
    [{ schoolGradeId: 0, schoolClassId: 0 }, '请选择年级'],
  ])('edited %j -> %s', (draft, problem) => {
    // Ids must be above zero. The editor stores class 0 when the picked grade has no classes, so
    // grade 2 with class 0 asks for a class.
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
    // Whitespace goes before the cut to six: "LZ 10 01" has eight characters yet keeps its last
    // digit. Letter case stays as typed.
    expect(codeOf(typed)).toBe(kept);
  });
});

/**
 * The name carries the id because the field comparison skips studentId; without it, students 4 and
 * 5 would look the same.
 */
function student(studentId: number, isDefault: number): student_list_model.Data {
  const s = student_list_model.Data.blank();
  Object.assign(s, {
    studentId,
    isDefault,
    schoolId: 1,
    schoolGradeId: 103,
    schoolClassId: 10302,
    name: `学生${studentId}`,
    avatar: '',
    sex: 1,
    serialNo: '',
  });
  return s;
}

describe('the current student after the list has come', () => {
  it.each([
    ['still listed: stays', [student(1, 0), student(2, 1)], 1, null],
    ['deleted: the default one follows', [student(2, 0), student(3, 1)], 1, 3],
    ['deleted, no default left: none', [student(2, 0)], 1, 0],
    ['deleted, no student left: none', [], 1, 0],
    ['none current: nothing changes here (the shell picks)', [student(2, 1)], 0, null],
  ])('%s', (_, list, currentId, next) => {
    const got = nextCurrentStudent(list, currentId);
    // Null (keep the current student) must stay distinct from the blank record, which shows up
    // here as id 0.
    expect(got === null ? null : got.studentId).toBe(next);
  });
});

describe('a change whose answer was lost', () => {
  it('counts as added only when the server lists a student with every field that was sent', () => {
    const listed = [student(4, 0), student(5, 1)];
    // Id 0 and isDefault 0 differ from the listed 5 and 1, yet still match, since neither is
    // compared for a new student.
    const sent = { ...student(5, 0), studentId: 0 };
    expect(holdsNewStudent(listed, sent)).toBe(true);
    expect(holdsNewStudent(listed, { ...sent, schoolClassId: 10301 })).toBe(false);
    expect(holdsNewStudent([], sent)).toBe(false);
  });

  it('counts as saved only when the same student holds the edit', () => {
    const saved = student(5, 1);
    expect(holdsEdit(saved, { ...saved })).toBe(true);
    expect(holdsEdit(saved, { ...saved, sex: 0 })).toBe(false);
    expect(holdsEdit(saved, { ...saved, studentId: 6 })).toBe(false);
  });
});
