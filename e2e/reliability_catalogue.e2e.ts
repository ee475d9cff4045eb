// Faults on the catalogue and student screens: first loads that fail offer a retry and recover,
// deleting the current student hands over to the next one, lost answers are followed through,
// bursts of taps send once, and a long class line keeps the sex on the card.
import type { Page } from '@playwright/test';
import {
  test,
  expect,
  uniquePhone,
  signIn,
  type DemoServer,
  signInNewUser,
  burst,
  back,
  settled,
  expectToast,
} from './support';
import {
  choosePieceSizes,
  openShirtPage,
  openShirtSizeSheet,
  sizeSheet,
  studentCard,
  studentsOf,
} from './cart_support';

/** Signed in with the demo students (张小明 the default one, then 张小红), on the school tab. */
async function openSchool(page: Page, server: DemoServer): Promise<string> {
  const phone = await signInNewUser(page, server);
  // Both waits matter: the heading shows that the students have come and the package region that
  // the school's packages have, so a fault a caller sets after this meets the request the caller
  // triggers, not one left over from the first load.
  await page.getByRole('tab', { name: '校服Shop' }).click();
  await expect(page.getByRole('heading', { name: '张小明的校服主页' })).toBeVisible();
  await expect(page.getByRole('region', { name: '夏季校服套装' })).toBeVisible();
  return phone;
}

/**
 * The next request to `path` fails with `fault`. A dropped connection is cut in the browser: the
 * browser itself may send a GET again when the server cuts a kept-alive connection.
 */
async function spoil(
  page: Page,
  server: DemoServer,
  phone: string,
  path: string,
  fault: { status?: number; body?: string; drop?: boolean },
): Promise<void> {
  // The tail `(\?|$)` lets the path match with or without a query but not as the start of a longer
  // path. With `times: 1` the route drops out after one request, so the retry that follows goes
  // through to the server.
  if (fault.drop)
    await page.route(new RegExp(`${path}(\\?|$)`), (r) => r.abort('connectionreset'), { times: 1 });
  else await server.fault({ path, phone, ...fault });
}

/**
 * Playwright refuses to click a locator that matches more than one element, so each use of this
 * one also checks that a single retry is on the page. The click waits for the button, which makes
 * `retry(page).click()` the check that the failure was shown.
 */
const retry = (page: Page) => page.getByRole('button', { name: '加载失败，点击重试' });

