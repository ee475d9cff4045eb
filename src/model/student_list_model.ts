import { blankOf, defineModel, t } from './schema';

/** One student of the signed-in user; the blank one stands for "no current student". */
export class Data extends defineModel({
  schoolId: t.int,
  logo: t.text,
  studentId: t.int,
  schoolGradeId: t.int,
  schoolClassId: t.int,
  name: t.text,
  avatar: t.text,
  sex: t.int,
  serialNo: t.text,
  isDefault: t.int,
  schoolTitle: t.text,
  schoolSerialNo: t.text,
  schoolClassTitle: t.text,
  schoolGradeTitle: t.text,
}) {
  static blank(): Data {
    return blankOf(Data);
  }
}

/** The sex as the screens name it: 0 a boy, any other value a girl. */
export function sexLabel(sex: number): '男' | '女' {
  return sex === 0 ? '男' : '女';
}

export class StudentListModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.list(() => Data),
}) {}
