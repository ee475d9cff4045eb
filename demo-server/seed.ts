// The data the demo starts with (and every reset returns to): three schools with their grades,
// classes, pick-up points, categories, items, sizes and packages; the home page; the legal texts;
// and the demo account with students, addresses, a cart and a history of orders.
import type { Server } from './context';
import type { Picture } from './images';
import { shopMidnight } from './shop_time';
import { addMessage, draftFromBuy, draftFromCart, markPaid, placeOrder, ship, unitsOf } from './orders';
import {
  blankUser,
  newId,
  schoolById,
  type Assort,
  type Catalogue,
  type Grade,
  type Pack,
  type PickupPoint,
  type School,
  type Sku,
  type State,
  type Uniform,
  type User,
} from './state';
import { InvoiceStatus } from '../src/model/invoice_list_model';
import { LineAfterSale, OrderAfterSale, OrderStatus } from '../src/model/order_list_model';
import { RefundMode, ReviewStatus } from '../src/model/refund_list_model';
import { CUSTOM_SIZE } from '../src/model/sku_list_model';

/**
 * Also used as the contact phone on the seeded invoices.
 */
export const DEMO_PHONE = '13800138000';
/** The WeChat identity bound to the demo account (not a secret: sign-in still needs a fresh code). */
export const DEMO_OPENID = 'o-demo-wechat-000001';

/**
 * The order is part of the data: addItem numbers the SKUs by position, so 110 gets suffix 1, 130
 * gets 3 and the custom size gets 7. Reordering or inserting a size changes what the SKU ids
 * written in seedDemoAccount refer to; 10013 is size 130 of item 1001.
 */
const KID_SIZES = ['110', '120', '130', '140', '150', '160', CUSTOM_SIZE];
/**
 * The same positional numbering applies here: M is suffix 2 and L is suffix 3, so 30012 is item
 * 3001 in M and 31013 is item 3101 in L.
 */
const TEEN_SIZES = ['S', 'M', 'L', 'XL', 'XXL', CUSTOM_SIZE];

/**
 * Collects what the builders register along the way. The three maps are handed on by reference and
 * end up inside the finished state, so nothing is copied out of them.
 */
interface Seeding {
  pictures: Map<string, Picture>;
  uniforms: Map<number, Uniform>;
  skus: Map<number, Sku>;
}

/**
 * Registers a picture and gives its path back, so a call can stand directly where the path is
 * needed. Registering the same path again replaces the earlier size and label.
 */
function pic(s: Seeding, path: string, width: number, height: number, label: string): string {
  s.pictures.set(path, { width, height, label });
  return path;
}

/**
 * Ranges follow a row's position, not its label: row 0 reads 105-114 cm and 18-22 kg, row 1 reads
 * 115-124 cm and 22-26 kg. So 110 and S, both first in their lists, get the same figures. The
 * custom size is filtered out before the numbering and takes no row.
 */
function sizeTable(sizes: readonly string[]): string {
  const rows = sizes
    .filter((x) => x !== CUSTOM_SIZE)
    .map(
      (x, i) =>
        `<tr><td>${x}</td><td>${105 + i * 10}-${114 + i * 10}</td><td>${18 + i * 4}-${22 + i * 4}</td></tr>`,
    )
    .join('');
  return `<h3>尺寸助手 Size assistant</h3><table border="1" cellpadding="4"><tr><th>尺码</th><th>身高(cm)</th><th>体重(kg)</th></tr>${rows}</table><p>定制尺码：下单后客服将与您联系量体，加收套装价的一定比例。</p>`;
}

/**
 * Left-out fields get their defaults in addItem: no sex, 200 in stock for each size, no banners
 * and 7 days to ship.
 */
interface ItemSeed {
  uniformId: number;
  schoolId: number;
  uniformAssortId: number;
  titleZh: string;
  titleEn: string;
  priceCents: number;
  sizes: readonly string[];
  sex?: number | null;
  stock?: (size: string) => number;
  banners?: number;
  estimateShipDays?: number;
}

/**
 * Builds one item with its SKUs, registers its pictures and files both in the lookup maps. The
 * uniformId must be new, because a repeated one would replace the earlier item and its SKUs in the
 * maps.
 */