test('a school tab whose first load fails offers the retry and recovers', async ({ page, server }) => {
  const phone = uniquePhone();
  await server.createUser(phone, 'demo');
  // The route handler reads this variable at each request, so setting it to false lets the
  // endpoint answer again while the route stays installed.
  let failing = true;
  // Installed before the sign-in, so that school requests made on the way to the tab fail too. It
  // fails every request until the switch, not just one, so a repeat sent by the page itself could
  // not recover before the retry is tapped.
  await page.route(/\/api\/school\/info(\?|$)/, (r) =>
    failing ? r.fulfill({ status: 503, body: '' }) : r.fallback(),
  );
  // `openSchool` cannot be used here: it waits for the heading and the package of a school tab
  // that has loaded.
  await signIn(page, server, phone);
  await page.getByRole('tab', { name: '校服Shop' }).click();
  const tab = page.getByRole('region', { name: '校服Shop' });
  await expect(tab.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();
  await expect(tab.getByRole('region', { name: '夏季校服套装' })).toHaveCount(0);
  failing = false;
  await tab.getByRole('button', { name: '加载失败，点击重试' }).click();
  await expect(tab.getByText('代码：LZ1001')).toBeVisible();
  await expect(tab.getByRole('region', { name: '夏季校服套装' })).toBeVisible();
});

test('a student list whose first load fails offers the retry and recovers', async ({ page, server }) => {
  const phone = await openSchool(page, server);
  // Three kinds of failure: an error status, a cut connection, and a 200 whose body is HTML where
  // the app expects JSON. The last one fails only when the body is read.
  const faults = [{ status: 500 }, { drop: true }, { status: 200, body: '<html>网关</html>' }];
  for (const fault of faults) {
    // The fault is set again in each round because it is used up by one request. The round
    // therefore needs the list to be asked for anew at each opening.
    await spoil(page, server, phone, '/api/student/list', fault);
    await page.getByRole('button', { name: '切换学生' }).click();
    await retry(page).click();
    await expect(studentCard(page, '张小明')).toBeVisible();
    await expect(studentCard(page, '张小红')).toBeVisible();
    await back(page);
    // The list page must be gone before the next round, which starts again from the switch button
    // on the school tab.
    await expect(page.getByText('学生信息 Kids file')).toBeHidden();
  }
});

test('a package whose first load fails offers the retry instead of a spinner for ever', async ({
  page,
  server,
}) => {
  const phone = await openSchool(page, server);
  const pack = page.getByRole('region', { name: '夏季校服套装' }).getByRole('button', { name: /Entrance/ });
  const faults = [
    { status: 502 },
    { drop: true },
    { status: 200, body: 'not json' },
    // read, but refused: a code other than 100 without the package
    { status: 200, body: '{"code":401,"msg":"套装已下架","data":null}' },
  ];
  for (const fault of faults) {
    await spoil(page, server, phone, '/api/uniform/multipleList', fault);
    await pack.click();
    await retry(page).click();
    await expect(page.getByText('适用校服包：夏季校服套装')).toBeVisible();
    // Seeing the package is not enough, since a spinner could still lie over it; none may be left
    // once the retry has succeeded.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await back(page);
  }
  // each opening asked once and each retry once (the cut one never reached the server)
  expect(await server.requestsTo('/api/uniform/multipleList', phone)).toHaveLength(faults.length * 2 - 1);
});

test('deleting the current student makes the next one current, and the cart follows', async ({
  page,
  server,
}) => {
  const phone = await openSchool(page, server);
  const school = page.getByRole('region', { name: '校服Shop' });
  await school.getByRole('button', { name: '切换学生' }).click();
  // The right button leads to the confirmation of the deletion. A plain click on the card opens
  // the student's editor instead, as the editor test below does.
  await studentCard(page, '张小明').click({ button: 'right' });
  await page.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '删除成功');
  await expect(studentCard(page, '张小明')).toBeHidden();
  await expect(page.getByRole('button', { name: '默认学生 张小红' })).toBeVisible();
  await back(page);
  await expect(page.getByRole('heading', { name: '张小红的校服主页' })).toBeVisible();
  await expect(
    page.getByRole('region', { name: '校服Shop' }).getByText('岚织第二中学', { exact: true }),
  ).toBeVisible();
  // Read after the deletion, so the first entry is the student who is left. Her id is what the
  // cart request is compared with below.
  const [xiaohong] = await studentsOf(server, phone);
  await page.getByRole('tab', { name: '购物车Cart' }).click();
  await expect(page.getByRole('region', { name: '购物车Cart' }).getByText('张小红')).toBeVisible();
  // Polled because the request may go out after the tab is drawn. Only the latest one counts, as
  // earlier cart requests may have named the deleted student. The id is turned into a string
  // because query values arrive as text.
  await expect
    .poll(async () => (await server.requestsTo('/api/cart/list', phone)).at(-1)?.query.studentId)
    .toBe(String(xiaohong?.studentId));

  // the last one goes too: no current student, and the shell asks to add one
  await page.getByRole('tab', { name: '校服Shop' }).click();
  await expect(page.getByRole('tab', { name: '校服Shop' })).toHaveAttribute('aria-selected', 'true');
  await school.getByRole('button', { name: '切换学生' }).click();
  await studentCard(page, '张小红').click({ button: 'right' });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('您还没有添加学生，请先添加学生信息').filter({ visible: true })).toBeVisible();
  await back(page);
  await expect(page.getByRole('heading', { name: '张小红的校服主页' })).toBeHidden();
  await page.getByRole('tab', { name: '首页Home' }).click();
  await page.getByRole('tab', { name: '购物车Cart' }).click();
  await expect(page.getByText('尚未添加学生信息')).toBeVisible();
});

