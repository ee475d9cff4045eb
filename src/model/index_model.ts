/*
 * Describes the home page answer: two texts and a list of banners, each with its picture size. The
 * content may be null, as it is in a blank instance, so check `data` before reading the banners.
 */
import { blankOf, defineModel, t } from './schema';

export class ImgMeta extends defineModel({
  width: t.int,
  height: t.int,
}) {}

export class BannerList extends defineModel({
  bannerId: t.int,
  title: t.text,
  type: t.int,
  img: t.text,
  imgMeta: t.obj(() => ImgMeta),
  aidVal: t.text,
}) {}

export class Data extends defineModel({
  homeTopBg: t.text,
  purchaseNotes: t.text,
  bannerList: t.list(() => BannerList),
}) {}

export class IndexModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.obj(() => Data).orNull,
}) {
  /** No home content yet. */
  static blank(): IndexModel {
    return blankOf(IndexModel);
  }
}
