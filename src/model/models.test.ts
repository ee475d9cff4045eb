/*
 * Reads sample answers into the models through `readAnswer` and checks the resulting objects, then
 * checks the helpers that derive shown values and request arguments. A typical test copies an
 * answer with `sample`, bends a field or two, and hands it to `readOk`, which returns the model or
 * throws. Tests that expect a refusal call `readAnswer` themselves and inspect the outcome.
 * Objects needed in a particular state are built directly with a model's constructor, over fields
 * taken from a sample.
 */
import { readAnswer, type ReadableClass } from './answer';
import { AddressListModel } from './address_list_model';
import { AreaModel, Children } from './area_model';
import { AssortListModel } from './assort_list_model';
import { Item as CartItem, CartListModel, cartIdSets } from './cart_list_model';
import { aspectHeight } from './image_size';
import { IndexModel } from './index_model';
import { OrderConfirmCartModel, isPackageLine, Item as PreviewItem } from './order_confirm_cart_model';
import { OrderDetailModel } from './order_detail_model';
import { OrderListModel } from './order_list_model';
import { OrderRefundModel } from './order_refund_model';
import { LogisticListModel } from './logistic_list_model';
import { PackageDetailModel, sizeAssistantText, unitSizesFor } from './package_detail_list_model';
import { PackageListModel } from './package_list_model';
import { PackageModel } from './package_model';
import { PersonalModel } from './personal_model';
import { RefundListModel } from './refund_list_model';
import { sampleAnswers } from '../test_support/answer_samples';
import { SchoolModel } from './school_model';
import { bannerPaths, SingleDetailModel } from './single_detail_model';
import { SinglePageModel } from './single_page_model';
import { SkuListModel } from './sku_list_model';
import { Data as Student, StudentListModel } from './student_list_model';
import { OrderConfirmParam, packageOptionsText } from './order_confirm_param';
import { WXBindParam } from './wx_bind_param';

/**
 * A string goes in as it is and anything else is serialised first, so object samples enter as body
 * text too. A refusal is thrown with its reason, or with the bare problem name when the data
 * itself was not at fault, so a test stops at the cause and not at a later property access.
 */
function readOk<T extends { code: number; msg: string }>(body: unknown, cls: ReadableClass<T>): T {
  const outcome = readAnswer(typeof body === 'string' ? body : JSON.stringify(body), cls);
  if (!outcome.ok) throw new Error(outcome.problem === 'bad-data' ? outcome.reason : outcome.problem);
  return outcome.value;
}

/**
 * Each call makes a deep copy, because tests delete keys and overwrite nested values; without it
 * those edits would leak through `sampleAnswers` into later tests.
 */
const sample = <K extends keyof typeof sampleAnswers>(name: K) => structuredClone(sampleAnswers[name]);

describe('writers', () => {
  // Each row holds a function, not a finished object, so the sample is read while its own test
  // runs and a failed read fails that row alone.
  it.each([
    [
      'a single item',
      () => readOk(sample('SinglePageModel'), SinglePageModel).data.data[0],
      ['uniformId', 'titleZh', 'titleEn', 'cover', 'MinPrice', 'MaxPrice', 'stockSum', 'saleSum'],
    ],
    [
      'a category without a picture size',
      () => readOk(sample('AssortListModel'), AssortListModel).data[1],
      ['uniformAssortId', 'titleZh', 'titleEn', 'img', 'imgMeta', 'desc'],
    ],
    [
      'a student, school before logo',
      () => readOk(sample('StudentListModel'), StudentListModel).data[0],
      [
        'schoolId',
        'logo',
        'studentId',
        'schoolGradeId',
        'schoolClassId',
        'name',
        'avatar',
        'sex',
        'serialNo',
      ].concat(['isDefault', 'schoolTitle', 'schoolSerialNo', 'schoolClassTitle', 'schoolGradeTitle']),
    ],
    [
      'an address, without its tick',
      () => readOk(sample('AddressListModel'), AddressListModel).data[0],
      ['userAddressId', 'name', 'phone', 'provinceId', 'province', 'cityId', 'city', 'areaId', 'area'].concat(
        ['lng', 'lat', 'location', 'matter', 'isDefault'],
      ),
    ],
  ])('write %s with its keys in order', (_name, get, keys) => {
    // Comparing arrays of keys checks their order as well as their presence; `toEqual` on the
    // objects themselves would ignore order.
    expect(Object.keys(get()!.toJson())).toEqual(keys);
  });

  it('puts nested objects in as the objects themselves', () => {
    const page = readOk(sample('OrderListModel'), OrderListModel).data;
    const written = page.toJson();
    // `toBe` asks for the same reference: `toJson` writes one level only, so a change made to a
    // nested object through the written form also changes the model.
    expect(written.data).toBe(page.data);
    expect((written.data as unknown[])[0]).toBe(page.data[0]);
    expect(written).not.toHaveProperty('selected');
  });
});