test('a deletion whose answer is lost is read back from the server and followed through', async ({
  page,
  server,
}) => {
  const phone = await openSchool(page, server);
  await page.getByRole('button', { name: '切换学生' }).click();
  // With `afterHandling` the server carries out the deletion first and cuts the connection
  // afterwards. The app sees a failure although the student is gone, so it can learn the outcome
  // only by asking again.
  await server.fault({ path: '/api/student/del', phone, drop: true, afterHandling: true });
  await studentCard(page, '张小明').click({ button: 'right' });
  await page.getByRole('button', { name: '确定' }).click();
  // the server deleted him: the list shows it and 张小红 is now the one the shop buys for
  await expect(studentCard(page, '张小明')).toBeHidden();
  await expect(page.getByRole('button', { name: '默认学生 张小红' })).toBeVisible();
  // Asked of the server as well, so that a page that merely hides the card does not pass.
  expect((await studentsOf(server, phone)).map((s) => s.name)).toEqual(['张小红']);
  await back(page);
  await expect(page.getByRole('heading', { name: '张小红的校服主页' })).toBeVisible();
});

test('a default switch whose answer is lost still switches when the server made it', async ({
  page,
  server,
}) => {
  const phone = await openSchool(page, server);
  await page.getByRole('button', { name: '切换学生' }).click();
  // Here the change is made and the app then gets an error status, where the deletion above got no
  // answer at all.
  await server.fault({ path: '/api/student/modify', phone, status: 504, afterHandling: true });
  await page.getByRole('button', { name: '设为默认 张小红' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  // No `back` is called: the switch itself has to close the student list and show the new
  // student's school page.
  await expect(page.getByRole('heading', { name: '张小红的校服主页' })).toBeVisible();
  await expect(page.getByText('学生信息 Kids file')).toBeHidden();
  // Filtering on the default flag also catches a switch that leaves the old default in place, as
  // the result would then hold two names.
  expect((await studentsOf(server, phone)).filter((s) => s.isDefault === 1).map((s) => s.name)).toEqual([
    '张小红',
  ]);
});

test('an added student whose answer is lost is not added twice', async ({ page, server }) => {
  const phone = await openSchool(page, server);
  await page.getByRole('button', { name: '切换学生' }).click();
  await page.getByRole('button', { name: '添加学生ADD STUDENT' }).click();
  await page.getByLabel('学校专属代码').fill('LZ1001');
  await page.getByRole('button', { name: '确认 CONFIRM' }).click();
  await page.getByRole('button', { name: /^昵称/ }).click();
  await page.getByRole('textbox', { name: '请输入昵称' }).fill('王小华');
  await page.getByRole('button', { name: '确认' }).click();
  // Set only now, just before the form is sent, so that the steps before it run undisturbed.
  await server.fault({ path: '/api/student/inc', phone, status: 502, afterHandling: true });
  await page.getByRole('button', { name: '添加学生ADD STUDENT' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  // the server has the student: the form and the code page close over the list that shows it
  await expect(studentCard(page, '王小华')).toBeVisible();
  await expect(page.getByText('学生信息 Kids file')).toBeVisible();
  // The demo students are in the list as well, so only the new name is counted: 0 would mean the
  // student was lost, 2 that the app sent the form again after the 502.
  expect((await studentsOf(server, phone)).filter((s) => s.name === '王小华')).toHaveLength(1);
});

test('the student editor whose school fails offers the retry; item and editor ask once', async ({
  page,
  server,
}) => {
  const phone = await openSchool(page, server);
  await page.getByRole('button', { name: '切换学生' }).click();
  // The school tab may already have asked for the school, so the requests of the editor are
  // counted as a difference from here.
  const before = (await server.requestsTo('/api/school/info', phone)).length;
  await server.fault({ path: '/api/school/info', phone, status: 500 });
  await studentCard(page, '张小明').click();
  // The name stands in the form although the school request has failed, so the failure must not
  // blank the student's own data.
  await expect(page.getByRole('button', { name: /^昵称/ })).toContainText('张小明');
  await retry(page).click();
  await expect(retry(page)).toBeHidden();
  // the school has come: its classes are there to pick from
  await settled(page);
  await page.getByRole('button', { name: /^学生班级/ }).click();
  await expect(page.getByRole('option')).toHaveCount(3);
  await page.getByRole('button', { name: '取消' }).click();
  // one request per opening, and one for the retry
  expect((await server.requestsTo('/api/school/info', phone)).length - before).toBe(2);

  await back(page);
  await back(page);
  await openShirtPage(page);
  await expect(page.getByText('销量:')).toBeVisible();
  // No earlier count is subtracted, because this test opens the item page only once.
  expect(await server.requestsTo('/api/uniform/instance', phone)).toHaveLength(1);
});

test('a burst of taps on the size sheet and the package page sends once', async ({ page, server }) => {
  const phone = await openSchool(page, server);
  await openShirtSizeSheet(page);
  // `exact` is needed because names otherwise match by substring: '加入购物车' would also find
  // '加入购物车ADD TO BAG'.
  const tap5 = (name: string) => burst(page.getByRole('button', { name, exact: true }));
  await tap5('加入购物车ADD TO BAG');
  await expectToast(page, '加入购物车成功');
  await expect(sizeSheet(page)).toBeHidden();
  // Counted after the toast and the closing of the sheet, when the burst has been dealt with. Five
  // taps that each got through would give 5.
  expect(await server.requestsTo('/api/cart/singleInc', phone)).toHaveLength(1);

  await back(page);
  await back(page);
  await page
    .getByRole('region', { name: '夏季校服套装' })
    .getByRole('button', { name: /Entrance/ })
    .click();
  // an incomplete choice: one tip dialog for the whole burst
  await tap5('加入购物车');
  await expect(page.getByText('请完成尺寸选择')).toHaveCount(1);
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请完成尺寸选择')).toBeHidden();
  // Sizes for both the shirt and the shorts complete the choice, so the same button now sends
  // instead of showing the tip.
  await choosePieceSizes(page, '短袖衬衫', ['120', '130']);
  await choosePieceSizes(page, '夏季短裤', ['130']);
  await tap5('加入购物车');
  await expectToast(page, '加入购物车成功');
  // The total covers both bursts on this page: the incomplete one must have sent nothing and the
  // complete one a single request.
  expect(await server.requestsTo('/api/cart/multipleInc', phone)).toHaveLength(1);
});

test('a long grade and class line keeps the sex on the student card', async ({ page, server }) => {
  await openSchool(page, server);
  // The real answer is fetched and only two fields are changed, so the rest of each student stays
  // as the server sent it. The route comes after `openSchool` and takes effect when the student
  // list is opened.
  await page.route('**/api/student/list', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Record<string, unknown>[] };
    for (const s of body.data) {
      s.schoolGradeTitle = '国际部高中二年级（双语实验方向）';
      s.schoolClassTitle = '人工智能与创新科技特长班（二）';
    }
    // Passing `response` keeps the status and headers of the real answer, while `json` replaces
    // its body.
    await route.fulfill({ response: answer, json: body });
  });
  await page.getByRole('button', { name: '切换学生' }).click();
  const boy = studentCard(page, '张小明');
  // Waiting for the long text makes sure that the measurements below are taken on the card with
  // the long line.
  await expect(boy).toContainText('国际部高中二年级');
  // the sex stands inside the card's tap area, within the screen
  const sex = boy.getByText('男');
  // A ratio of 1 asks for the whole element to be in view; by default a sliver of it would be
  // enough.
  await expect(sex).toBeInViewport({ ratio: 1 });
  const cardBox = await boy.boundingBox();
  const sexBox = await sex.boundingBox();
  // Right edges are compared, each as x plus width. A card at x 16 that is 343 wide ends at 359,
  // so the sex has to end at 359 or before. Being on screen alone would not show that it is still
  // inside the card.
  expect(sexBox!.x + sexBox!.width).toBeLessThanOrEqual(cardBox!.x + cardBox!.width);
  // The picture goes to the test's output folder for a person to look at; it is not compared with
  // anything.
  await page.screenshot({ path: test.info().outputPath('student-card-long-class.png') });
});
