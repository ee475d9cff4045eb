// Shared steps of the shopping journeys (students, catalogue, cart, checkout, orders): a second
// session of the same user, signed in through the API, sets up cart lines the way another phone of
// that user would; the server's record of the user; the size sheet and the student cards.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, signIn, type DemoServer } from './support';

/** Requests of this session carry this header, so a journey can tell them from the app's. */
export const FIXTURE_HEADER = 'x-e2e-fixture';

export class ApiSession {
  private token = '';

  private constructor(
    private readonly request: APIRequestContext,
    private readonly server: DemoServer,
  ) {}

  static async signIn(request: APIRequestContext, server: DemoServer, phone: string): Promise<ApiSession> {
    const s = new ApiSession(request, server);
    await s.post('/api/utils/smsSend', { phone, smsType: 'login' });
    const code = await server.smsCode(phone);
    const r = await request.post(`${server.url}/api/access/snsLogin`, {
      data: { phone, verify_code: code },
      headers: { [FIXTURE_HEADER]: '1', device: '2' },
    });
    s.token = r.headers()['authorization'] ?? '';
    expect(s.token).not.toBe('');
    return s;
  }

  private remember(headers: Record<string, string>): void {
    // the server renews the token now and then, as it does for the app
    const renewed = headers['authorization'];
    if (renewed) this.token = renewed;
  }

  async post(path: string, body: object): Promise<{ code: number; msg: string; data: unknown }> {
    const r = await this.request.post(`${this.server.url}${path}`, {
      data: body,
      headers: { authorization: this.token, device: '2', [FIXTURE_HEADER]: '1' },
    });
    this.remember(r.headers());
    return (await r.json()) as { code: number; msg: string; data: unknown };
  }

  async get(
    path: string,
    query: Record<string, string | number>,
  ): Promise<{ code: number; msg: string; data: unknown }> {
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
    const r = await this.request.get(`${this.server.url}${path}?${qs}`, {
      headers: { authorization: this.token, device: '2', [FIXTURE_HEADER]: '1' },
    });
    this.remember(r.headers());
    return (await r.json()) as { code: number; msg: string; data: unknown };
  }

  async addSingle(studentId: number, uniformSkuId: number, num: number): Promise<void> {
    const r = await this.post('/api/cart/singleInc', { studentId, uniformSkuId, num });
    expect(r.code, r.msg).toBe(100);
  }

  async addPackage(studentId: number, uniformPackId: number, options: object[]): Promise<void> {
    const r = await this.post('/api/cart/multipleInc', {
      uniformPackId,
      studentId,
      options: JSON.stringify(options),
    });
    expect(r.code, r.msg).toBe(100);
  }
}

export interface StateStudent {
  studentId: number;
  name: string;
  isDefault: number;
  schoolId: number;
  schoolGradeId: number;
  schoolClassId: number;
}

export interface StateAddress {
  userAddressId: number;
  name: string;
  provinceId: number;
  province: string;
  cityId: number;
  city: string;
  areaId: number;
  area: string;
  matter: string;
  isDefault: number;
}

export interface StateOrder {
  orderId: number;
  localNo: string;
  singleList: { orderSingleId: number }[];
  packList: { orderPackId: number }[];
  status: number;
  schoolAddressId: number;
  userAddressId: number;
  totalOrderPrice: string;
}

export interface UserState {
  students: StateStudent[];
  addresses: StateAddress[];
  cart: {
    single: { userSingleCartId: number; uniformSkuId: number; num: number }[];
    pack: { userPackCartId: number; num: number }[];
  };
  orders: StateOrder[];
}

export async function userState(server: DemoServer, phone: string): Promise<UserState> {
  return (await server.state(phone)) as unknown as UserState;
}

export async function studentsOf(server: DemoServer, phone: string): Promise<StateStudent[]> {
  return (await userState(server, phone)).students;
}

/** A student's card on the student list, by the name it starts with. */
export function studentCard(page: Page, name: string): Locator {
  return page.getByRole('button', { name: new RegExp(`^${name}`) });
}

export async function defaultStudent(server: DemoServer, phone: string): Promise<StateStudent> {
  const s = (await userState(server, phone)).students.find((x) => x.isDefault === 1);
  expect(s).toBeTruthy();
  return s!;
}

/** What an order is made of: one item or one package bought at once, or cart lines (with `num` 0). */
export interface OrderGoods {
  uniformSkuId?: number;
  uniformPackId?: number;
  options?: string;
  num?: number;
  userSingleCartIdSets?: string | null;
  userPackCartIdSets?: string | null;
}

/**
 * Places an order of `goods` through the API session for the user's default student, delivered to
 * the first address, and has the demo server mark it paid. Resolves the commit's answer.
 */
