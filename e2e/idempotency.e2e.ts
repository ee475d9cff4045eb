// Changes applied once: an add whose answer was lost after the server had applied it is sent again
// with the same key, answered with the first answer, and the cart shows what the server holds.
import type { Page } from '@playwright/test';
import { test, expect, type DemoServer, signInNewUser, expectToast } from './support';
import { openShirtSizeSheet, sizeSheet } from './cart_support';

const ADD = '/api/cart/singleInc';

/** A signed-in demo user on the page of the short-sleeved shirt, its size sheet open at 120. */
async function openSizeSheet(page: Page, server: DemoServer): Promise<string> {
  const phone = await signInNewUser(page, server);
  await page.getByRole('tab', { name: '校服Shop' }).click();
  await openShirtSizeSheet(page);
  return phone;
}

async function shirtsInCart(server: DemoServer, phone: string): Promise<number[]> {
  const { cart } = (await server.state(phone)) as {
    cart: { single: { uniformSkuId: number; num: number }[] };
  };
  return cart.single.filter((l) => l.uniformSkuId === 10012).map((l) => l.num);
}

async function addKeys(server: DemoServer, phone: string): Promise<string[]> {
  return (await server.requestsTo(ADD, phone)).map((r) => r.headers['idempotency-key'] ?? '');
}

async function expectOneShirtOnScreen(page: Page): Promise<void> {
  await expectToast(page, '加入购物车成功');
  await expect(sizeSheet(page)).toBeHidden();
  await page.getByRole('button', { name: '购物车', exact: true }).click();
  const line = page.getByTestId('cart-line').filter({ hasText: '短袖衬衫' });
  await expect(line).toHaveCount(1);
  await expect(line.getByRole('group', { name: '数量' })).toHaveText('-1+');
}

test('an add whose answer was lost is applied once when the user tries again', async ({ page, server }) => {
  const phone = await openSizeSheet(page, server);
  // the server applies the add, then the answer is lost on its way back
  let lost = 0;
  await page.route(
    (url) => url.pathname === ADD,
    async (route) => {
      await route.fetch();
      lost++;
      await route.abort('connectionreset');
    },
    { times: 1 },
  );
  const add = sizeSheet(page).getByRole('button', { name: '加入购物车ADD TO BAG' });
  await add.click();
  await expect.poll(() => lost).toBe(1);
  await expect.poll(() => shirtsInCart(server, phone)).toEqual([1]);
  await expect(add).toBeEnabled();
  await expect(sizeSheet(page)).toBeVisible();

  await add.click();
  await expectOneShirtOnScreen(page);
  expect(await shirtsInCart(server, phone)).toEqual([1]);
  const keys = await addKeys(server, phone);
  expect(keys).toHaveLength(2);
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
  expect(keys[1]).toBe(keys[0]);
});

test("the browser's own resend of a POST whose connection broke is answered, not applied again", async ({
  page,
  server,
}) => {
  const phone = await openSizeSheet(page, server);
  await server.fault({ path: ADD, drop: true, afterHandling: true, phone });
  await sizeSheet(page).getByRole('button', { name: '加入购物车ADD TO BAG' }).click();
  await expectOneShirtOnScreen(page);
  expect(await shirtsInCart(server, phone)).toEqual([1]);
  const keys = await addKeys(server, phone);
  expect(keys).toHaveLength(2);
  expect(new Set(keys).size).toBe(1);
});

test('an add whose answer does not read is applied once when the user tries again', async ({
  page,
  server,
}) => {
  const phone = await openSizeSheet(page, server);
  // the server adds the size; its answer comes with a code of the wrong type
  await server.fault({
    path: ADD,
    body: '{"code":"100","msg":"加入购物车成功","data":null}',
    afterHandling: true,
    phone,
  });
  const add = sizeSheet(page).getByRole('button', { name: '加入购物车ADD TO BAG' });
  await add.click();
  await expect.poll(() => shirtsInCart(server, phone)).toEqual([1]);
  await expect(add).toBeEnabled();
  await expect(sizeSheet(page)).toBeVisible();

  await add.click();
  await expectOneShirtOnScreen(page);
  expect(await shirtsInCart(server, phone)).toEqual([1]);
  const keys = await addKeys(server, phone);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
});
