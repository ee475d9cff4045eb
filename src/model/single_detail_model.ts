import { blankOf, defineModel, t } from './schema';

export class Data extends defineModel({
  uniformId: t.int,
  titleZh: t.text,
  titleEn: t.text,
  cover: t.text,
  banner: t.rawList,
  MinPrice: t.text,
  MaxPrice: t.text,
  stockSum: t.int,
  saleSum: t.int,
  instance: t.text,
  status: t.int,
  estimateShipDays: t.int,
}) {}

/** The carousel's picture paths; an element that is not a text is skipped. */
export function bannerPaths(item: Data): string[] {
  return item.banner.filter((e): e is string => typeof e === 'string');
}

export class SingleDetailModel extends defineModel({
  code: t.int,
  msg: t.text,
  data: t.obj(() => Data),
}) {
  /** The item shown until the first answer: every number 0, every text "", no pictures. */
  static blank(): SingleDetailModel {
    return blankOf(SingleDetailModel);
  }
}