export async function placePaidOrder(
  api: ApiSession,
  server: DemoServer,
  phone: string,
  goods: OrderGoods,
): Promise<{ localNo: string; totalOrderPrice: string }> {
  const student = await defaultStudent(server, phone);
  const { addresses } = await userState(server, phone);
  const r = await api.post('/api/order/commit', {
    schoolId: student.schoolId,
    studentId: student.studentId,
    userAddressId: addresses[0]!.userAddressId,
    schoolAddressId: 0,
    uniformSkuId: 0,
    uniformPackId: 0,
    options: '',
    num: 1,
    userSingleCartIdSets: null,
    userPackCartIdSets: null,
    notes: '',
    pickAt: '',
    ...goods,
  });
  expect(r.code, r.msg).toBe(100);
  const placed = r.data as { localNo: string; totalOrderPrice: string };
  await server.request.post(`${server.url}/__test/paid`, { data: { localNo: placed.localNo } });
  return placed;
}

/** The app's own requests to a path (the fixture session's left out). */
export async function appRequests(server: DemoServer, path: string, phone: string) {
  return (await server.requestsTo(path, phone)).filter((r) => r.headers[FIXTURE_HEADER] !== '1');
}

/** The summer package with two shirts (120 and made to measure) and shorts 130: 199.00 + 20%. */
export const SUMMER_SET_OPTIONS = [
  { uniformPackOptsId: 101, uniformId: 1001, uniformSkuId: 10012 },
  { uniformPackOptsId: 101, uniformId: 1001, uniformSkuId: 10017 },
  { uniformPackOptsId: 102, uniformId: 1003, uniformSkuId: 10033 },
];

export async function openCart(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '购物车Cart' }).click();
  await expect(page.getByText('购物车 Shopping cart')).toBeVisible();
}

export function cartLine(page: Page, title: RegExp | string) {
  return page.getByTestId('cart-line').filter({ hasText: title });
}

/**
 * Drops the app's next request to `path` in the browser, as a broken connection would. (A drop
 * on the server side is no good for a POST: Chromium sends it again on a fresh connection.)
 * Resolves how many requests were dropped so far.
 */
export async function dropNext(page: Page, path: string): Promise<() => number> {
  let dropped = 0;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      dropped++;
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  return () => dropped;
}

/**
 * A demo user with one shirt (size 140) put in the cart through the API, signed in through the
 * screens, on the cart.
 */
export async function openCartWithOneShirt(page: Page, server: DemoServer, phone: string): Promise<void> {
  await server.createUser(phone, 'demo');
  const other = await ApiSession.signIn(page.request, server, phone);
  await other.addSingle((await defaultStudent(server, phone)).studentId, 10014, 1);
  await signIn(page, server, phone);
  await openCart(page);
}

/** As `openCartWithOneShirt`, then a tap on "去结算CHECKOUT". */
export async function checkoutOneShirt(page: Page, server: DemoServer, phone: string): Promise<void> {
  await openCartWithOneShirt(page, server, phone);
  await page.getByRole('button', { name: '去结算CHECKOUT' }).click();
}

/** On the package page: opens a piece's sizes and picks one size per unit; returns the piece. */
export async function choosePieceSizes(
  page: Page,
  piece: string,
  sizes: readonly string[],
): Promise<Locator> {
  const region = page.getByRole('region', { name: piece, exact: true });
  await region.getByRole('button', { name: '改尺码SIZE' }).click();
  for (const [i, size] of sizes.entries()) {
    await region
      .getByRole('region', { name: `第${i + 1}件尺寸` })
      .getByRole('button', { name: size })
      .click();
  }
  return region;
}

export function sizeSheet(page: Page): Locator {
  return page.getByRole('region', { name: '选择尺寸' });
}

/** On the school tab: 夏季校服, then the page of its first short-sleeved shirt. */
export async function openShirtPage(page: Page): Promise<void> {
  await page
    .getByRole('region', { name: '夏季校服', exact: true })
    .getByRole('button', { name: '进入选购BUY' })
    .click();
  await page
    .getByRole('button', { name: /^短袖衬衫/ })
    .first()
    .click();
}

/** As `openShirtPage`, then its size sheet with 120 chosen. */
export async function openShirtSizeSheet(page: Page): Promise<void> {
  await openShirtPage(page);
  await page.getByRole('button', { name: '加入购物车 Add to cart' }).click();
  await sizeSheet(page).getByRole('button', { name: '120', exact: true }).click();
}

/**
 * Makes the app's requests to `path` fail in the browser (a broken connection) until the returned
 * function is called.
 */
export async function failUntilHealed(page: Page, path: string): Promise<() => Promise<void>> {
  const matcher = (url: URL) => url.pathname === path;
  await page.route(matcher, (route) => route.abort('connectionreset'));
  return () => page.unroute(matcher);
}
