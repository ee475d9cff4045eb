// The in-app browser with the customer-service chat, and the sanitised HTML page.
import { test, expect, signIn, uniquePhone, signInNewUser, settled } from './support';

/**
 * Three kinds of link for the in-app browser: a path on the chat's own host, which it follows, a
 * page on another host, and a script address that would reach out of the frame into the app.
 */
const page1 = `<!doctype html><meta charset="utf-8"><h1>chat one</h1>
<a href="/chat/two">to two</a> <a href="https://video.example.com/watch?v=1">video</a> <a href="javascript:parent.alert(1)">js</a>`;
const page2 = '<!doctype html><meta charset="utf-8"><h1>chat two</h1><a href="/chat/three">to three</a>';
const page3 = '<!doctype html><meta charset="utf-8"><h1>chat three</h1>';

test('the chat opens in the in-app browser with encoded values; back goes back inside it, then closes it', async ({
  page,
  server,
}) => {
  const phone = uniquePhone();
  await server.createUser(phone, 'empty');
  let chatUrl = '';
  await page.route('**/chat?*', (route) => {
    chatUrl = route.request().url();
    return route.fulfill({ contentType: 'text/html', body: page1 });
  });
  // Playwright tries the newest route first, so these two answer for their own paths whatever the
  // chat pattern above covers.
  await page.route('**/chat/two', (route) => route.fulfill({ contentType: 'text/html', body: page2 }));
  await page.route('**/chat/three', (route) => route.fulfill({ contentType: 'text/html', body: page3 }));
  let videoAsked = false;
  // Answered here, so that a request would be recorded without ever leaving for the network.
  await page.route('https://video.example.com/**', (route) => {
    videoAsked = true;
    return route.fulfill({ contentType: 'text/html', body: '<h1>video</h1>' });
  });

  await signIn(page, server, phone);
  // a nickname with "&" and "#" must stay one value
  await page.evaluate(() =>
    localStorage.setItem('lzxf.nickname', JSON.stringify({ t: 's', v: 'Tom&Jerry #1' })),
  );
  // The reload starts the app afresh on the changed nickname. The session token is in storage as
  // well, so the user is still signed in.
  await page.reload();
  await page.getByRole('button', { name: /SUPPORT/ }).click();
  await expect(page.getByRole('heading', { name: '岚织校服' })).toBeVisible();
  // The frame is looked up anew at each use, so this one locator keeps working while the frame
  // moves from page to page.
  const chat = page.getByTitle('岚织校服').contentFrame();
  await expect(chat.getByRole('heading', { name: 'chat one' })).toBeVisible();
  const query = new URL(chatUrl).searchParams;
  // The list of keys is checked as well as the values. Left unencoded, "Tom&Jerry #1" would end
  // nickName at "Tom", start a new key with "Jerry", and push isauto behind the "#", out of the
  // query.
  expect([...query.keys()]).toEqual(['mobile', 'nickName', 'isauto']);
  expect(query.get('mobile')).toBe(phone);
  expect(query.get('nickName')).toBe('Tom&Jerry #1');
  expect(query.get('isauto')).toBe('1');

  // the refused video site and a script address do nothing
  await chat.getByRole('link', { name: 'video' }).click();
  await chat.getByRole('link', { name: 'js' }).click();
  // Nothing visible follows a refused link, so the test waits for frames and requests to finish
  // before it concludes that nothing happened.
  await settled(page);
  await expect(chat.getByRole('heading', { name: 'chat one' })).toBeVisible();
  expect(videoAsked).toBe(false);

  await chat.getByRole('link', { name: 'to two' }).click();
  await expect(chat.getByRole('heading', { name: 'chat two' })).toBeVisible();
  await chat.getByRole('link', { name: 'to three' }).click();
  await expect(chat.getByRole('heading', { name: 'chat three' })).toBeVisible();

  // the arrow, then the browser's back button
  await page.getByRole('button', { name: '返回' }).click();
  await expect(chat.getByRole('heading', { name: 'chat two' })).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(chat.getByRole('heading', { name: 'chat one' })).toBeVisible();
  // Two steps forward have been undone by two steps back. With the chat on its first page again,
  // the same arrow now closes the browser.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '岚织校服' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '首页Home' })).toBeVisible();
});

test('server HTML shows as formatted text without its scripts', async ({ page, server }) => {
  const phone = uniquePhone();
  await server.createUser(phone, 'empty');
  await page.route('**/api/home/index', async (route) => {
    // The real answer is fetched and only purchaseNotes is replaced, so the rest of the home page
    // loads as usual.
    const res = await route.fetch();
    const body = (await res.json()) as { data: Record<string, unknown> };
    // Two separate ways to run a script: an image handler that would set the flag to 1, and a
    // script element that would set it to 2.
    body.data.purchaseNotes =
      '<h3>购买须知标题</h3><p><b>第一条</b></p><img src="x" onerror="window.__owned=1"><script>window.__owned=2</script>' +
      '<a href="data:text/html,x" data-x="1">第二条</a><a href="/notes" target="_blank" id="cookie">第三条</a>';
    return route.fulfill({ response: res, json: body });
  });
  await signIn(page, server, phone);
  await page.getByRole('button', { name: /TIPS/ }).click();
  // exact is needed because the heading inside the notes begins with the same words and would
  // match too.
  await expect(page.getByRole('heading', { name: '购买须知', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '购买须知标题' })).toBeVisible();
  await expect(page.getByText('第一条')).toBeVisible();
  // no data: address, data attribute, target or shadowing id survives, whichever sanitiser ran
  const links = page.locator('.html-view a');
  // The count waits for the links to appear; evaluateAll below reads whatever is there at that
  // moment without waiting.
  await expect(links).toHaveCount(2);
  expect(await links.evaluateAll((as) => as.map((a) => a.outerHTML))).toEqual([
    '<a>第二条</a>',
    '<a href="/notes">第三条</a>',
  ]);
  // If the image was kept, its handler could run only after its request had failed, so the flag is
  // read when no request is open.
  await settled(page);
  expect(await page.evaluate(() => (window as { __owned?: number }).__owned)).toBeUndefined();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '购买须知', exact: true })).toHaveCount(0);
});

test('the uniform manual PDF from the API host shows in the viewer', async ({ page, server }) => {
  await signInNewUser(page, server);
  await page.getByRole('tab', { name: '校服Shop' }).click();
  await page.getByText('Entrance').first().click();
  await page.getByText('点击查看校服手册').click();
  await expect(page.getByRole('heading', { name: '校服手册' })).toBeVisible();
  // The title can show before the document has loaded; the first page's label shows that the PDF
  // was really opened.
  await expect(page.getByLabel('第1页')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('heading', { name: '校服手册' })).toHaveCount(0);
});
