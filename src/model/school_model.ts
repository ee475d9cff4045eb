/*
 * Declares the school answer as a tree: the school holds grades and each grade holds its classes.
 * The manual fields occur on both the school and the grade, but `uniformsManualType` is required
 * on the school and nullable on the grade.
 */
import { blankOf, defineModel, t } from './schema';

export class ClassList extends defineModel({
  schoolClassId: t.int,
  schoolId: t.int,
  schoolGradeId: t.int,
  title: t.text,
}) {}

export class GradeList extends defineModel({
  schoolGradeId: t.int,
  schoolId: t.int,
  title: t.text,
  classList: t.list(() => ClassList),
  uniformsManualType: t.int.orNull,
  uniformsManual: t.text.orNull,
}) {}

export class Data extends defineModel({
  schoolId: t.int,
  title: t.text,
  noIsRequire: t.int,
  topBg: t.text,
  shipDays: t.text,
  gradeList: t.list(() => GradeList),
  uniformsManualType: t.int,
  uniformsManual: t.text.orNull,
  uniformsCollocation: t.text.orNull,
  sizeAssistant: t.text.orNull,
}) {
  /** The school shown before any answer; its optional texts are empty rather than absent. */
  static blank(): Data {
    // `blankOf` leaves these three nullable texts null, so they are set afterwards.
    const d = blankOf(Data);
    d.uniformsManual = '';
    d.uniformsCollocation = '';
    d.sizeAssistant = '';
    return d;
  }
}

export class SchoolModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.obj(() => Data),
}) {
  static blank(): SchoolModel {
    // Built by hand because `blankOf(SchoolModel)` would make the nested school without
    // `Data.blank` and leave its optional texts null.
    return new SchoolModel({ code: 0, msg: '', data: Data.blank() });
  }
}