describe('client-only fields', () => {
  it('start with their values when read and are never written', () => {
    const cart = readOk(sample('CartListModel'), CartListModel).data.valid[0]!;
    const address = readOk(sample('AddressListModel'), AddressListModel).data[0]!;
    const order = readOk(sample('OrderListModel'), OrderListModel).data.data[0]!;
    const sku = readOk(sample('SkuListModel'), SkuListModel).data[0]!;
    const piece = readOk(sample('PackageModel'), PackageModel).data.upoList[0]!;
    // Each case is an object, a client-only key and its starting value. The starts differ by
    // class: a cart line begins ticked, while an address and an order begin unticked.
    const cases: [object, string, unknown][] = [
      [cart, 'selected', true],
      [address, 'selected', false],
      [order, 'selected', false],
      [sku, 'num', 1],
      [piece, 'unitSizes', []],
      [piece, 'isExpanded', false],
      [piece.skuList[0]!, 'isChosen', false],
    ];
    for (const [obj, key, start] of cases) {
      expect(obj).toHaveProperty(key, start);
      // The key must be missing from the written object, so that screen state is not written out
      // with the server's fields.
      expect((obj as { toJson(): object }).toJson()).not.toHaveProperty(key);
    }
  });

  it('are not shared between objects', () => {
    const [a, b] = readOk(sample('PackageModel'), PackageModel).data.upoList;
    // A default array created once and reused would be the same object in both pieces, and this
    // push would then show up in the second one.
    a!.unitSizes.push([]);
    expect(b!.unitSizes).toEqual([]);
  });
});

describe('keys and depth', () => {
  it('takes prices only under the key spelt MinPrice', () => {
    const answer = sample('SinglePageModel');
    // The price moves from `MinPrice` to `minPrice` with its value unchanged, so the spelling of
    // the key is the only thing that can cause the refusal.
    const item = answer.data.data[0] as Record<string, unknown>;
    item.minPrice = item.MinPrice;
    delete item.MinPrice;
    // The reason has to carry the whole path, list index included, so that a bad answer can be
    // traced to the exact record and field.
    expect(readAnswer(JSON.stringify(answer), SinglePageModel)).toMatchObject({
      ok: false,
      reason: expect.stringContaining('data.data[0].MinPrice') as unknown,
    });
  });

  it('reads package units inside units to any depth, and fails on a bad value at the bottom', () => {
    const answer = sample('OrderConfirmCartModel');
    const unit = answer.data.list[1]!.optsList![0]!;
    let deepest: Record<string, unknown> = unit;
    for (let depth = 0; depth < 4; depth++) {
      // `optsList` must be reset in every copy. From the second pass on, `unit` already holds the
      // chain, so a plain spread would make the last copy point back to the first one and
      // `JSON.stringify` would throw on the cycle.
      const inner = { ...unit, optsList: null as unknown };
      deepest.optsList = [inner];
      deepest = inner;
    }
    const preview = readOk(answer, OrderConfirmCartModel);
    let line: PreviewItem = preview.data!.list[1]!;
    // The sample's own unit is level one and the loop above added four, so five steps reach the
    // deepest unit. Its size is the one copied down from `unit`.
    for (let depth = 0; depth < 5; depth++) line = line.optsList![0]!;
    expect(line).toBeInstanceOf(PreviewItem);
    expect(line.size).toBe('定制');

    // A number stands where the price must be text or null. `preview` was read from a serialised
    // copy, so this edit affects only the second read.
    deepest.price = 199;
    const failed = readAnswer(JSON.stringify(answer), OrderConfirmCartModel);
    // The pattern wants `optsList[0].` five times in a row before `price`, which proves that the
    // failure is reported from the bottom unit and not from one of its parents.
    expect(failed).toMatchObject({
      ok: false,
      reason: expect.stringMatching(/(optsList\[0\]\.){5}price/) as unknown,
    });
  });

  it('reads a region tree of any depth as regions', () => {
    const area = readOk(sample('AreaModel'), AreaModel);
    // Being an instance of `Children` two levels down shows that nested regions become model
    // objects as well, not plain decoded data.
    expect(area.data[0]!.children![0]!.children![1]).toBeInstanceOf(Children);
    expect(area.data[0]!.children![0]!.children![0]!.children).toBeNull();
  });

  it('keeps the untyped pieces of an order line as sent', () => {
    const answer = sample('OrderListModel');
    // A number, an object and a null are mixed on purpose: all three must come through unchanged.
    // In the order preview, by contrast, the list of the same name holds typed `Item` units.
    (answer.data.data[0]!.packList![0]! as Record<string, unknown>).optsList = [7, { titleZh: '西裤' }, null];
    const order = readOk(answer, OrderListModel).data.data[0]!;
    expect(order.packList![0]!.optsList).toEqual([7, { titleZh: '西裤' }, null]);
  });
});

