/*
 * Declares the answer that lists the packages on offer; data is a required list, so an empty offer
 * has to arrive as an empty list, not null.
 */
import { blankOf, defineModel, t } from './schema';

export class ImgMeta extends defineModel({
  width: t.int,
  height: t.int,
}) {}

/** One package on offer, as the school tab lists it. */
export class PackageModel extends defineModel({
  uniformPackId: t.int,
  titleZh: t.text,
  titleEn: t.text,
  img: t.text,
  imgMeta: t.obj(() => ImgMeta),
  desc: t.text,
}) {}

export class PackageListModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.list(() => PackageModel),
}) {
  static blank(): PackageListModel {
    return blankOf(PackageListModel);
  }
}