function addItem(s: Seeding, seed: ItemSeed): Uniform {
  const cover = pic(s, `goods/${seed.uniformId}.svg`, 300, 300, seed.titleZh);
  const banner: string[] = [];
  // Banner files count from 1, so three banners end in b1, b2 and b3; without a count the loop
  // does not run.
  for (let i = 1; i <= (seed.banners ?? 0); i++)
    banner.push(pic(s, `goods/${seed.uniformId}-b${i}.svg`, 750, 532, `${seed.titleZh} ${i}`));
  const detail = pic(s, `goods/${seed.uniformId}-d1.svg`, 750, 600, `${seed.titleZh} 细节`);
  // A SKU id is the item id times ten plus the position from 1, which leaves room for ten sizes
  // before the next item's ids begin. For a price of 5900 cents, a normal size costs 5900 alone
  // and 5310 in a package, and the custom size 7670 and 6490. Sales figures are computed, not
  // random, so each reset shows the same ones, between 5 and 94. An item with a single size gets
  // no size table.
  const u: Uniform = {
    uniformId: seed.uniformId,
    schoolId: seed.schoolId,
    uniformAssortId: seed.uniformAssortId,
    titleZh: seed.titleZh,
    titleEn: seed.titleEn,
    cover,
    banner,
    instance:
      `<h3>${seed.titleZh}</h3><p>${seed.titleEn}：精选面料，透气舒适，适合校园日常穿着。</p>` +
      `<ul><li>面料：棉65% 聚酯纤维35%</li><li>洗涤：30℃以下水洗，不可漂白</li></ul><img src="/img/${detail}" alt="${seed.titleZh}" width="750" height="600">`,
    status: 1,
    estimateShipDays: seed.estimateShipDays ?? 7,
    sex: seed.sex ?? null,
    sizeAssistant: seed.sizes.length > 1 ? sizeTable(seed.sizes) : null,
    skus: seed.sizes.map((size, i) => ({
      uniformSkuId: seed.uniformId * 10 + i + 1,
      uniformId: seed.uniformId,
      size,
      priceCents: size === CUSTOM_SIZE ? Math.round((seed.priceCents * 13) / 10) : seed.priceCents,
      packPriceCents:
        size === CUSTOM_SIZE
          ? Math.round((seed.priceCents * 11) / 10)
          : Math.round((seed.priceCents * 9) / 10),
      stock: seed.stock ? seed.stock(size) : 200,
      sale: ((seed.uniformId * 7 + i * 13) % 90) + 5,
    })),
  };
  s.uniforms.set(u.uniformId, u);
  // The map holds the same SKU objects as the item's own list, so a change of stock through one is
  // seen through the other.
  for (const sku of u.skus) s.skus.set(sku.uniformSkuId, sku);
  return u;
}

/**
 * Ids are built from their parents: the third grade of school 1 is 103 and its second class is
 * 10302, the pair that addStudents writes by hand. The scheme stays unique while a school has
 * fewer than 100 grades and a grade fewer than 100 classes. A count of 0 gives a grade with an
 * empty class list.
 */
function grades(schoolId: number, titles: readonly string[], classCount: (g: number) => number): Grade[] {
  return titles.map((title, gi) => {
    const schoolGradeId = schoolId * 100 + gi + 1;
    const classes = Array.from({ length: classCount(gi) }, (_, ci) => ({
      schoolClassId: schoolGradeId * 100 + ci + 1,
      schoolId,
      schoolGradeId,
      title: `${ci + 1}班`,
    }));
    return { schoolGradeId, schoolId, title, classes, uniformsManualType: null, uniformsManual: null };
  });
}

/**
 * Province and city are fixed to Hangzhou; a caller chooses only the district, as an id and name
 * pair.
 */
function pickup(schoolAddressId: number, phone: string, area: [number, string], matter: string): PickupPoint {
  return {
    schoolAddressId,
    phone,
    provinceId: 330000,
    province: '浙江省',
    cityId: 330100,
    city: '杭州市',
    areaId: area[0],
    area: area[1],
    matter,
    businessBegin: '08:30',
    businessEnd: '17:00',
  };
}

/**
 * Returns the catalogue and, as a side effect, fills the three maps in s. Items are added before
 * the packages, whose pieces name them by uniformId, and before the late change to the tie, which
 * looks its item up in the map.
 */
