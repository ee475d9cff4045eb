// The address book and its editor, reached from the order confirmation.
import type { Page } from '@playwright/test';
import { test, expect, uniquePhone, type DemoServer, expectToast } from './support';
import { appRequests, checkoutOneShirt, failUntilHealed, userState } from './cart_support';

/**
 * Goes the way a shopper would: a demo user, one shirt in the cart, checkout, then a tap on the
 * confirmation's address button, which carries the name 张伟. Waiting for the demo user's two rows
 * makes sure the list has loaded before a test works on it.
 */
async function openBook(page: Page, server: DemoServer, phone: string): Promise<void> {
  await checkoutOneShirt(page, server, phone);
  await page.getByRole('button', { name: /张伟/ }).click();
  await expect(page.getByText('我的收货地址 My Address')).toBeVisible();
  await expect(page.getByTestId('address-row')).toHaveCount(2);
}

/**
 * Matches text anywhere in a row and is looked up afresh at each use, so it stays usable while
 * rows are added, edited and deleted.
 */
const row = (page: Page, name: string) => page.getByTestId('address-row').filter({ hasText: name });

test('add, edit without touching the region, set the default, delete two at once, pick one', async ({
  page,
  server,
}) => {
  const phone = uniquePhone();
  await openBook(page, server, phone);
  await expect(row(page, '张伟')).toContainText('默认');
  await expect(row(page, '李娜')).not.toContainText('默认');

  // a new address, region from the picker
  await page.getByRole('button', { name: '添加收货地址 ADD ADDRESS' }).click();
  await expect(page.getByText('新建收货地址 Shipping address')).toBeVisible();
  // A new address offers no default switch, unlike the editor of an existing one further down. The
  // title is awaited first, since a count of zero would also hold before the editor opened.
  await expect(page.getByRole('switch')).toHaveCount(0);
  await page.getByPlaceholder('Please enter').first().fill('王五 ');
  // Fifteen digits go in and the first eleven stay. The name above was typed with a trailing
  // space, which must be gone from the request body below.
  await page.getByPlaceholder('Please enter').nth(1).fill('137001370001234');
  await expect(page.getByPlaceholder('Please enter').nth(1)).toHaveValue('13700137000');
  await page.getByRole('button', { name: /点击选择/ }).click();
  await expect(page.getByText('东城区')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: /北京市\s+北京市\s+东城区/ })).toBeVisible();
  await page.getByRole('button', { name: '保存并使用 Save and use' }).click();
  await expectToast(page, '请输入详细地址');
  await page.getByPlaceholder('详细地址,例如：16号楼5层301室').fill('长安街1号');
  await page.getByRole('button', { name: '保存并使用 Save and use' }).dblclick();
  await expect(page.getByTestId('address-row')).toHaveCount(3);
  // Read only after the third row appears, when the save has been answered. The exact one-entry
  // list covers two earlier steps: a request from the save without a street line, or a second one
  // from the double click, would add an entry.
  const incs = await appRequests(server, '/api/address/inc', phone);
  expect(incs.map((r) => r.body)).toEqual([
    {
      name: '王五',
      phone: '13700137000',
      provinceId: '110000',
      province: '北京市',
      cityId: '110100',
      city: '北京市',
      areaId: '110101',
      area: '东城区',
      location: '',
      lng: 0,
      lat: 0,
      matter: '长安街1号',
    },
  ]);

  // editing keeps the region it loaded; the default switch moves the "默认" mark
  await page.getByRole('button', { name: '编辑 李娜' }).click();
  await expect(page.getByText('编辑收货地址 Shipping address')).toBeVisible();
  await expect(page.getByPlaceholder('详细地址,例如：16号楼5层301室')).toHaveValue('人民路1号');
  await expect(page.getByRole('switch')).not.toBeChecked();
  await page.getByPlaceholder('详细地址,例如：16号楼5层301室').fill('人民路2号');
  await page.getByRole('switch').click();
  await page.getByRole('button', { name: '保存并使用 Save and use' }).click();
  await expect(page.getByText('我的收货地址 My Address')).toBeVisible();
  await expect(row(page, '李娜')).toContainText('默认');
  // The region was not touched in the editor, so these ids can only come from the loaded address.
  // The request carries them as text, while the server's state below holds numbers, hence '650102'
  // here and 650102 there.
  const modify = (await appRequests(server, '/api/address/modify', phone))[0]?.body as Record<
    string,
    unknown
  >;
  expect(modify).toMatchObject({
    provinceId: '650000',
    cityId: '650100',
    areaId: '650102',
    isDefault: 1,
    matter: '人民路2号',
  });
  const lina = (await userState(server, phone)).addresses.find((a) => a.name === '李娜')!;
  expect(lina).toMatchObject({
    provinceId: 650000,
    cityId: 650100,
    areaId: 650102,
    area: '天山区',
    isDefault: 1,
  });

  // manage mode: nothing ticked, then two at once
  await page.getByRole('button', { name: '管理 Manage' }).click();
  await page.getByRole('button', { name: '删除' }).click();
  await expectToast(page, '您还没有选择地址哦');
  await page.getByRole('checkbox', { name: '选择 张伟' }).click();
  await page.getByRole('checkbox', { name: '选择 王五' }).click();
  await page.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('是否删除此地址？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('address-row')).toHaveCount(1);
  // The delete button is still there, so manage mode outlasts a deletion; the row tap below relies
  // on that.
  await expect(page.getByRole('button', { name: '删除' })).toBeVisible();
  const before = (await userState(server, phone)).addresses;
  expect(before.map((a) => a.name)).toEqual(['李娜']);
  const del = (await appRequests(server, '/api/address/del', phone))[0]?.body as { userAddressId: string };
  // Both ids travel in one request, in either order. Had the earlier tap with nothing ticked sent
  // a request, it would be the first entry and fail this pattern.
  expect(del.userAddressId).toMatch(/^\d+,\d+$/);

  // a tap on a row, even in manage mode, takes it into a new preview
  await page.getByRole('button', { name: /^李娜/ }).click();
  await expect(page.getByText('订单信息 Order information')).toBeVisible();
  await expect(page.getByText(/李娜/)).toBeVisible();
  await expect(page.getByTestId('freight')).toHaveText('¥25.0');
});

test('a failed first load of the book offers a retry, never an empty book', async ({ page, server }) => {
  const phone = uniquePhone();
  await checkoutOneShirt(page, server, phone);
  // Set up after checkout and before the tap that opens the book, so the book's own load is what
  // fails. openBook is no use here because it waits for two rows.
  const heal = await failUntilHealed(page, '/api/address/list');
  await page.getByRole('button', { name: /张伟/ }).click();
  await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  // Checked after the retry button is visible; during loading the empty text could be absent
  // anyway and the check would prove nothing.
  await expect(page.getByText('暂无内容')).toHaveCount(0);
  // The route has to go before the retry is tapped, or that request would be aborted too.
  await heal();
  await page.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(page.getByTestId('address-row')).toHaveCount(2);
});