describe('blank instances', () => {
  // The expected values show how a blank is filled: numbers become 0, texts empty, lists empty and
  // nullable fields null. An object that may not be null is itself filled in the same way, as the
  // `data` of `SchoolModel` shows.
  it.each([
    ['IndexModel', () => IndexModel.blank(), { code: 0, msg: '', data: null }],
    ['AssortListModel', () => AssortListModel.blank(), { code: 0, msg: '', data: [] }],
    ['PackageListModel', () => PackageListModel.blank(), { code: 0, msg: '', data: [] }],
    ['OrderConfirmCartModel', () => OrderConfirmCartModel.blank(), { code: 0, msg: '', data: null }],
    ['OrderDetailModel', () => OrderDetailModel.blank(), { code: 0, msg: '', data: null }],
    ['LogisticListModel', () => LogisticListModel.blank(), { code: 0, msg: '', data: null }],
    ['OrderRefundModel', () => OrderRefundModel.blank(), { code: 0, msg: '', data: null }],
    ['RefundListModel', () => RefundListModel.blank(), { code: 0, msg: '', data: [] }],
    ['PersonalModel', () => PersonalModel.blank(), { code: 0, msg: '', data: null }],
    [
      'SchoolModel',
      () => SchoolModel.blank(),
      {
        code: 0,
        msg: '',
        data: {
          schoolId: 0,
          title: '',
          noIsRequire: 0,
          topBg: '',
          shipDays: '',
          gradeList: [],
          uniformsManualType: 0,
          uniformsManual: '',
          uniformsCollocation: '',
          sizeAssistant: '',
        },
      },
    ],
    [
      'SingleDetailModel',
      () => SingleDetailModel.blank(),
      {
        code: 0,
        msg: '',
        data: {
          uniformId: 0,
          titleZh: '',
          titleEn: '',
          cover: '',
          banner: [],
          MinPrice: '',
          MaxPrice: '',
          stockSum: 0,
          saleSum: 0,
          instance: '',
          status: 0,
          estimateShipDays: 0,
        },
      },
    ],
    [
      'the blank student',
      () => Student.blank(),
      {
        schoolId: 0,
        logo: '',
        studentId: 0,
        schoolGradeId: 0,
        schoolClassId: 0,
        name: '',
        avatar: '',
        sex: 0,
        serialNo: '',
        isDefault: 0,
        schoolTitle: '',
        schoolSerialNo: '',
        schoolClassTitle: '',
        schoolGradeTitle: '',
      },
    ],
  ])('%s', (_name, make, want) => {
    const blank = make();
    // The trip through JSON text turns the model into plain data, so the comparison covers what is
    // written and leaves class identity out.
    expect(JSON.parse(JSON.stringify(blank))).toEqual(want);
    // each call is a new object, so a view that changes one never changes the next
    expect(make()).not.toBe(blank);
  });
});

