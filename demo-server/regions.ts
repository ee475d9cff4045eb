// The region tree of the address picker: provinces, their cities and the cities' districts.

export interface Region {
  /**
   * Kept as text here; findRegion compares it as text and turns it into a number only in its
   * result.
   */
  code: string;
  name: string;
  /**
   * Null marks a district, the lowest level; provinces and cities carry a list.
   */
  children: Region[] | null;
}

type Districts = Record<string, string>;

/**
 * Builds a city with its districts as leaves. The codes are integer-like keys, which JavaScript
 * lists in ascending order whatever order they are written in, so the districts come out sorted by
 * code.
 */
function city(code: string, name: string, districts: Districts): Region {
  return {
    code,
    name,
    children: Object.entries(districts).map(([c, n]) => ({ code: c, name: n, children: null })),
  };
}

/**
 * Always three levels deep, which findRegion depends on. A municipality therefore appears twice,
 * as province and as its own city. The codes 540000 and 650000 must agree with REMOTE_PROVINCES,
 * which freight is decided by.
 */
export const REGIONS: readonly Region[] = [
  {
    code: '110000',
    name: '北京市',
    children: [
      city('110100', '北京市', {
        '110101': '东城区',
        '110102': '西城区',
        '110105': '朝阳区',
        '110108': '海淀区',
      }),
    ],
  },
  {
    code: '310000',
    name: '上海市',
    children: [city('310100', '上海市', { '310101': '黄浦区', '310104': '徐汇区', '310115': '浦东新区' })],
  },
  {
    code: '330000',
    name: '浙江省',
    children: [
      city('330100', '杭州市', {
        '330102': '上城区',
        '330105': '拱墅区',
        '330106': '西湖区',
        '330108': '滨江区',
        '330110': '余杭区',
      }),
      city('330200', '宁波市', { '330203': '海曙区', '330205': '江北区', '330212': '鄞州区' }),
      city('330300', '温州市', { '330302': '鹿城区', '330303': '龙湾区', '330304': '瓯海区' }),
      city('330400', '嘉兴市', { '330402': '南湖区', '330411': '秀洲区' }),
      city('330500', '湖州市', { '330502': '吴兴区', '330503': '南浔区' }),
      city('330600', '绍兴市', { '330602': '越城区', '330603': '柯桥区' }),
      city('330700', '金华市', { '330702': '婺城区', '330703': '金东区' }),
      city('330800', '衢州市', { '330802': '柯城区', '330803': '衢江区' }),
      city('330900', '舟山市', { '330902': '定海区', '330903': '普陀区' }),
      city('331000', '台州市', { '331002': '椒江区', '331003': '黄岩区' }),
      city('331100', '丽水市', { '331102': '莲都区' }),
    ],
  },
  {
    code: '440000',
    name: '广东省',
    children: [
      city('440100', '广州市', { '440104': '越秀区', '440105': '海珠区', '440106': '天河区' }),
      city('440300', '深圳市', { '440304': '福田区', '440305': '南山区', '440306': '宝安区' }),
    ],
  },
  {
    code: '540000',
    name: '西藏自治区',
    children: [city('540100', '拉萨市', { '540102': '城关区', '540103': '堆龙德庆区' })],
  },
  {
    code: '650000',
    name: '新疆维吾尔自治区',
    children: [city('650100', '乌鲁木齐市', { '650102': '天山区', '650103': '沙依巴克区' })],
  },
];

/** Provinces that freight is charged extra for and free delivery does not reach. */
export const REMOTE_PROVINCES: ReadonlySet<number> = new Set([540000, 650000]);

/**
 * The ids are numeric, so provinceId can be looked up directly in REMOTE_PROVINCES.
 */
export interface RegionPath {
  provinceId: number;
  province: string;
  cityId: number;
  city: string;
  areaId: number;
  area: string;
}

/** The province, city and district named by these codes and names, or null when they do not fit the tree. */
export function findRegion(
  provinceCode: string,
  province: string,
  cityCode: string,
  cityName: string,
  areaCode: string,
  area: string,
): RegionPath | null {
  // Each level is searched only among the children of the one above, and code and name must both
  // match. 330000 浙江省, 330100 杭州市, 330106 西湖区 gives the ids 330000, 330100 and 330106; the same
  // district under 330200 宁波市 gives null.
  const p = REGIONS.find((r) => r.code === provinceCode && r.name === province);
  const c = p?.children?.find((r) => r.code === cityCode && r.name === cityName);
  const a = c?.children?.find((r) => r.code === areaCode && r.name === area);
  if (!p || !c || !a) return null;
  return {
    provinceId: Number(p.code),
    province: p.name,
    cityId: Number(c.code),
    city: c.name,
    areaId: Number(a.code),
    area: a.name,
  };
}
