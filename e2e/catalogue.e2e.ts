// The catalogue against the demo server: school tab, paged items, item page and size sheet, the
// package page and buying at once.
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  type DemoServer,
  signInNewUser,
  settled,
  storedValue,
  back,
  expectToast,
} from './support';
import { choosePieceSizes } from './cart_support';

/** A signed-in user with the demo students (the default one at 岚织实验小学), on the school tab. */
async function openSchool(page: Page, server: DemoServer): Promise<string> {
  // The phone number is the key for this user in the demo server: the tests pass it to
  // `requestsTo`, `state` and `fault`, so what they read or break belongs to this user alone.
  const phone = await signInNewUser(page, server);
  await page.getByRole('tab', { name: '校服Shop' }).click();
  await expect(
    page.getByRole('region', { name: '校服Shop' }).getByText('岚织实验小学', { exact: true }),
  ).toBeVisible();
  return phone;
}

/**
 * Expects the school tab to be showing. `exact` matters for the region: a plain name matches any
 * part of the label, so 夏季校服 would also match the region 夏季校服套装.
 */
async function openCategory(page: Page, title: string): Promise<void> {
  await page
    .getByRole('region', { name: title, exact: true })
    .getByRole('button', { name: '进入选购BUY' })
    .click();
}

/** As `openSchool`, then the first item of 夏季校服 whose name starts with `name`; returns the phone. */
async function openItem(page: Page, server: DemoServer, name: string): Promise<string> {
  // The steps go from school tab to category list to item page, so two pages lie above the tabs
  // when this returns.
  const phone = await openSchool(page, server);
  await openCategory(page, '夏季校服');
  // `name` goes into the pattern unescaped and is anchored at the start, so it must hold no
  // characters with a meaning in a regular expression. Several cards can begin with the same
  // words, and a click needs a single match, hence `first()`.
  await page
    .getByRole('button', { name: new RegExp(`^${name}`) })
    .first()
    .click();
  await expect(page.getByRole('button', { name: '加入购物车 Add to cart' })).toBeVisible();
  // the item's own answers have come, as a user sees its title and price before tapping on
  await settled(page);
  return phone;
}

/**
 * Returns a locator, not an element. It is looked up again at each use, so the same call works
 * after the sheet has closed and opened again, and `toBeHidden` also passes when the sheet is gone
 * from the page.
 */
function sheet(page: Page) {
  return page.getByRole('region', { name: '选择尺寸' });
}

/**
 * Reads the cart from the server and not from the screen. It is a single read without retries, so
 * a caller first waits for a sign that the change has arrived, such as the success toast.
 */
async function cartLines(server: DemoServer, phone: string) {
  const state = (await server.state(phone)) as { cart: { single: unknown[]; pack: unknown[] } };
  return state.cart;
}

test('the school tab shows the school, its packages and categories', async ({ page, server }) => {
  await openSchool(page, server);
  await expect(page.getByRole('heading', { name: '张小明的校服主页' })).toBeVisible();
  await expect(page.getByText('代码：LZ1001')).toBeVisible();
  await expect(page.getByRole('region', { name: '夏季校服套装' })).toBeVisible();
  await expect(page.getByRole('region', { name: '校园周边' })).toBeVisible();
  // The notice text is not checked until this button has been tapped.
  await page.getByRole('button', { name: '查看>' }).click();
  await expect(page.getByText('周一升旗')).toBeVisible();
});

