/*
 * Checks how a package's size choices turn into a price, an options text and a completeness
 * answer. The helpers build piece objects from a small fixed size table, and the choices are made
 * through `buildUnitSizes` and `chooseSize`, so the tests read the same `unitSizes` lists that the
 * price and text functions walk. Order matters: `buildUnitSizes` has to fill a piece's lists
 * before a size can be chosen in them. The shared cases also run through the confirmation's
 * `lineAmount`, which ties both calculations to one table.
 */
import { lineAmount } from '../common/confirm_order_controller';
import { Item } from '../model/order_confirm_cart_model';
import { PackageDetailModel, SkuList } from '../model/package_detail_list_model';
import { formatMoney } from './money';
import {
  buildUnitSizes,
  chooseSize,
  isChoiceComplete,
  packageOptions,
  packageTotalNum,
  packageTotalPrice,
} from './package_price';
import { PACKAGE_PRICE_CASES } from './package_price_cases';

/**
 * Tests pick sizes by position in this table: 0 is S, 1 is M and 2 is the made-to-measure size, so
 * reordering the rows changes what the `chooseSize` calls below select.
 */
const ROWS = [
  { uniformSkuId: 201, size: 'S' },
  { uniformSkuId: 202, size: 'M' },
  { uniformSkuId: 209, size: '定制' },
];

/**
 * Each `saved` pair is a `uniformSkuId` followed by a `userPackCartOptsId`, listed in unit order;
 * leaving it out gives a piece with no earlier choice.
 */
function piece(opts: {
  id: number;
  uniformId: number;
  num: number;
  saved?: [number, number][];
}): PackageDetailModel {
  return new PackageDetailModel({
    uniformPackOptsId: opts.id,
    num: opts.num,
    uniformId: opts.uniformId,
    uniformAssortId: null,
    titleZh: '衬衫',
    titleEn: 'Shirt',
    cover: 'c.svg',
    MinPrice: '1.00',
    MaxPrice: '1.00',
    stockSum: 0,
    saleSum: 0,
    skuList: (opts.saved ?? []).map(
      ([uniformSkuId, userPackCartOptsId]) => new SkuList({ uniformSkuId, size: '', userPackCartOptsId }),
    ),
    sizeAssistant: null,
  });
}

/** A fetched piece whose unit i has `sizes[i]` chosen (undefined: none). */
function chosen(num: number, sizes: (string | undefined)[], id = 5): PackageDetailModel {
  // `num` sets the unit count independently of `sizes`, so `chosen(2, ['M'])` leaves the second
  // unit without a size.
  const p = piece({ id, uniformId: 31, num });
  buildUnitSizes(p, ROWS);
  sizes.forEach((s, i) => {
    const j = ROWS.findIndex((r) => r.size === s);
    // An undefined or unknown size gives -1 and is skipped, which keeps that unit unchosen.
    if (j >= 0) chooseSize(p.unitSizes[i]!, j);
  });
  return p;
}

describe('package price', () => {
  // The surcharge counts made-to-measure units across all pieces: at 20 % on 100.00, two such
  // units add 40.00 whether they sit in one piece or in two. A negative scale adds nothing.
  it.each([
    // price, raiseScale, chosen sizes per piece, shown
    ['100.00', 20, [['定制']], '120.00'],
    ['100.00', 20, [['定制', '定制']], '140.00'],
    ['100.00', 20, [['定制'], ['定制']], '140.00'],
    ['10.5', 25, [['定制']], '13.13'], // 13.125 is stored exactly: the half goes up
    ['99.9', 15, [['定制']], '114.89'], // the stored sum lies just above the half
    ['1.005', 0, [['S']], '1.00'], // 1.005 is stored just below the half
    ['199', 20, [['S', 'M']], '199.00'],
    ['199', 20, [[undefined]], '199.00'],
    ['100', 0, [['定制']], '100.00'],
    ['100', -10, [['定制']], '100.00'],
    ['abc', 20, [['定制']], 'abc'], // not a decimal text: shown as sent, no surcharge
    ['', 20, [['定制']], ''],
  ] as const)('%s with %s%% and %j shows %s', (price, raise, pieces, shown) => {
    // The `as const` table makes the size tuples readonly, so they are copied into the mutable
    // array that `chosen` accepts.
    const ps = pieces.map((sizes, i) => chosen(sizes.length, [...sizes], i + 1));
    expect(packageTotalPrice(price, raise, ps)).toBe(shown);
  });

  // The size text is compared as a whole, so a longer label that starts with the same characters
  // is not counted as a made-to-measure unit.
  it('a size that merely contains the made-to-measure text costs nothing', () => {
    const p = piece({ id: 5, uniformId: 31, num: 1 });
    buildUnitSizes(p, [{ uniformSkuId: 1, size: '定制款' }]);
    chooseSize(p.unitSizes[0]!, 0);
    expect(packageTotalPrice('100', 20, [p])).toBe('100.00');
  });
});