function buildCatalogue(s: Seeding): Catalogue {
  // The schools differ on purpose in which fields are filled. School 1 has a manual given as a
  // file path, school 2 one given as HTML, and school 3 has no manual, matching advice, size table
  // or pick-up point, so code that reads a school must cope with null in each of these.
  const schools: School[] = [
    {
      schoolId: 1,
      serialNo: 'LZ1001',
      title: '岚织实验小学',
      logo: pic(s, 'school/1-logo.svg', 160, 160, '实验小学'),
      noIsRequire: 0,
      topBg: pic(s, 'school/1-top.svg', 750, 196, '岚织实验小学'),
      shipDays: '7',
      uniformsManualType: 0,
      uniformsManual: 'static/manual/LZ1001.pdf',
      uniformsCollocation:
        '<h3>校服搭配</h3><p>周一升旗：夏季衬衫配短裤（裙），冬季冲锋衣配长裤。</p><p>体育课：运动短袖配运动短裤。</p>',
      sizeAssistant: sizeTable(KID_SIZES),
      grades: grades(1, ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级'], () => 3),
      pickup: pickup(1, '0571-88880001', [330106, '西湖区'], '文三路100号岚织实验小学东门传达室'),
    },
    {
      schoolId: 2,
      serialNo: 'LZ2002',
      title: '岚织第二中学',
      logo: pic(s, 'school/2-logo.svg', 160, 160, '第二中学'),
      noIsRequire: 1,
      topBg: pic(s, 'school/2-top.svg', 750, 196, '岚织第二中学'),
      shipDays: '10',
      uniformsManualType: 1,
      uniformsManual:
        '<h3>校服手册</h3><p>一、学生在校期间须按规定穿着校服。</p><p>二、校服应保持整洁，不得随意涂改。</p>',
      uniformsCollocation: '<h3>校服搭配</h3><p>日常：运动上衣配运动长裤；正式场合：礼服套装。</p>',
      sizeAssistant: sizeTable(TEEN_SIZES),
      grades: grades(2, ['初一', '初二', '初三'], () => 4),
      pickup: pickup(2, '0571-88880002', [330108, '滨江区'], '江南大道200号岚织第二中学北门'),
    },
    {
      schoolId: 3,
      serialNo: 'LZ3003',
      title: '岚织外国语学校',
      logo: pic(s, 'school/3-logo.svg', 160, 160, '外国语学校'),
      noIsRequire: 0,
      topBg: pic(s, 'school/3-top.svg', 750, 196, '岚织外国语学校'),
      shipDays: '7',
      uniformsManualType: 1,
      uniformsManual: null,
      uniformsCollocation: null,
      sizeAssistant: null,
      // the last grade has no classes yet
      grades: grades(3, ['一年级', '二年级'], (g) => (g === 0 ? 2 : 0)),
      pickup: null,
    },
  ];

  // Items refer to these ids through uniformAssortId, and the tens digit is the school. Category
  // 12 has a picture but null imgMeta, so readers cannot count on the size being there.
  const assorts: Assort[] = [
    {
      uniformAssortId: 11,
      schoolId: 1,
      titleZh: '夏季校服',
      titleEn: 'Summer uniform',
      img: pic(s, 'assort/11.svg', 750, 400, '夏季校服'),
      imgMeta: { width: 750, height: 400 },
      desc: '清爽透气 轻松一夏',
    },
    {
      uniformAssortId: 12,
      schoolId: 1,
      titleZh: '冬季校服',
      titleEn: 'Winter uniform',
      img: pic(s, 'assort/12.svg', 600, 600, '冬季校服'),
      imgMeta: null,
      desc: '保暖舒适 温暖过冬',
    },
    {
      uniformAssortId: 13,
      schoolId: 1,
      titleZh: '校园周边',
      titleEn: 'Campus goods',
      img: pic(s, 'assort/13.svg', 750, 300, '校园周边'),
      imgMeta: { width: 750, height: 300 },
      desc: '文具 配饰 纪念品',
    },
    {
      uniformAssortId: 21,
      schoolId: 2,
      titleZh: '运动校服',
      titleEn: 'Sportswear',
      img: pic(s, 'assort/21.svg', 750, 420, '运动校服'),
      imgMeta: { width: 750, height: 420 },
      desc: '活力运动 自在奔跑',
    },
    {
      uniformAssortId: 22,
      schoolId: 2,
      titleZh: '礼服',
      titleEn: 'Formal wear',
      img: pic(s, 'assort/22.svg', 750, 420, '礼服'),
      imgMeta: { width: 750, height: 420 },
      desc: '典礼 演出 正式场合',
    },
    {
      uniformAssortId: 31,
      schoolId: 3,
      titleZh: '常服',
      titleEn: 'Daily wear',
      img: pic(s, 'assort/31.svg', 750, 100, '常服'),
      imgMeta: { width: 750, height: 100 },
      desc: '日常穿着',
    },
  ];

  // school 1, summer: 35 items, several pages of ten for either sex
  const summer: [string, string, number, number | null][] = [
    ['短袖衬衫', 'Short-sleeve shirt', 5900, null],
    ['短袖T恤', 'Short-sleeve T-shirt', 4500, null],
    ['夏季短裤', 'Summer shorts', 4900, null],
    ['百褶裙', 'Pleated skirt', 6900, 1],
    ['夏季Polo衫', 'Summer polo', 5500, null],
  ];
  // The first five items take ids 1001 to 1005 from their position in the list. Packages 1 and 3
  // and several seeded orders name them by number, so new entries belong at the end, and the loop
  // below must then start later.
  summer.forEach(([zh, en, price, sex], i) =>
    addItem(s, {
      uniformId: 1001 + i,
      schoolId: 1,
      uniformAssortId: 11,
      titleZh: zh,
      titleEn: en,
      priceCents: price,
      sizes: KID_SIZES,
      sex,
      banners: 3,
      // the shirt: 160 is sold out and 130 nearly so
      stock: i === 0 ? (size) => (size === '160' ? 0 : size === '130' ? 3 : 200) : undefined,
    }),
  );
  // Counting starts at 5 so that the ids carry on from 1006 to 1035. For i = 7 the base is the
  // summer shorts, the style number is 2, the price is 4900 + 500 = 5400 cents, and the id is
  // 1008, the item with no stock.
  for (let i = 5; i < 35; i++) {
    const base = summer[i % summer.length];
    // The remainder always falls inside the list, so this skips nothing; it narrows the type of
    // the indexed value.
    if (!base) continue;
    addItem(s, {
      uniformId: 1001 + i,
      schoolId: 1,
      uniformAssortId: 11,
      titleZh: `${base[0]} ${Math.floor(i / 5) + 1}号款`,
      titleEn: `${base[1]} style ${Math.floor(i / 5) + 1}`,
      priceCents: base[2] + (i % 3) * 500,
      sizes: KID_SIZES,
      sex: base[3],
      banners: 1,
      // one item sold out in every size
      stock: i === 7 ? () => 0 : undefined,
    });
  }
  const winter: [string, string, number][] = [
    ['冲锋衣', 'Windbreaker', 15900],
    ['羊毛衫', 'Wool sweater', 12900],
    ['加绒长裤', 'Fleece trousers', 8900],
    ['棉服', 'Padded coat', 19900],
  ];
  // Ids run from 1101 to 1104. The winter package and two seeded orders use 1101 and 1103, the
  // windbreaker and the fleece trousers.
  winter.forEach(([zh, en, price], i) =>
    addItem(s, {
      uniformId: 1101 + i,
      schoolId: 1,
      uniformAssortId: 12,
      titleZh: zh,
      titleEn: en,
      priceCents: price,
      sizes: KID_SIZES,
      banners: 2,
    }),
  );
  const goods = ['校徽', '红领巾', '帆布书包', '水杯', '文具套装', '运动袜', '帽子', '笔记本'];
  // Gives ids 2001 to 2500, well short of the sportswear at 3001. Names repeat every 8 items and
  // prices every 12, from 500 to 5450 cents; i = 13 is No.014 at 950 cents. The single size means
  // these items have no size table.
  for (let i = 0; i < 500; i++) {
    const name = goods[i % goods.length] ?? '校园周边';
    addItem(s, {
      uniformId: 2001 + i,
      schoolId: 1,
      uniformAssortId: 13,
      titleZh: `${name} No.${String(i + 1).padStart(3, '0')}`,
      titleEn: `Campus goods No.${String(i + 1).padStart(3, '0')}`,
      priceCents: 500 + (i % 12) * 450,
      sizes: ['均码'],
      stock: () => 999,
      estimateShipDays: 3,
    });
  }
  const sport: [string, string, number][] = [
    ['运动上衣', 'Sports jacket', 12800],
    ['运动长裤', 'Sports trousers', 9800],
    ['运动短袖', 'Sports T-shirt', 5800],
    ['运动短裤', 'Sports shorts', 4800],
    ['速干T恤', 'Quick-dry T-shirt', 6800],
    ['运动背心', 'Sports vest', 3800],
  ];
  // Ids run from 3001 to 3006; package 4 is made of the first two, and a seeded order buys 3001.
  sport.forEach(([zh, en, price], i) =>
    addItem(s, {
      uniformId: 3001 + i,
      schoolId: 2,
      uniformAssortId: 21,
      titleZh: zh,
      titleEn: en,
      priceCents: price,
      sizes: TEEN_SIZES,
      banners: 2,
    }),
  );
  const formal: [string, string, number][] = [
    ['西装外套', 'Blazer', 29900],
    ['礼服衬衫', 'Dress shirt', 12900],
    ['领带', 'Tie', 4900],
  ];
  // Ids run from 3101 to 3103 and all three form package 5; the last one, the tie, is changed
  // again further down.
  formal.forEach(([zh, en, price], i) =>
    addItem(s, {
      uniformId: 3101 + i,
      schoolId: 2,
      uniformAssortId: 22,
      titleZh: zh,
      titleEn: en,
      priceCents: price,
      sizes: TEEN_SIZES,
      banners: 1,
    }),
  );
  const daily: [string, string, number][] = [
    ['针织开衫', 'Cardigan', 15000],
    ['格子裙', 'Plaid skirt', 12000],
    ['休闲长裤', 'Chinos', 11000],
  ];
  // Ids run from 4001 to 4003, with no banners and no custom size, so none of their SKUs carries
  // the raised price.
  daily.forEach(([zh, en, price], i) =>
    addItem(s, {
      uniformId: 4001 + i,
      schoolId: 3,
      uniformAssortId: 31,
      titleZh: zh,
      titleEn: en,
      priceCents: price,
      sizes: ['S', 'M', 'L'],
    }),
  );

  // Fills in what the packages have in common. The same width and height go to the registered
  // picture and to imgMeta, so the two cannot disagree; only package 3 passes its own height.
  const pack = (
    p: Omit<Pack, 'img' | 'imgMeta' | 'status' | 'stock' | 'estimateShipDays'>,
    w = 750,
    h = 500,
  ): Pack => ({
    ...p,
    img: pic(s, `pack/${p.uniformPackId}.svg`, w, h, p.titleZh),
    imgMeta: { width: w, height: h },
    status: 1,
    stock: 100,
    estimateShipDays: 10,
  });
  // A piece's uniformPackOptsId is the package id times 100 plus its place, so 102 is the second
  // piece of package 1. The id marks the slot and num says how many garments fill it, which is why
  // summerSet below lists slot 101 twice.
  const packs: Pack[] = [
    pack({
      uniformPackId: 1,
      schoolId: 1,
      titleZh: '夏季校服套装',
      titleEn: 'Summer set',
      desc: '衬衫2件+短裤1条',
      priceCents: 19900,
      raiseScale: 20,
      sex: null,
      pieces: [
        { uniformPackOptsId: 101, uniformId: 1001, num: 2 },
        { uniformPackOptsId: 102, uniformId: 1003, num: 1 },
      ],
    }),
    pack({
      uniformPackId: 2,
      schoolId: 1,
      titleZh: '冬季校服套装',
      titleEn: 'Winter set',
      desc: '冲锋衣1件+加绒长裤2条',
      priceCents: 35900,
      raiseScale: 15,
      sex: null,
      pieces: [
        { uniformPackOptsId: 201, uniformId: 1101, num: 1 },
        { uniformPackOptsId: 202, uniformId: 1103, num: 2 },
      ],
    }),
    pack(
      {
        uniformPackId: 3,
        schoolId: 1,
        titleZh: '女生夏季套装',
        titleEn: "Girls' summer set",
        desc: '衬衫1件+百褶裙2条',
        priceCents: 21900,
        raiseScale: 0,
        sex: 1,
        pieces: [
          { uniformPackOptsId: 301, uniformId: 1001, num: 1 },
          { uniformPackOptsId: 302, uniformId: 1004, num: 2 },
        ],
      },
      750,
      380,
    ),
    pack({
      uniformPackId: 4,
      schoolId: 2,
      titleZh: '初中运动套装',
      titleEn: 'Sports set',
      desc: '运动上衣2件+运动长裤2条',
      priceCents: 26800,
      raiseScale: 10,
      sex: null,
      pieces: [
        { uniformPackOptsId: 401, uniformId: 3001, num: 2 },
        { uniformPackOptsId: 402, uniformId: 3002, num: 2 },
      ],
    }),
    pack({
      uniformPackId: 5,
      schoolId: 2,
      titleZh: '礼服套装',
      titleEn: 'Formal set',
      desc: '西装+衬衫+领带',
      priceCents: 52000,
      raiseScale: 25,
      sex: null,
      pieces: [
        { uniformPackOptsId: 501, uniformId: 3101, num: 1 },
        { uniformPackOptsId: 502, uniformId: 3102, num: 1 },
        { uniformPackOptsId: 503, uniformId: 3103, num: 1 },
      ],
    }),
    pack({
      uniformPackId: 6,
      schoolId: 3,
      titleZh: '常服套装',
      titleEn: 'Daily set',
      desc: '针织开衫1件',
      priceCents: 15000,
      raiseScale: 0,
      sex: null,
      pieces: [{ uniformPackOptsId: 601, uniformId: 4001, num: 1 }],
    }),
  ];
  // one piece without a size assistant
  const tie = s.uniforms.get(3103);
  // addItem gave the tie a size table because it comes in several sizes, so the table has to be
  // removed after the item exists.
  if (tie) tie.sizeAssistant = null;

  // Each banner's size is written twice, once for the drawn picture and once in imgMeta, and both
  // need the same edit.
  const home = {
    homeTopBg: pic(s, 'home/top.svg', 750, 940, '岚织校服'),
    purchaseNotes:
      '<h3>购买须知</h3><ol><li>请先添加学生信息，系统将为您推荐对应学校的校服。</li><li>定制尺码需加收套装价的一定比例，下单后客服将联系您量体。</li><li>满199元包邮（新疆、西藏除外），自提免运费。</li><li>如有疑问请联系在线客服。</li></ol>',
    banners: [
      {
        bannerId: 1,
        title: '新学期校服预订',
        type: 1,
        img: pic(s, 'banner/1.svg', 375, 180, '新学期预订'),
        imgMeta: { width: 375, height: 180 },
        aidVal: '',
      },
      {
        bannerId: 2,
        title: '冬季校服上新',
        type: 2,
        img: pic(s, 'banner/2.svg', 375, 180, '冬季上新'),
        imgMeta: { width: 375, height: 180 },
        aidVal: '12',
      },
      {
        bannerId: 3,
        title: '尺码定制服务',
        type: 3,
        img: pic(s, 'banner/3.svg', 375, 180, '尺码定制'),
        imgMeta: { width: 375, height: 180 },
        aidVal: 'custom',
      },
    ],
  };

  // These keys are the names that the route /api/utils/cfg looks up, and it refuses a name that is
  // absent here. That route asks for no sign-in, so whatever is added to this record can be read
  // by anyone.
  const cfg: Record<string, string> = {
    privacyPolicy:
      '<h3>岚织校服隐私政策</h3><p>我们重视您的隐私。为向您提供校服购买服务，我们会收集您的手机号码、收货地址以及学生的学校、年级、班级和姓名。</p><p>我们不会将您的个人信息出售给第三方。您可以随时在“我的”页面查看、更正或删除您的信息。</p>',
    userAgreement:
      '<h3>岚织校服用户协议</h3><p>欢迎使用岚织校服。您在使用本应用前，请仔细阅读本协议。</p><p>一、您应保证所填写的学生信息真实、准确。</p><p>二、订单一经支付，将按学校要求统一安排生产与配送。</p>' +
      // an editor's paste left a script and an inline handler in it: the app must show only the text
      '<p>三、详见<a href="#terms" onclick="window.__agreementRan=1">补充条款</a>。</p><script>window.__agreementRan=2</script>',
    aboutUs:
      '<h3>关于我们</h3><p>岚织校服专注于中小学校服的设计、生产与服务，为家长提供便捷的线上订购、定制与售后服务。</p><p>客服热线：400-000-0000</p>',
    themeColor: '#1E6FD9',
  };

  return { schools, assorts, uniforms: s.uniforms, skus: s.skus, packs, home, cfg };
}

/**
 * The boy is in the third grade, class 2, of school 1 and the girl in the first grade, class 3, of
 * school 2; these ids must match what grades() produces. The boy comes first and is the only
 * default, and seedDemoAccount picks the two by position. The avatar paths are registered in
 * seedState.
 */
function addStudents(state: State, user: User, names: [string, string]): void {
  const [boy, girl] = names;
  user.students.push(
    {
      studentId: newId(state, 'student'),
      schoolId: 1,
      schoolGradeId: 103,
      schoolClassId: 10302,
      name: boy,
      avatar: 'avatar/student-boy.svg',
      sex: 0,
      serialNo: '20230115',
      isDefault: 1,
    },
    {
      studentId: newId(state, 'student'),
      schoolId: 2,
      schoolGradeId: 201,
      schoolClassId: 20103,
      name: girl,
      avatar: 'avatar/student-girl.svg',
      sex: 1,
      serialNo: 'S2024001',
      isDefault: 0,
    },
  );
}

/**
 * The first address is the default and receives the seeded deliveries. The second lies in
 * Xinjiang, which the purchase notes exclude from free shipping.
 */
function addAddresses(state: State, user: User): void {
  user.addresses.push(
    {
      userAddressId: newId(state, 'address'),
      name: '张伟',
      phone: user.phone,
      provinceId: 330000,
      province: '浙江省',
      cityId: 330100,
      city: '杭州市',
      areaId: 330106,
      area: '西湖区',
      lng: 0,
      lat: 0,
      location: '',
      matter: '文三路90号东部软件园2号楼501室',
      isDefault: 1,
    },
    {
      userAddressId: newId(state, 'address'),
      name: '李娜',
      phone: '13900139000',
      provinceId: 650000,
      province: '新疆维吾尔自治区',
      cityId: 650100,
      city: '乌鲁木齐市',
      areaId: 650102,
      area: '天山区',
      lng: 0,
      lat: 0,
      location: '',
      matter: '人民路1号',
      isDefault: 0,
    },
  );
}

/** Gives a (new or reset) user the demo set-up: two students at two schools and two addresses. */
export function seedDemoUser(state: State, user: User): void {
  // Both helpers append to the user's lists, so the lists should be empty beforehand; a second
  // call on the same user would leave four students and four addresses.
  addStudents(state, user, ['张小明', '张小红']);
  addAddresses(state, user);
}

/**
 * Builds the demo user, then one order for each stage of an order's life, then the invoices, the
 * after-sale request, the cart and the messages. The order matters: invoices and the after-sale
 * request read ids and amounts from the orders, and two messages quote order numbers.
 */
function seedDemoAccount(srv: Server, now: number): User {
  const state = srv.state;
  const user = blankUser(newId(state, 'user'), DEMO_PHONE);
  Object.assign(user, {
    nickname: '岚织家长',
    name: '张伟',
    age: 36,
    sex: 0,
    wechatOpenId: DEMO_OPENID,
    wxAndroid: 1,
    wxIos: 1,
  });
  // The map holds this very object, so everything added to the user below is part of the state
  // without storing it again.
  state.users.set(user.userId, user);
  seedDemoUser(state, user);
  const [boy, girl] = user.students;
  const [home, remote] = user.addresses;
  const school1 = schoolById(state, 1);
  const school2 = schoolById(state, 2);
  // Stops the seeding with an error rather than leaving a half-built account, and narrows the
  // types for the code below. The pick-up point is included because one of the orders is collected
  // at school 1.
  if (!boy || !girl || !home || !remote || !school1?.pickup || !school2)
    throw new Error('seed: demo account incomplete');

  const day = 86400;
  // The clock is in milliseconds, while order times and the day length are in seconds.
  const t = Math.floor(now / 1000);
  // A single item is asked for with uniformPackId 0 and no options; summerPack does the reverse,
  // with uniformSkuId 0 and its choices as JSON text.
  const buy = (student = boy, uniformSkuId: number, num: number) =>
    draftFromBuy(state, student, { uniformSkuId, uniformPackId: 0, options: '', num });
  // One entry for each garment, not for each slot: package 1 holds two shirts and one pair of
  // shorts, so slot 101 appears twice, here with sizes 130 and 140. The seeded order and the cart
  // line both use this list.
  const summerSet = [
    { uniformPackOptsId: 101, uniformId: 1001, uniformSkuId: 10013 },
    { uniformPackOptsId: 101, uniformId: 1001, uniformSkuId: 10014 },
    { uniformPackOptsId: 102, uniformId: 1003, uniformSkuId: 10033 },
  ];
  const summerPack = () =>
    draftFromBuy(state, boy, {
      uniformPackId: 1,
      uniformSkuId: 0,
      options: JSON.stringify(summerSet),
      num: 1,
    });
  const deliver = { pickup: false as const, address: home };

  const unpaid = placeOrder(srv, user, boy, school1, buy(boy, 10053, 1), deliver, '', t - 1 * day);
  // Has no effect at run time; it only counts as a use of the constant. This order is left just as
  // placeOrder made it.
  void unpaid;
  // Paid but never passed to ship, so it stands for an order waiting to be sent.
  const paid = placeOrder(srv, user, boy, school1, summerPack(), deliver, '请尽快发货', t - 2 * day);
  markPaid(srv, user, paid, 0);
  const shipped = placeOrder(srv, user, boy, school1, buy(boy, 11013, 1), deliver, '', t - 4 * day);
  markPaid(srv, user, shipped, 1);
  ship(srv, user, shipped);
  const received = placeOrder(srv, user, boy, school1, buy(boy, 10023, 2), deliver, '', t - 10 * day);
  markPaid(srv, user, received, 0);
  ship(srv, user, received);
  // There is no helper for receipt here, so the received state is written straight onto the order
  // once payment and shipping have run.
  received.status = OrderStatus.received;
  received.isDelivery = 0;
  // bought with price protection: its after-sale also offers 价保
  received.insuredPrice = 1;
  const cancelled = placeOrder(srv, user, boy, school1, buy(boy, 10033, 1), deliver, '', t - 12 * day);
  // Cancelled without ever being paid; nothing but the status is written.
  cancelled.status = OrderStatus.cancelled;
  // 10:00 at the shop, two days on
  const pickupAt = new Date(shopMidnight((t + 2 * day) * 1000) + 10 * 60 * 60 * 1000);
  // The point is collected at school, so a point and a time replace the address. pickAt is in
  // seconds, hence the division of the millisecond date by 1000.
  const pickedUp = placeOrder(
    srv,
    user,
    boy,
    school1,
    buy(boy, 11033, 1),
    { pickup: true, point: school1.pickup, pickAt: Math.floor(pickupAt.getTime() / 1000) },
    '放学后自提',
    t - 3 * day,
  );
  markPaid(srv, user, pickedUp, 0);
  // A fixed pick-up number, set after payment so that it has the last word over any earlier value;
  // it is the same after each reset.
  pickedUp.pickNo = '836152';
  ship(srv, user, pickedUp);
  const invoicing = placeOrder(srv, user, girl, school2, buy(girl, 30012, 1), deliver, '', t - 20 * day);
  markPaid(srv, user, invoicing, 0);
  ship(srv, user, invoicing);
  invoicing.status = OrderStatus.received;
  invoicing.isDelivery = 0;
  // Both this order and the next carry the invoice flag; whether the invoice is still being made
  // or is finished is told only by the entries in user.invoices.
  invoicing.isInvoice = 1;
  const invoiced = placeOrder(srv, user, girl, school2, buy(girl, 31013, 1), deliver, '', t - 40 * day);
  markPaid(srv, user, invoiced, 0);
  ship(srv, user, invoiced);
  invoiced.status = OrderStatus.reviewed;
  invoiced.isDelivery = 0;
  invoiced.isInvoice = 1;
  const refunding = placeOrder(srv, user, boy, school1, buy(boy, 10063, 1), deliver, '', t - 6 * day);
  markPaid(srv, user, refunding, 0);
  ship(srv, user, refunding);
  refunding.isDelivery = 0;
  // The request is recorded in three places that must agree: on the order, on its line, and as an
  // entry in user.afterSales further down.
  refunding.afterSaleStatus = OrderAfterSale.underWay;
  const refundLine = refunding.singles[0];
  if (refundLine) refundLine.afterSaleStatus = LineAfterSale.underWay;

  // Fields shared by both invoices, for a private person, so the company fields stay empty.
  // Spreading it gives each invoice its own copy.
  const invoiceBase = {
    riseType: 1,
    personalName: '张伟',
    enterpriseName: '',
    enterpriseTaxpayerNo: '',
    enterpriseRegAddress: '',
    enterpriseRegPhone: '',
    enterpriseDepositaryBank: '',
    enterpriseBankAccount: '',
    dockerName: '张伟',
    dockerPhone: DEMO_PHONE,
    dockerAddress: '浙江省杭州市西湖区文三路90号',
    type: 0,
  };
  // Amounts are taken from the orders as goods plus freight, so they follow a change in catalogue
  // prices. Each invoice is dated five days after its order: 20 and 15 days ago, 40 and 35 days
  // ago.
  user.invoices.push(
    {
      ...invoiceBase,
      orderInvoiceId: newId(state, 'invoice'),
      orderIds: [invoicing.orderId],
      priceCents: invoicing.goodsCents + invoicing.freightCents,
      status: InvoiceStatus.invoicing,
      createAt: t - 15 * day,
    },
    {
      ...invoiceBase,
      orderInvoiceId: newId(state, 'invoice'),
      orderIds: [invoiced.orderId],
      priceCents: invoiced.goodsCents + invoiced.freightCents,
      status: InvoiceStatus.invoiced,
      createAt: t - 35 * day,
    },
  );
  // The refund is the line's price times its quantity plus its share of the freight; the line is
  // one piece of item 1006, listed at 6900 cents. Without a line the amount would be 0 and
  // singleIds empty. The request is dated one day after the order.
  user.afterSales.push({
    orderAfterSaleId: newId(state, 'afterSale'),
    orderId: refunding.orderId,
    mode: RefundMode.refundOnly,
    refundCents:
      (refundLine?.priceCents ?? 0) * (refundLine?.num ?? 0) + (refundLine?.freightShareCents ?? 0),
    simpleReason: '尺码不合适',
    complexReason: '孩子长得快，想换大一号',
    certificate: '',
    status: ReviewStatus.underReview,
    failReason: '',
    createAt: t - 5 * day,
    singleIds: refundLine ? [refundLine.orderSingleId] : [],
    packIds: [],
  });

  // the cart: one single line and one package line for the default student
  user.singleCart.push({
    userSingleCartId: newId(state, 'singleCart'),
    studentId: boy.studentId,
    uniformSkuId: 10023,
    num: 1,
    seq: newId(state, 'cartSeq'),
  });
  const pack1 = state.catalogue.packs.find((p) => p.uniformPackId === 1);
  if (pack1) {
    // The result is not kept; summerSet has to suit package 1 for both this call and the cart line
    // below.
    unitsOf(state, pack1, summerSet);
    // Each unit is a copy with its own id, so summerSet itself stays unchanged. seq draws on the
    // same counter as the single cart line, which puts lines of both kinds in one common sequence.
    user.packCart.push({
      userPackCartId: newId(state, 'packCart'),
      studentId: boy.studentId,
      uniformPackId: 1,
      num: 1,
      units: summerSet.map((u) => ({ ...u, userPackCartOptsId: newId(state, 'packCartOpts') })),
      seq: newId(state, 'cartSeq'),
    });
  }
  // the seeded cart must itself be orderable
  draftFromCart(
    state,
    user,
    boy,
    user.singleCart.map((l) => l.userSingleCartId),
    user.packCart.map((l) => l.userPackCartId),
  );

  // Clears whatever the order steps above may have added, so the inbox starts from the messages
  // written below. It must stay after the last order step.
  user.messages = [];
  addMessage(
    srv,
    user,
    1,
    '欢迎使用岚织校服',
    '感谢您注册岚织校服，祝您购物愉快！',
    'Welcome',
    'Thank you for joining us.',
    t - 60 * day,
  );
  addMessage(
    srv,
    user,
    1,
    '系统维护通知',
    '本周六凌晨2:00-4:00系统维护，期间暂停下单。',
    'Maintenance',
    'Ordering pauses on Saturday 2:00-4:00.',
    t - 7 * day,
  );
  // Dated the same as the paid order it names, two days ago.
  addMessage(
    srv,
    user,
    2,
    '订单支付成功',
    `订单${paid.localNo}已支付成功。`,
    'Payment received',
    'We are preparing your goods.',
    t - 2 * day,
  );
  addMessage(
    srv,
    user,
    2,
    '您的订单已发货',
    `订单${shipped.localNo}已由顺丰速运发出。`,
    'Shipped',
    'Your order is on its way.',
    t - 1 * day,
  );
  // Marks by position in the list: entries 0 and 2 become unread and 1 and 3 read, so the inbox
  // shows both kinds.
  user.messages.forEach((m, i) => (m.isRead = i % 2));
  return user;
}

/** A complete fresh state; `now` fixes the times of the seeded orders. */
export function seedState(now: number): State {
  const seeding: Seeding = { pictures: new Map(), uniforms: new Map(), skus: new Map() };
  const catalogue = buildCatalogue(seeding);
  // These avatars belong to no catalogue entry, so they are registered separately. They go into
  // the same map that the state receives below, and addStudents refers to two of them by path.
  for (const [path, label] of [
    ['avatar/default.svg', '家长'],
    ['avatar/student-boy.svg', '男生'],
    ['avatar/student-girl.svg', '女生'],
  ] as const) {
    pic(seeding, path, 200, 200, label);
  }
  // Sessions, codes, uploads and logs start empty, so moving to a fresh state drops them all. The
  // counters serve only records made while running, such as users, orders and cart lines;
  // catalogue ids are fixed numbers and do not draw on them.
  const state: State = {
    catalogue,
    pictures: seeding.pictures,
    users: new Map(),
    tokens: new Map(),
    sms: new Map(),
    wechatCodes: new Map(),
    wechatPending: new Map(),
    uploads: new Map(),
    log: [],
    faults: [],
    nextId: {
      user: 1,
      student: 1,
      address: 1,
      order: 1,
      orderLine: 1,
      orderPackOpts: 1,
      singleCart: 1,
      packCart: 1,
      packCartOpts: 1,
      cartSeq: 1,
      invoice: 1,
      afterSale: 1,
      afterSaleLine: 1,
      message: 1,
    },
  };
  // A temporary server around the new state, needed because the order helpers take one. Its clock
  // always answers with the given time, so nothing seeded depends on how long the seeding takes.
  // Only the state is returned.
  const srv: Server = { state, mode: 'demo', now: () => now };
  seedDemoAccount(srv, now);
  return state;
}
