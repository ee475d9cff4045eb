import { defineModel, t } from './schema';

/** One size as a unit of a package piece sees it. */
export class SkuList extends defineModel(
  {
    uniformSkuId: t.int,
    size: t.text,
    userPackCartOptsId: t.int,
  },
  () => ({ isChosen: false }),
) {}

/** One piece of a package: one uniform item in `num` units, each unit with its own size. */
export class PackageDetailModel extends defineModel(
  {
    uniformPackOptsId: t.int,
    num: t.int,
    uniformId: t.int,
    uniformAssortId: t.int.orNull,
    titleZh: t.text,
    titleEn: t.text,
    cover: t.text,
    MinPrice: t.text,
    MaxPrice: t.text,
    stockSum: t.int,
    saleSum: t.int,
    skuList: t.list(() => SkuList),
    sizeAssistant: t.any,
  },
  () => ({ unitSizes: [] as SkuList[][], isExpanded: false }),
) {}

/** The size assistant's HTML; anything but a text shows as an empty page. */
export function sizeAssistantText(piece: PackageDetailModel): string {
  return typeof piece.sizeAssistant === 'string' ? piece.sizeAssistant : '';
}

export interface SizeRow {
  uniformSkuId: number;
  size: string;
}

/**
 * The size lists of a piece's units, one new list per unit, each offering `rows` in order and
 * starting with the unit's saved size chosen. A unit beyond the end of `skuList` has no saved
 * entry: it starts unchosen and carries no cart option (0).
 */
export function unitSizesFor(piece: PackageDetailModel, rows: readonly SizeRow[]): SkuList[][] {
  const lists: SkuList[][] = [];
  for (let i = 0; i < piece.num; i++) {
    const saved = piece.skuList[i];
    lists.push(
      rows.map((row) => {
        const entry = new SkuList({
          uniformSkuId: row.uniformSkuId,
          size: row.size,
          userPackCartOptsId: saved?.userPackCartOptsId ?? 0,
        });
        entry.isChosen = saved !== undefined && saved.uniformSkuId === row.uniformSkuId;
        return entry;
      }),
    );
  }
  return lists;
}
