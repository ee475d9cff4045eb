/*
 * Describes the category list answer, its entries and their optional picture size. A blank
 * instance has code 0 and an empty list, so it can be shown before an answer is there.
 */
import { blankOf, defineModel, t } from './schema';

export class ImgMeta extends defineModel({
  width: t.int,
  height: t.int,
}) {}

export class Assort extends defineModel({
  uniformAssortId: t.int,
  titleZh: t.text,
  titleEn: t.text,
  img: t.text,
  // a category without a recorded size is shown square
  imgMeta: t.obj(() => ImgMeta).orNull,
  desc: t.text,
}) {}

export class AssortListModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.list(() => Assort),
}) {
  static blank(): AssortListModel {
    return blankOf(AssortListModel);
  }
}