test('a category pages to its end, and then asks no more', async ({ page, server }) => {
  const phone = await openSchool(page, server);
  await openCategory(page, '夏季校服');
  // Matches every card in the list, because the card labels end in 选规格. The locator is live:
  // `last()` moves on as further pages are appended, which the scrolling loop depends on.
  const grid = page.getByRole('button', { name: /选规格$/ });
  await expect(grid.first()).toBeVisible();
  // a boy's summer list: 28 items, ten to a page; the skirts are for girls
  // each scroll to the last card asks for the next page, until the end shows
  await expect(async () => {
    // Each attempt scrolls to whatever card is last now, then gives the end text one second. That
    // short limit makes `toPass` come round and scroll again; with the default wait, each attempt
    // would sit longer on a list that needs another scroll.
    await grid.last().scrollIntoViewIfNeeded();
    await expect(page.getByText('没有更多数据')).toBeVisible({ timeout: 1000 });
  }).toPass();
  await page.getByText('没有更多数据').scrollIntoViewIfNeeded();
  // The end text alone would also show if items had been dropped, so the last card is checked as
  // well: it has to be in view right above the end.
  await expect(page.getByRole('button', { name: /^夏季Polo衫 7号款/ })).toBeInViewport();
  await expect(page.getByRole('button', { name: /百褶裙/ })).toHaveCount(0);
  const asked = (await server.requestsTo('/api/uniform/singleList', phone)).map((r) => r.query);
  // The 28 items fill pages of 10, 10 and 8. The short third page is not taken for the end: a
  // fourth page is asked for before the list stops. The exact order also rules out a page asked
  // twice or skipped.
  expect(asked.map((q) => q.page)).toEqual(['1', '2', '3', '4']);
  // Query values arrive as strings, hence '11' and '0' in quotes. The filter has to be on each
  // request, not just the first.
  expect(asked.every((q) => q.uniformAssortId === '11' && q.sex === '0')).toBe(true);
  // Scrolls once more after the end. `settled` comes before the count because `requestsTo` reads
  // once, and a late fifth request would otherwise be missed.
  await grid.last().scrollIntoViewIfNeeded();
  await settled(page);
  expect(await server.requestsTo('/api/uniform/singleList', phone)).toHaveLength(4);
});

test('a failed page shows "加载失败" and a tap tries it again', async ({ page, server }) => {
  const phone = await openSchool(page, server);
  // With `count: 1` and the phone, the fault hits one request of this user: the first page fails
  // and the retry gets through. It must be set before the category opens, as opening sends that
  // request.
  await server.fault({ path: '/api/uniform/singleList', status: 500, count: 1, phone });
  await openCategory(page, '夏季校服');
  // the first page failed: the retry, never the empty state, no spinner left up
  await page.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(page.getByRole('button', { name: /选规格$/ }).first()).toBeVisible();
  // `toHaveCount` counts hidden elements too, so the filter narrows the check to an empty-state
  // text that a user could see.
  await expect(page.getByText('暂无内容').filter({ visible: true })).toHaveCount(0);
  // Leaves the list, so that opening the category again starts over from page 1.
  await back(page);
  // next time the first page comes and the second one is lost on the way
  await server.fault({ path: '/api/uniform/singleList', delayMs: 1, count: 1, phone });
  // The two faults are used up in the order they were set. The 1 ms delay takes the request for
  // page 1 and lets it through, so this 502 falls on page 2. Set the other way round, page 1 would
  // fail again.
  await server.fault({ path: '/api/uniform/singleList', status: 502, count: 1, phone });
  await openCategory(page, '夏季校服');
  const grid = page.getByRole('button', { name: /选规格$/ });
  // Index 9 is the tenth card, the last one of the first page; reaching it makes the list ask for
  // page 2.
  await grid.nth(9).scrollIntoViewIfNeeded();
  // The name is matched in part, so this finds the retry button whatever follows 加载失败 in its
  // label.
  await page.getByRole('button', { name: '加载失败' }).click();
  await expect(page.getByRole('button', { name: /^夏季短裤 3号款/ })).toBeAttached();
  const pages = (await server.requestsTo('/api/uniform/singleList', phone)).map((r) => r.query.page);
  // Page 1 failed, page 1 retried, page 1 on the second opening, page 2 failed, page 2 retried.
  // Only the first five are compared, because the list may already have gone on to page 3.
  expect(pages.slice(0, 5)).toEqual(['1', '1', '1', '2', '2']);
});

test('a normal size goes into the cart with three integers', async ({ page, server }) => {
  const phone = await openItem(page, server, '短袖衬衫');
  await page.getByRole('button', { name: '加入购物车 Add to cart' }).click();
  // `exact` keeps the size button apart from any other button whose label merely contains 120.
  await sheet(page).getByRole('button', { name: '120', exact: true }).click();
  await sheet(page).getByRole('button', { name: '增加数量' }).click();
  // A size starts at a quantity of 1, so one tap on "+" gives 2.
  await expect(sheet(page).getByLabel('购买数量', { exact: true })).toHaveText('2');
  await sheet(page).getByRole('button', { name: '加入购物车ADD TO BAG' }).click();
  // The toast and the closed sheet show that the request has been answered; the reads of the
  // server below do not retry and need that.
  await expectToast(page, '加入购物车成功');
  await expect(sheet(page)).toBeHidden();
  const [sent] = await server.requestsTo('/api/cart/singleInc', phone);
  const students = ((await server.state(phone)) as { students: { studentId: number; isDefault: number }[] })
    .students;
  // The page names no student itself: the request is expected to carry the one the server marks
  // with `isDefault` 1.
  const current = students.find((s) => s.isDefault === 1)!;
  // `toEqual` compares types and the whole set of keys. An id sent as "10012", or an extra field
  // in the body, fails here.
  expect(sent?.body).toEqual({ studentId: current.studentId, uniformSkuId: 10012, num: 2 });
  const { single } = await cartLines(server, phone);
  expect(single).toEqual([expect.objectContaining({ uniformSkuId: 10012, num: 2 })]);
});

