// The signed-in user's students: listing, adding, editing, switching the default one, deleting.
import type { Hono } from 'hono';
import type { NewStudent, SentTo, StudentChange, StudentDefault } from '../../src/model/endpoints';
import { requireUser, type AppEnv, type Server } from '../context';
import { ownStudent } from '../orders';
import { studentJson } from '../shapes';
import { classOf, gradeOf, newId, schoolById, type School, type User } from '../state';
import { has, jsonBody, ok, pick, Refusal, requiredText, type ShapeOf } from '../wire';
import { checkPicturePath } from './utils';

/**
 * Keeps the list of students on the signed-in user, along with the flag that marks one of them as
 * the default. Adding and editing share the checks of place, name, number and picture, and both
 * write only after all of them have passed. The default flag moves in three ways: the first
 * student added gets it, a short form of the modify request hands it over, and deleting its holder
 * passes it to the first student left. Deleting also clears the student's lines from both carts.
 */
const MAX_STUDENTS = 10;

/**
 * Goes down the chain: the grade is sought in the school and the class in that grade, so ids that
 * exist elsewhere are refused. The school is returned because checkSerialNo needs its rule on
 * numbers.
 */
function checkPlace(srv: Server, schoolId: number, schoolGradeId: number, schoolClassId: number): School {
  const school = schoolById(srv.state, schoolId);
  if (!school) throw new Refusal('学校不存在');
  const grade = gradeOf(school, schoolGradeId);
  if (!grade) throw new Refusal('年级不属于该学校');
  if (!classOf(grade, schoolClassId)) throw new Refusal('班级不属于所选年级');
  return school;
}

/**
 * A blank number is allowed unless the school demands one, and is then stored as an empty string.
 * The length is taken after trimming: 30 passes, 31 is refused.
 */
function checkSerialNo(school: School, serialNo: string): string {
  const no = serialNo.trim();
  if (no === '' && school.noIsRequire === 1) throw new Refusal('请输入学生学号');
  if (no.length > 30) throw new Refusal('学号过长');
  return no;
}

/**
 * Rewrites the flag on every student, which leaves exactly one default as long as the id is in the
 * list. An id outside it would clear them all, so the caller passes one from ownStudent.
 */
function setDefault(user: User, studentId: number): void {
  for (const s of user.students) s.isDefault = s.studentId === studentId ? 1 : 0;
}

export function registerStudent(app: Hono<AppEnv>, srv: Server): void {
  app.get('/api/student/list', (c) => {
    const user = requireUser(c);
    return ok(
      c,
      user.students.map((s) => studentJson(srv.state, s)),
    );
  });

  app.post('/api/student/inc', (c) => {
    const user = requireUser(c);
    // sex arrives as text here but as a number in the modify request, so the two shapes and their
    // checks differ.
    const b = pick(jsonBody(c), {
      schoolId: 'int',
      schoolGradeId: 'int',
      schoolClassId: 'int',
      name: 'text',
      avatar: 'text',
      sex: 'text',
      serialNo: 'text',
    } satisfies ShapeOf<NewStudent>);
    const school = checkPlace(srv, b.schoolId, b.schoolGradeId, b.schoolClassId);
    const name = requiredText(b.name, 20, '请输入学生姓名（20字以内）');
    if (b.sex !== '0' && b.sex !== '1') throw new Refusal('请选择学生性别');
    const serialNo = checkSerialNo(school, b.serialNo);
    const avatar = checkPicturePath(srv, b.avatar);
    // Checked before the push: the tenth student is accepted, the eleventh refused.
    if (user.students.length >= MAX_STUDENTS) throw new Refusal(`最多添加${MAX_STUDENTS}名学生`);
    // Two students are the same when school and number agree. Students without a number are not
    // compared, as there is nothing to tell them apart by.
    if (
      serialNo !== '' &&
      user.students.some((s) => s.schoolId === school.schoolId && s.serialNo === serialNo)
    ) {
      throw new Refusal('该学生已添加');
    }
    const studentId = newId(srv.state, 'student');
    // The record is built before push runs, so the length read for isDefault is still the old one,
    // 0 for the first student.
    user.students.push({
      studentId,
      schoolId: school.schoolId,
      schoolGradeId: b.schoolGradeId,
      schoolClassId: b.schoolClassId,
      name,
      avatar,
      sex: Number(b.sex),
      serialNo,
      // the first student is the default one
      isDefault: user.students.length === 0 ? 1 : 0,
    });
    return ok(c, { studentId }, '添加成功');
  });

  app.post('/api/student/modify', (c) => {
    const user = requireUser(c);
    const body = jsonBody(c);
    const { studentId } = pick(body, { studentId: 'int' } satisfies ShapeOf<
      Pick<StudentChange, 'studentId'>
    >);
    // Both forms of the request carry studentId, so it is read and its student found before
    // deciding which form this is.
    const student = ownStudent(user, studentId);
    // the default switch sends only the id and isDefault
    if (has(body, 'isDefault') && !has(body, 'name')) {
      const { isDefault } = pick(body, { isDefault: 'int' } satisfies ShapeOf<
        Pick<StudentDefault, 'isDefault'>
      >);
      // The flag can only be handed to a student, not taken away, so the switch does not leave the
      // user without a default.
      if (isDefault !== 1) throw new Refusal('参数isDefault格式不正确');
      setDefault(user, student.studentId);
      return ok(c, null, '切换成功');
    }
    const b = pick(body, {
      schoolId: 'int',
      schoolGradeId: 'int',
      schoolClassId: 'int',
      name: 'text',
      avatar: 'text',
      sex: 'int',
      serialNo: 'text',
    } satisfies ShapeOf<Omit<StudentChange, 'studentId'>>);
    if (b.schoolId !== student.schoolId) throw new Refusal('不能修改学生的学校');
    const school = checkPlace(srv, b.schoolId, b.schoolGradeId, b.schoolClassId);
    const name = requiredText(b.name, 20, '请输入学生姓名（20字以内）');
    if (b.sex !== 0 && b.sex !== 1) throw new Refusal('请选择学生性别');
    const serialNo = checkSerialNo(school, b.serialNo);
    const avatar = checkPicturePath(srv, b.avatar);
    // Changes the stored object in place and leaves studentId, schoolId and isDefault as they
    // were.
    Object.assign(student, {
      schoolGradeId: b.schoolGradeId,
      schoolClassId: b.schoolClassId,
      name,
      avatar,
      sex: b.sex,
      serialNo,
    });
    return ok(c, null, '修改成功');
  });

  app.post('/api/student/del', (c) => {
    const user = requireUser(c);
    const { studentId } = pick(jsonBody(c), {
      studentId: 'int',
    } satisfies ShapeOf<SentTo<'/api/student/del'>>);
    const student = ownStudent(user, studentId);
    user.students = user.students.filter((s) => s !== student);
    // the cart belongs to the student
    user.singleCart = user.singleCart.filter((l) => l.studentId !== studentId);
    user.packCart = user.packCart.filter((l) => l.studentId !== studentId);
    // Read after the removal, so it is the earliest remaining student, or undefined when none is
    // left. With A (default), B and C, deleting A makes B the default, while deleting C changes no
    // flag.
    const first = user.students[0];
    if (student.isDefault === 1 && first) first.isDefault = 1;
    return ok(c, null, '删除成功');
  });
}