describe('shown values', () => {
  // The first row scales: 300 / 750 * 375 = 150. The others fall back to the width itself, 375;
  // unguarded, a width of 0 would give Infinity and a width of -750 would give -150.
  it.each([
    ['a recorded size', { width: 750, height: 300 }, 150],
    ['no size', null, 375],
    ['a width of 0', { width: 0, height: 300 }, 375],
    ['a height of 0', { width: 750, height: 0 }, 375],
    ['a negative width', { width: -750, height: 300 }, 375],
  ])('a picture with %s at 375 wide is %d high', (_name, size, height) => {
    expect(aspectHeight(size, 375)).toBe(height);
  });

  it('shows only the text entries of a carousel', () => {
    const answer = sample('SingleDetailModel');
    // Only the two strings may survive, in their order. The object is dropped although it has a
    // `path` text inside, and the mixed list must not make the read itself fail.
    (answer.data as Record<string, unknown>).banner = ['a.jpg', 5, null, { path: 'b.jpg' }, 'c.jpg'];
    expect(bannerPaths(readOk(answer, SingleDetailModel).data)).toEqual(['a.jpg', 'c.jpg']);
  });

  it.each([
    ['a text', '<p>尺码表</p>', '<p>尺码表</p>'],
    ['null', null, ''],
    ['a number', 12, ''],
    ['an object', { html: '<p></p>' }, ''],
  ])('a size assistant given as %s shows %j', (_name, value, shown) => {
    const answer = sample('PackageModel');
    // The reader has to accept any kind of value here, since `readOk` would throw otherwise;
    // turning everything but text into an empty string is left to `sizeAssistantText`.
    (answer.data.upoList[0] as Record<string, unknown>).sizeAssistant = value;
    expect(sizeAssistantText(readOk(answer, PackageModel).data.upoList[0]!)).toBe(shown);
  });
});

describe('unit size lists', () => {
  const rows = [
    { uniformSkuId: 301, size: '140' },
    { uniformSkuId: 302, size: '定制' },
  ];
  // `saved` gives pairs of size id and cart entry id, one per unit in order. Their `size` is left
  // empty, so the sizes found in the resulting lists can only have come from `rows`.
  const piece = (num: number, saved: [number, number][]) =>
    new PackageDetailModel({
      ...(sample('PackageModel').data.upoList[1] as never as PackageDetailModel),
      num,
      skuList: saved.map(
        ([uniformSkuId, userPackCartOptsId]) =>
          ({ uniformSkuId, size: '', userPackCartOptsId, isChosen: false }) as never,
      ),
    });
  // Reduces each unit's list to the id pairs of its chosen entries, so an unchosen unit appears as
  // an empty list.
  const chosen = (lists: ReturnType<typeof unitSizesFor>) =>
    lists.map((l) => l.filter((e) => e.isChosen).map((e) => [e.uniformSkuId, e.userPackCartOptsId]));

  // Saved entries match units by position: with 302 saved first and 301 second, unit one starts on
  // 302 with cart entry 91 and unit two on 301 with 92. Size 999 is not among the rows, so nothing
  // is chosen for it.
  it.each([
    [
      'each unit starts with its saved size',
      2,
      [
        [302, 91],
        [301, 92],
      ],
      [[[302, 91]], [[301, 92]]],
    ],
    ['a unit without a saved entry starts unchosen', 2, [[302, 91]], [[[302, 91]], []]],
    ['a saved size no longer offered leaves the unit unchosen', 1, [[999, 91]], [[]]],
    ['a piece of no units gets no lists', 0, [[302, 91]], []],
  ] as [string, number, [number, number][], number[][][]][])('%s', (_name, num, saved, want) => {
    const lists = unitSizesFor(piece(num, saved), rows);
    expect(lists).toHaveLength(num);
    // Every unit offers all the rows in their given order, whether or not one of them is chosen.
    for (const list of lists) expect(list.map((e) => e.size)).toEqual(['140', '定制']);
    expect(chosen(lists)).toEqual(want);
  });

  it('gives every unit lists of its own', () => {
    const [first, second] = unitSizesFor(
      piece(2, [
        [301, 1],
        [301, 2],
      ]),
      rows,
    );
    // Entry 1 is size 302, which neither unit has saved, so it starts unchosen in both; sharing
    // entries between units would make the second one change here as well.
    first![1]!.isChosen = true;
    expect(second![1]!.isChosen).toBe(false);
  });
});