// Covers one sheet through several size changes, so the order counts: the quantity left on 130 is
// looked at again after 110 was chosen, and once more after closing and reopening.
test('a made-to-measure size shows its own price; "+" stops at the stock', async ({ page, server }) => {
  await openItem(page, server, '短袖衬衫');
  await page.getByRole('button', { name: '加入购物车 Add to cart' }).click();
  await expect(sheet(page).getByText('59.00')).toBeVisible();
  // The made-to-measure button raises the shown price from 59.00 to 76.70, that is 59 × 1.3.
  await sheet(page).getByRole('button', { name: '定制', exact: true }).click();
  await expect(sheet(page).getByText('76.70')).toBeVisible();
  // 130 has three left
  await sheet(page).getByRole('button', { name: '130', exact: true }).click();
  await expect(sheet(page).getByText('（库存3）')).toBeVisible();
  // Five taps from 1 would give 6, but the stock of 3 holds the count at 3. A Playwright click
  // waits for an enabled button, so the "+" has to stay enabled at the limit; were it disabled
  // there, this loop would time out.
  for (let i = 0; i < 5; i++) await sheet(page).getByRole('button', { name: '增加数量' }).click();
  await expect(sheet(page).getByLabel('购买数量', { exact: true })).toHaveText('3');
  // quantities are per size
  await sheet(page).getByRole('button', { name: '110', exact: true }).click();
  // 110 has its own count, still 1, while the 3 chosen for 130 is kept and comes back two steps
  // on.
  await expect(sheet(page).getByLabel('购买数量', { exact: true })).toHaveText('1');
  await sheet(page).getByRole('button', { name: '130', exact: true }).click();
  await expect(sheet(page).getByLabel('购买数量', { exact: true })).toHaveText('3');
  // the close icon hands the choice back: the next opening starts from it
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await page.getByRole('button', { name: '加入购物车 Add to cart' }).click();
  await expect(sheet(page).getByRole('button', { name: '130', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(sheet(page).getByLabel('购买数量', { exact: true })).toHaveText('3');
});

test('a sold-out size offers a restock reminder, asked once', async ({ page, server }) => {
  const phone = await openItem(page, server, '短袖衬衫');
  await page.getByRole('button', { name: '加入购物车 Add to cart' }).click();
  await sheet(page).getByRole('button', { name: '160 缺货' }).click();
  await sheet(page).getByRole('button', { name: '补货提醒' }).click();
  await expect(page.getByText('已设置补货提醒')).toBeVisible();
  // The array must hold exactly one request, and the body exactly these two ids; 10016 is the
  // sold-out size 160.
  expect(await server.requestsTo('/api/uniform/setFarther', phone)).toEqual([
    expect.objectContaining({ body: { uniformId: 1001, uniformSkuId: 10016 } }),
  ]);
  // The dialog has to go before the sheet underneath can be tapped. The click lands 10 pixels from
  // the top left corner, since the default, the centre of the barrier, is where a dialog would
  // usually be.
  await page.getByTestId('barrier-dialog').click({ position: { x: 10, y: 10 } });
  await sheet(page).getByRole('button', { name: '补货提醒' }).click();
  await expectToast(page, '已经提醒过商家了');
  // The second tap is answered with a toast only: the count stays at one request, and the server
  // holds a single reminder.
  expect(await server.requestsTo('/api/uniform/setFarther', phone)).toHaveLength(1);
  expect(((await server.state(phone)) as { restockReminders: number[] }).restockReminders).toEqual([10016]);
});

test('buying at once opens the confirmation with the chosen size', async ({ page, server }) => {
  const phone = await openItem(page, server, '短袖衬衫');
  await page.getByRole('button', { name: '加入购物车 Add to cart' }).click();
  await sheet(page).getByRole('button', { name: '140', exact: true }).click();
  await sheet(page).getByRole('button', { name: '增加数量' }).click();
  await sheet(page).getByRole('button', { name: '立即购买' }).click();
  // The click returns before the request is recorded, so the log is polled. A single item is
  // bought with its size id and `uniformPackId` 0; the package test below expects the reverse, a
  // size id of 0 and a package id.
  await expect
    .poll(async () => (await server.requestsTo('/api/order/confirm', phone)).map((r) => r.body))
    .toEqual([
      expect.objectContaining({ schoolId: 1, uniformSkuId: 10014, uniformPackId: 0, options: '', num: 2 }),
    ]);
  // back returns to the sheet with its choice
  await back(page);
  await expect(sheet(page).getByRole('button', { name: '140', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // the cart icon closes the confirmation, the sheet, the item page and the list: the cart tab shows
  await sheet(page).getByRole('button', { name: '立即购买' }).click();
  // `exact` is needed because 购物车 is also part of the label of the add-to-cart button.
  await page.getByRole('button', { name: '购物车', exact: true }).click();
  await expect(page.getByRole('tab', { name: '购物车Cart' })).toHaveAttribute('aria-selected', 'true');
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByRole('button', { name: '加入购物车 Add to cart' })).toBeHidden();
  // The list page must be gone altogether and not just covered, so the cards are counted instead
  // of tested for visibility.
  await expect(page.getByRole('button', { name: /选规格$/ })).toHaveCount(0);
});

test('a package: the tip until every unit has a size, the surcharge, one line on a double tap', async ({
  page,
  server,
}) => {
  const phone = await openSchool(page, server);
  await page
    .getByRole('region', { name: '夏季校服套装' })
    .getByRole('button', { name: /Entrance/ })
    .click();
  await expect(page.getByText('适用校服包：夏季校服套装')).toBeVisible();
  await expect(page.getByText('199.00')).toBeVisible();
  // No unit has a size yet, so this tap must bring up the tip and add nothing.
  await page.getByRole('button', { name: '加入购物车', exact: true }).click();
  await expect(page.getByText('请完成尺寸选择')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();

  const shirt = page.getByRole('region', { name: '短袖衬衫', exact: true });
  await shirt.getByRole('button', { name: '改尺码SIZE' }).click();
  // The package holds two shirts, and each unit has its own region with its own size buttons. The
  // lookup goes through the shirt's region because 第1件尺寸 is used for the shorts too.
  await shirt.getByRole('region', { name: '第1件尺寸' }).getByRole('button', { name: '120' }).click();
  // One made-to-measure unit raises the price of the whole package, not of that shirt alone: 199 ×
  // 1.2 = 238.80, with the other shirt at a normal size.
  await shirt.getByRole('region', { name: '第2件尺寸' }).getByRole('button', { name: '定制' }).click();
  await expect(page.getByText('238.80')).toBeVisible(); // 199 + 20%
  await shirt.getByRole('button', { name: '确定CONFIRM' }).click();
  // still one unit without a size
  await page.getByRole('button', { name: '加入购物车', exact: true }).click();
  await expect(page.getByText('请完成尺寸选择')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();

  const shorts = page.getByRole('region', { name: '夏季短裤', exact: true });
  await shorts.getByRole('button', { name: '改尺码SIZE' }).click();
  // The shorts are not confirmed with 确定CONFIRM afterwards, and the purchase below still carries
  // size 130: choosing a size is enough.
  await shorts.getByRole('region', { name: '第1件尺寸' }).getByRole('button', { name: '130' }).click();
  await expect(page.getByText('3件')).toBeVisible();
  // The options are compared as text, so the order of the keys and of the units counts. There is
  // one entry per unit, not per item: two for the shirts under 101 (10012 is size 120, 10017 made
  // to measure) and one for the shorts under 102.
  const options =
    '[{"uniformPackOptsId":101,"uniformId":1001,"uniformSkuId":10012},' +
    '{"uniformPackOptsId":101,"uniformId":1001,"uniformSkuId":10017},' +
    '{"uniformPackOptsId":102,"uniformId":1003,"uniformSkuId":10033}]';
  // buying at once: the confirmation gets the package, its options and one of it
  await page.getByRole('button', { name: '立即购买' }).click();
  await expect
    .poll(async () => (await server.requestsTo('/api/order/confirm', phone)).map((r) => r.body))
    .toEqual([expect.objectContaining({ schoolId: 1, uniformSkuId: 0, uniformPackId: 1, options, num: 1 })]);
  // The package page is still there under the confirmation, and the price of 238.80 shows that the
  // chosen sizes were kept.
  await back(page);
  await expect(page.getByText('238.80')).toBeVisible();
  // The second click comes at once, before the first request could close the page. One request and
  // one package line on the server show that it was swallowed.
  await page.getByRole('button', { name: '加入购物车', exact: true }).dblclick();
  await expectToast(page, '加入购物车成功');
  await expect(page.getByText('适用校服包：夏季校服套装')).toBeHidden();
  const sent = await server.requestsTo('/api/cart/multipleInc', phone);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.body).toMatchObject({ uniformPackId: 1, options });
  expect((await cartLines(server, phone)).pack).toHaveLength(1);
});

test("the package's confirmation: its cart icon closes it and the package page; its home icon starts over", async ({
  page,
  server,
}) => {
  await openSchool(page, server);
  // Has to start on the school tab. It is called twice, and each time it chooses all three sizes
  // again, because buying is refused while a unit lacks one.
  const openPackage = async () => {
    await page
      .getByRole('region', { name: '夏季校服套装' })
      .getByRole('button', { name: /Entrance/ })
      .click();
    await expect(page.getByText('适用校服包：夏季校服套装')).toBeVisible();
    // two shirts and one pair of shorts in the package
    const shirts = await choosePieceSizes(page, '短袖衬衫', ['120', '120']);
    await shirts.getByRole('button', { name: '确定CONFIRM' }).click();
    await choosePieceSizes(page, '夏季短裤', ['130']);
    await page.getByRole('button', { name: '立即购买' }).click();
    await expect(page.getByText('订单信息 Order information')).toBeVisible();
  };

  await openPackage();
  await page.getByRole('button', { name: '购物车', exact: true }).click();
  await expect(page.getByRole('tab', { name: '购物车Cart' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('订单信息 Order information')).toBeHidden();
  await expect(page.getByText('适用校服包：夏季校服套装')).toBeHidden();

  // The cart icon left the cart tab selected, so the school tab must be chosen again before the
  // package can be opened.
  await page.getByRole('tab', { name: '校服Shop' }).click();
  await openPackage();
  await page.getByRole('button', { name: '首页', exact: true }).click();
  await expect(page.getByRole('tab', { name: '首页Home' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('订单信息 Order information')).toBeHidden();
  await expect(page.getByText('适用校服包：夏季校服套装')).toBeHidden();
});

test('the item page asks the chat with every value encoded', async ({ page, server }) => {
  await openItem(page, server, '短袖衬衫');
  await page.getByRole('button', { name: '客服' }).click();
  const src = await page.locator('iframe').getAttribute('src');
  // The frame address may be relative, which `URL` accepts only with a base. The host x is just
  // there for parsing and is never contacted.
  const url = new URL(src ?? '', 'http://x');
  // Spreading the keys keeps their order and any repeats. An unencoded "&" in a value would split
  // it and add a key to this list.
  expect([...url.searchParams.keys()]).toEqual([
    'tmpId',
    'tmpThumb',
    'tmpValue',
    'tmpTitle',
    'mobile',
    'nickName',
    'isauto',
  ]);
  // `get` decodes the value. The two tabs are the telling part: the URL parser drops raw tabs, so
  // they survive only if the page encoded them as %09.
  expect(url.searchParams.get('tmpTitle')).toBe('当前咨询商品：短袖衬衫\t\tShort-sleeve shirt');
  expect(url.searchParams.get('tmpValue')).toBe('59.00');
});

test('a package cart line is changed from the cart, unit by unit', async ({ page, server }) => {
  const phone = await openSchool(page, server);
  await page
    .getByRole('region', { name: '冬季校服套装' })
    .getByRole('button', { name: /Entrance/ })
    .click();
  const coat = page.getByRole('region', { name: '冲锋衣', exact: true });
  await coat.getByRole('button', { name: '改尺码SIZE' }).click();
  await coat.getByRole('region', { name: '第1件尺寸' }).getByRole('button', { name: '140' }).click();
  const trousers = page.getByRole('region', { name: '加绒长裤', exact: true });
  await trousers.getByRole('button', { name: '改尺码SIZE' }).click();
  await trousers.getByRole('region', { name: '第1件尺寸' }).getByRole('button', { name: '140' }).click();
  await trousers.getByRole('region', { name: '第2件尺寸' }).getByRole('button', { name: '150' }).click();
  await page.getByRole('button', { name: '加入购物车', exact: true }).click();
  await expectToast(page, '加入购物车成功');
  // The server gives each unit of the cart line its own id. They are noted before the change, so
  // that the request can be checked to alter these units instead of making new ones.
  const before = (
    (await server.state(phone)) as { cart: { pack: { units: { userPackCartOptsId: number }[] }[] } }
  ).cart.pack[0]!.units;

  await page.getByRole('tab', { name: '购物车Cart' }).click();
  // `exact` picks the package line's button, whose label is just 尺码Size; a single item's button
  // has its size after a colon.
  await page.getByRole('button', { name: '尺码Size', exact: true }).click();
  // change mode: one "确定" and no price
  await expect(page.getByRole('button', { name: '立即购买' })).toBeHidden();
  await trousers.getByRole('button', { name: '改尺码SIZE' }).click();
  // the line's saved sizes start chosen
  await expect(
    trousers.getByRole('region', { name: '第2件尺寸' }).getByRole('button', { name: '150' }),
  ).toHaveAttribute('aria-pressed', 'true');
  // Only the second pair of trousers changes, from 150 to made to measure. The first pair stays at
  // 140, which the request must show as well.
  await trousers.getByRole('region', { name: '第2件尺寸' }).getByRole('button', { name: '定制' }).click();
  // the coat was never opened here: its unit has no size yet
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('请完成尺寸选择')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  // Opening the coat's sizes is enough: no size is tapped, yet the request below carries 11014,
  // its saved size 140.
  await coat.getByRole('button', { name: '改尺码SIZE' }).click();
  // `exact` keeps this button apart from the 确定CONFIRM buttons of the opened items.
  await page.getByRole('button', { name: '确定', exact: true }).dblclick();
  await expectToast(page, '修改成功');
  const sent = await server.requestsTo('/api/cart/multipleModify', phone);
  expect(sent).toHaveLength(1);
  const ids = before.map((u) => u.userPackCartOptsId);
  // `options` is a JSON string inside the body, so it is parsed before comparing. The units keep
  // the order they had in the cart: the coat, then both trousers, with 11037 now in place of size
  // 150.
  expect(JSON.parse((sent[0]?.body as { options: string }).options)).toEqual([
    { userPackCartOptsId: ids[0], uniformPackOptsId: 201, uniformId: 1101, uniformSkuId: 11014 },
    { userPackCartOptsId: ids[1], uniformPackOptsId: 202, uniformId: 1103, uniformSkuId: 11034 },
    { userPackCartOptsId: ids[2], uniformPackOptsId: 202, uniformId: 1103, uniformSkuId: 11037 },
  ]);
  expect(sent[0]?.body).toMatchObject({ num: 1 });
});

test('the home tab: picture, banners, purchase notes and sign-out', async ({ page, server }) => {
  await signInNewUser(page, server);
  const home = page.getByRole('region', { name: '首页Home' });
  await expect(home.getByText('新学期校服预订')).toBeVisible();
  await home.getByRole('button', { name: /购买须知/ }).click();
  await expect(page.getByText('满199元包邮')).toBeVisible();
  await back(page);
  // The banner leads to the school tab, so the next step has to return to the home tab, where the
  // sign-out button is.
  await home.getByRole('button', { name: /买指定校服/ }).click();
  await expect(page.getByRole('heading', { name: '张小明的校服主页' })).toBeVisible();
  await page.getByRole('tab', { name: '首页Home' }).click();
  await home.getByRole('button', { name: 'QUIT 退出登录' }).click();
  await expect(page.getByText('是否退出应用？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(home.getByRole('button', { name: /LOGIN 立即登录/ })).toBeVisible();
  // The stored sign-in may be cleared a moment after the login button appears, so this polls until
  // the value is null.
  await expect.poll(() => storedValue(page, 'lzxf.authorization')).toBeNull();
});
