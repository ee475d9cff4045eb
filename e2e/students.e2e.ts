// Students against the demo server: adding by school code with an avatar, the default switch,
// deleting, and editing with and without saving.
import type { Page } from '@playwright/test';
import { test, expect, type DemoServer, signInNewUser, back, expectToast } from './support';
import { studentCard, studentsOf } from './cart_support';

// a 1×1 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Signed in with the demo students, on the student list (opened from the school tab). */
async function openList(page: Page, server: DemoServer): Promise<string> {
  const phone = await signInNewUser(page, server);
  await page.getByRole('tab', { name: '校服Shop' }).click();
  // The heading names the default student and appears once the tab has finished its student check,
  // so the switch button tapped next belongs to the loaded page. This relies on the demo seed.
  await expect(page.getByRole('heading', { name: '张小明的校服主页' })).toBeVisible();
  await page.getByRole('button', { name: '切换学生' }).click();
  await expect(page.getByText('学生信息 Kids file')).toBeVisible();
  return phone;
}

test('a student is added by the school code, with an avatar', async ({ page, server }) => {
  const phone = await signInNewUser(page, server, 'empty');
  await page.getByRole('tab', { name: '校服Shop' }).click();
  await expect(page.getByText('尚未添加学生信息')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  // Covered pages stay in the document, hidden, so the match is narrowed to what is on screen.
  await expect(page.getByText('您还没有添加学生，请先添加学生信息').filter({ visible: true })).toBeVisible();
  await page.getByRole('button', { name: '添加学生ADD STUDENT' }).click();

  // The locator finds the field anew at each use and serves all three attempts, since a refused
  // code leaves the same page open.
  const code = page.getByLabel('学校专属代码');
  // an incomplete code is not sent
  await code.fill('LZ1');
  await page.getByRole('button', { name: '确认 CONFIRM' }).click();
  await expectToast(page, '请输入完整的学校专属代码');
  // This code is complete, so it passes the check in the app and is refused by the server. The log
  // read below shows that it was really sent.
  await code.fill('ZZ9999');
  await page.getByRole('button', { name: '确认 CONFIRM' }).click();
  await expectToast(page, '学校代码不存在，请核对后重新输入');
  await expect(page.getByText('Please type in your school code')).toBeVisible();
  await code.fill('LZ1001');
  await page.getByRole('button', { name: '确认 CONFIRM' }).click();
  await expect(page.getByText('岚织实验小学')).toBeVisible();
  expect((await server.requestsTo('/api/school/info', phone)).map((r) => r.query.serialNo)).toContain(
    'ZZ9999',
  );

  // The wait starts before the taps and is not awaited yet. Awaiting it here would block for ever,
  // and starting it after the taps could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传头像' }).click();
  await page.getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles({ name: 'kid.png', mimeType: 'image/png', buffer: PNG });
  // expectToast searches only after the last toast it matched, so these calls must follow the
  // order in which the app shows them.
  await expectToast(page, '上传成功');

  // without a name nothing is sent
  await page.getByRole('button', { name: '添加学生ADD STUDENT' }).click();
  await expectToast(page, '请输入学生姓名');
  await page.getByRole('button', { name: /^昵称/ }).click();
  // Three spaces count as no name: the prompt stays open and can be filled again.
  await page.getByRole('textbox', { name: '请输入昵称' }).fill('   ');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('请输入昵称').filter({ visible: true }).first()).toBeVisible();
  await page.getByRole('textbox', { name: '请输入昵称' }).fill(' 王小华 ');
  await page.getByRole('button', { name: '确认' }).click();
  // toContainText ignores surrounding spaces, so this does not prove the trimming. The exact name
  // in the request body further down does.
  await expect(page.getByRole('button', { name: /^昵称/ })).toContainText('王小华');

  await expect(page.getByRole('button', { name: /^学生班级/ })).toContainText('1班');
  // The grade is picked before the class because a grade pick sets the class back to that grade's
  // first one; in the other order the choice of class 2 would be lost.
  await page.getByRole('button', { name: /^学生年级/ }).click();
  await page.getByRole('option', { name: '三年级' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: /^学生年级/ })).toContainText('三年级');
  await page.getByRole('button', { name: /^学生班级/ }).click();
  await page.getByRole('option', { name: '2班' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await page.getByRole('radio', { name: /男/ }).click();

  await page.getByRole('button', { name: '添加学生ADD STUDENT' }).click();
  await expect(page.getByText('错误的学生信息将导致错误的校服选项')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expectToast(page, '添加成功');
  // the form and the code page have closed: the list shows the new student
  await expect(studentCard(page, '王小华')).toBeVisible();
  await expect(page.getByText('学生信息 Kids file')).toBeVisible();

  const [upload] = await server.requestsTo('/api/utils/upload', phone);
  const [sent] = await server.requestsTo('/api/student/inc', phone);
  // toEqual allows no extra fields. The ids follow the picks: grade three is 103 and its second
  // class 10302. The boy's radio becomes the string "0", while the edit form further down sends a
  // number.
  expect(sent?.body).toEqual({
    schoolId: 1,
    schoolGradeId: 103,
    schoolClassId: 10302,
    name: '王小华',
    avatar: expect.stringMatching(/^uploads\/[0-9a-f]+\.png$/),
    sex: '0',
    serialNo: '',
  });
  // The upload keeps the file's own name, while the student carries the path with the generated
  // name that the server gave back.
  expect(upload?.body).toMatchObject({ file: { name: 'kid.png' } });
  // The list holds just this student, and it is the default although the form sent no isDefault:
  // the server marks it so.
  expect(await studentsOf(server, phone)).toEqual([
    expect.objectContaining({ name: '王小华', isDefault: 1 }),
  ]);
});

test('switching the default student makes the school tab follow', async ({ page, server }) => {
  const phone = await openList(page, server);
  await page.getByRole('button', { name: '设为默认 张小红' }).click();
  await expect(page.getByText('选择为"张小红"购买校服？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('heading', { name: '张小红的校服主页' })).toBeVisible();
  // Searched inside the school tab only, so that the school's name on another page cannot satisfy
  // the check.
  await expect(
    page.getByRole('region', { name: '校服Shop' }).getByText('岚织第二中学', { exact: true }),
  ).toBeVisible();
  await expect(page.getByRole('region', { name: '初中运动套装' })).toBeVisible();
  const list = await studentsOf(server, phone);
  // Filtering before comparing proves two things: the chosen student is the default, and the
  // former one has lost the mark.
  expect(list.filter((s) => s.isDefault === 1).map((s) => s.name)).toEqual(['张小红']);
  const [sent] = await server.requestsTo('/api/student/modify', phone);
  // The switch sends only the id and the flag, unlike the edit form, which sends the student's
  // full data to the same path.
  expect(sent?.body).toEqual({ studentId: list.find((s) => s.name === '张小红')?.studentId, isDefault: 1 });
  // back on the list, only the chosen student is marked
  await page.getByRole('button', { name: '切换学生' }).click();
  await expect(page.getByRole('button', { name: '默认学生 张小红' })).toBeVisible();
  await expect(page.getByRole('button', { name: '设为默认 张小明' })).toBeVisible();
});

test('a long press deletes a student', async ({ page, server }) => {
  const phone = await openList(page, server);
  // A right click raises the contextmenu event, which serves here as the long press.
  await studentCard(page, '张小红').click({ button: 'right' });
  await expect(page.getByText('是否删除此学生?')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expectToast(page, '删除成功');
  await expect(studentCard(page, '张小红')).toBeHidden();
  await expect(studentCard(page, '张小明')).toBeVisible();
  // The server is asked as well, since a card could vanish from the screen without the student
  // being deleted.
  expect((await studentsOf(server, phone)).map((s) => s.name)).toEqual(['张小明']);
});

test('editing a student: leaving changes nothing, saving applies it', async ({ page, server }) => {
  const phone = await openList(page, server);
  await studentCard(page, '张小明').click();
  await page.getByRole('button', { name: /^昵称/ }).click();
  await page.getByRole('textbox', { name: '请输入昵称' }).fill('张大明');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: /^昵称/ })).toContainText('张大明');
  await back(page);
  await expect(studentCard(page, '张小明')).toBeVisible();
  await expect(studentCard(page, '张大明')).toBeHidden();
  // The name was changed in the form only, and back left without a request. The empty log also
  // means that the first entry read further down is the real save.
  expect(await server.requestsTo('/api/student/modify', phone)).toHaveLength(0);

  await studentCard(page, '张小明').click();
  // Opened again, the form starts from the stored name, so the abandoned draft was not kept.
  await expect(page.getByRole('button', { name: /^昵称/ })).toContainText('张小明');
  await page.getByRole('button', { name: /^昵称/ }).click();
  await page.getByRole('textbox', { name: '请输入昵称' }).fill('张大明');
  await page.getByRole('button', { name: '确认' }).click();
  // before any grade pick the class picker offers the student's own grade (三年级, three classes)
  await page.getByRole('button', { name: /^学生班级/ }).click();
  await expect(page.getByRole('option')).toHaveCount(3);
  // Class 3 is chosen so that the reset is visible: had class 1 been left selected, the check
  // after the grade pick would pass without any reset.
  await page.getByRole('option', { name: '3班' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  // a grade pick starts with that grade's first class
  await page.getByRole('button', { name: /^学生年级/ }).click();
  await page.getByRole('option', { name: '四年级' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByRole('button', { name: /^学生班级/ })).toContainText('1班');
  await page.getByRole('radio', { name: /女/ }).click();
  await page.getByRole('button', { name: '修改' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expectToast(page, '修改成功');
  await expect(studentCard(page, '张大明')).toBeVisible();

  const [sent] = await server.requestsTo('/api/student/modify', phone);
  // Class 10401 is the first class of grade 104, so the earlier pick of class 3 did not reach the
  // server. The avatar and serialNo are not touched in this test, yet they are part of the save
  // and must be sent along.
  expect(sent?.body).toEqual({
    studentId: expect.any(Number),
    schoolId: 1,
    schoolGradeId: 104,
    schoolClassId: 10401,
    name: '张大明',
    avatar: 'avatar/student-boy.svg',
    sex: 1,
    serialNo: '20230115',
  });
  expect((await studentsOf(server, phone)).find((s) => s.name === '张大明')).toMatchObject({
    schoolClassId: 10401,
  });
  // the list stands on the shell: back returns to it
  await back(page);
  await expect(page.getByRole('tab', { name: '首页Home' })).toBeVisible();
  await expect(page.getByText('学生信息 Kids file')).toBeHidden();
});