describe('cart and order arguments', () => {
  // Mode 0 is paired with a single-item id and modes 1 and 2 with a package id. `selected` is set
  // after construction because it is a client-only field that the sample does not carry.
  const line = (cartMode: number, single: number | null, pack: number | null, selected = true) => {
    const l = new CartItem({
      ...(sample('CartListModel').data.valid[0] as never as CartItem),
      cartMode,
      userSingleCartId: single,
      userPackCartId: pack,
    });
    l.selected = selected;
    return l;
  };

  it.each([
    ['no lines', [], '', ''],
    [
      'ticked lines of both kinds',
      [line(0, 11, null), line(1, null, 21), line(0, 12, null), line(2, null, 22)],
      '11,12',
      '21,22',
    ],
    ['an unticked line', [line(0, 11, null), line(0, 12, null, false)], '11', ''],
    ['a line without its id', [line(0, null, null), line(1, null, null), line(0, 13, null)], '13', ''],
  ])('the id sets of %s', (_name, lines, single, pack) => {
    expect(cartIdSets(lines)).toEqual({ userSingleCartIdSets: single, userPackCartIdSets: pack });
  });

  it('builds an order confirmation with its defaults', () => {
    const direct = new OrderConfirmParam(false, 12);
    // Spreading compares the fields without the class. Both id sets stay null when buying at once,
    // which differs from the empty text that a cart order uses for a kind with no lines.
    expect({ ...direct }).toEqual({
      isFromCart: false,
      schoolId: 12,
      userAddressId: 0,
      uniformSkuId: 0,
      uniformPackId: 0,
      options: '',
      num: 0,
      userSingleCartIdSets: null,
      userPackCartIdSets: null,
    });
    const fromCart = new OrderConfirmParam(true, null, {
      userSingleCartIdSets: '11,12',
      userPackCartIdSets: '',
    });
    fromCart.userAddressId = 31;
    expect(fromCart).toMatchObject({
      schoolId: null,
      userAddressId: 31,
      userSingleCartIdSets: '11,12',
      userPackCartIdSets: '',
    });
  });

  it.each([
    [
      'order',
      '[{"uniformPackOptsId":5,"uniformId":31,"uniformSkuId":208},{"uniformPackOptsId":6,"uniformId":32,"uniformSkuId":302}]',
    ],
    [
      'cart-change',
      '[{"userPackCartOptsId":900,"uniformPackOptsId":5,"uniformId":31,"uniformSkuId":208},' +
        '{"userPackCartOptsId":901,"uniformPackOptsId":6,"uniformId":32,"uniformSkuId":302}]',
    ],
  ] as const)('writes the %s form of the package options compactly, in order', (form, text) => {
    // The cart entry id comes last in these units but first in the cart-change text, so the key
    // order must come from the writer and not from its input. The order form leaves that id out.
    const units = [
      { uniformPackOptsId: 5, uniformId: 31, uniformSkuId: 208, userPackCartOptsId: 900 },
      { uniformPackOptsId: 6, uniformId: 32, uniformSkuId: 302, userPackCartOptsId: 901 },
    ];
    expect(packageOptionsText(units, form)).toBe(text);
    // With no units the result is still a JSON list, not an empty text.
    expect(packageOptionsText([], form)).toBe('[]');
  });

  it.each([
    ['neither package id', null, null, false],
    ['a package', 7, null, true],
    ['a package cart line', null, 340, true],
  ])('a preview line with %s is a package line: %s', (_name, uniformPackId, userPackCartId, pack) => {
    const base = sample('OrderConfirmCartModel').data.list[0] as never as PreviewItem;
    // Both ids are placed after the spread, so the sample's own values cannot decide the result;
    // either one being set is enough.
    expect(isPackageLine(new PreviewItem({ ...base, uniformPackId, userPackCartId }))).toBe(pack);
  });

  it('stands in for a region known by name only', () => {
    expect(JSON.parse(JSON.stringify(Children.of('徐汇区')))).toEqual({
      code: '0',
      name: '徐汇区',
      children: [],
    });
  });

  it.each([
    [
      'all four texts',
      { unionOpenId: 'u1', openId: 'o1', nickName: '小明妈妈', avatarUrl: 'https://a/b.png', extra: 1 },
      true,
    ],
    ['a missing avatar', { unionOpenId: 'u1', openId: 'o1', nickName: '小明妈妈' }, false],
    ['a number for a text', { unionOpenId: 'u1', openId: 5, nickName: '', avatarUrl: '' }, false],
    ['no object', 'u1', false],
    ['null', null, false],
  ])('a WeChat binding from %s', (_name, data, built) => {
    const param = WXBindParam.fromLoginData(data);
    // Refused rows end here: one missing or non-text field turns the whole binding into null, with
    // no partly filled object.
    if (!built) return expect(param).toBeNull();
    // The exact comparison also shows that the `extra` key of the login data is not carried over.
    expect({ ...param }).toEqual({
      unionOpenId: 'u1',
      openId: 'o1',
      nickName: '小明妈妈',
      avatarUrl: 'https://a/b.png',
    });
  });
});