describe('the surcharge rule the demo server shares', () => {
  it.each(PACKAGE_PRICE_CASES)('$name', (c) => {
    // two shirts and shorts; the first `customUnits` units are made to measure
    const sizes = ['S', 'S', 'S'].map((s, i) => (i < c.customUnits ? '定制' : s));
    // The three sizes are dealt out in order, shirts first: with `customUnits` 2 both shirts are
    // made to measure and the shorts stay S.
    const shirts = chosen(2, sizes.slice(0, 2), 1);
    const shorts = chosen(1, sizes.slice(2), 2);
    expect(packageTotalPrice(c.price, c.raiseScale, [shirts, shorts])).toBe(c.packagePrice);

    const line = Item.fromJson({
      uniformPackId: 1,
      titleZh: '套装',
      titleEn: 'Set',
      price: c.price,
      num: c.num,
      raiseScale: c.raiseScale,
      optsList: sizes.map((size) => ({ titleZh: '件', titleEn: 'Piece', size })),
    });
    // The line charges the surcharge once, not once per package: 199.00 × 3 plus one 39.80 gives
    // 636.80.
    const amount = lineAmount(line);
    // A null amount is passed on as null, so it fails the comparison instead of reaching
    // `formatMoney`.
    expect(amount === null ? null : formatMoney(amount)).toBe(c.lineAmount);
  });
});

describe('unit size lists and choice', () => {
  it('each unit starts with its saved size and keeps its own list', () => {
    const p = piece({
      id: 5,
      uniformId: 31,
      num: 2,
      saved: [
        [202, 71],
        [209, 72],
      ],
    });
    buildUnitSizes(p, ROWS);
    expect(p.isExpanded).toBe(true);
    expect(p.unitSizes).toHaveLength(2);
    expect(p.unitSizes.map((u) => u.find((e) => e.isChosen)?.uniformSkuId)).toEqual([202, 209]);
    // The cart option id belongs to the unit, so every size entry in its list carries it, not just
    // the saved one.
    expect(p.unitSizes[1]!.every((e) => e.userPackCartOptsId === 72)).toBe(true);
    // Changing the first unit must leave the second at 209; entries shared between the lists would
    // move both choices.
    chooseSize(p.unitSizes[0]!, 0);
    expect(p.unitSizes[1]!.find((e) => e.isChosen)?.uniformSkuId).toBe(209);
  });

  it('a choice moves but is never cleared', () => {
    const p = chosen(1, ['M']);
    // Index 1 is already chosen here; `chooseSize` clears the list and then sets the entry again,
    // so a repeated tap does not toggle it off.
    chooseSize(p.unitSizes[0]!, 1);
    expect(p.unitSizes[0]!.filter((e) => e.isChosen).map((e) => e.size)).toEqual(['M']);
    chooseSize(p.unitSizes[0]!, 0);
    expect(p.unitSizes[0]!.filter((e) => e.isChosen).map((e) => e.size)).toEqual(['S']);
  });

  it('units beyond a short saved list start unchosen', () => {
    // One saved size for three units gives one chosen unit against a total of three, hence
    // incomplete.
    const p = piece({ id: 5, uniformId: 31, num: 3, saved: [[201, 71]] });
    buildUnitSizes(p, ROWS);
    expect(p.unitSizes.map((u) => u.some((e) => e.isChosen))).toEqual([true, false, false]);
    expect(isChoiceComplete([p])).toBe(false);
  });

  it('a saved size that is no longer offered leaves its unit unchosen', () => {
    const p = piece({ id: 5, uniformId: 31, num: 1, saved: [[999, 71]] });
    buildUnitSizes(p, ROWS);
    expect(p.unitSizes[0]!.some((e) => e.isChosen)).toBe(false);
  });
});

describe('completeness and options text', () => {
  it('needs a size for every unit of every piece, fetched or not', () => {
    const one = chosen(1, ['S'], 5);
    const two = chosen(2, ['M'], 6);
    // This piece never goes through `buildUnitSizes`, so it adds one to the total but no chosen
    // unit: 3 of 4 at the end.
    const never = piece({ id: 7, uniformId: 40, num: 1 });
    expect(packageTotalNum([one, two, never])).toBe(4);
    expect(isChoiceComplete([one, two])).toBe(false);
    chooseSize(two.unitSizes[1]!, 2);
    expect(isChoiceComplete([one, two])).toBe(true);
    expect(isChoiceComplete([one, two, never])).toBe(false);
  });

  it('a piece with no units needs nothing', () => {
    const none = piece({ id: 8, uniformId: 41, num: 0 });
    buildUnitSizes(none, ROWS);
    expect(none.unitSizes).toEqual([]);
    expect(isChoiceComplete([none])).toBe(true);
  });

  it('writes one compact object per unit in piece and unit order', () => {
    const a = chosen(1, ['S'], 5);
    const b = chosen(2, ['定制', 'M'], 6);
    expect(packageOptions([a, b], 'order')).toBe(
      '[{"uniformPackOptsId":5,"uniformId":31,"uniformSkuId":201},' +
        '{"uniformPackOptsId":6,"uniformId":31,"uniformSkuId":209},' +
        '{"uniformPackOptsId":6,"uniformId":31,"uniformSkuId":202}]',
    );
  });

  // Unit 2 moves from 202 to 209 but keeps option id 72, which is how the changed size still
  // points at its own cart option.
  it('the cart-change form names each unit option first, also for a changed unit', () => {
    const p = piece({
      id: 5,
      uniformId: 31,
      num: 2,
      saved: [
        [201, 71],
        [202, 72],
      ],
    });
    buildUnitSizes(p, ROWS);
    chooseSize(p.unitSizes[1]!, 2);
    expect(packageOptions([p], 'cart-change')).toBe(
      '[{"userPackCartOptsId":71,"uniformPackOptsId":5,"uniformId":31,"uniformSkuId":201},' +
        '{"userPackCartOptsId":72,"uniformPackOptsId":5,"uniformId":31,"uniformSkuId":209}]',
    );
  });
});
