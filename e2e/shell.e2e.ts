// The start: privacy consent, the splash timer, the shell's tab guard, push events and the theme.
import { test, expect, openAgreed, storedToken, signInNewUser, storedValue, back } from './support';

/**
 * The tests find the dialog by this text and also use it to prove the dialog absent, so it must
 * match the app's title exactly. A stale copy would let the absence check pass for nothing.
 */
const CONSENT_TITLE = '岚织校服用户协议及隐私政策';

test.describe('first start', () => {
  test('asks for consent over the splash; back and a tap outside do nothing; agreeing opens the shell', async ({
    page,
  }) => {
    // the page asks for the policy itself, before the app's code has run; the app takes that answer
    const policyAsked: string[] = [];
    // The listener has to be in place before goto, because the request it counts leaves while the
    // page is still loading.
    page.on('request', (r) => {
      if (r.url().includes('/api/utils/cfg?var=privacyPolicy')) policyAsked.push(r.url());
    });
    await page.goto('/');
    const dialog = page.getByRole('dialog').filter({ hasText: CONSENT_TITLE });
    await expect(dialog).toBeVisible();
    // the policy is the server's HTML, rendered as text
    await expect(dialog.locator('.html-view')).not.toBeEmpty();
    // By now the policy text is on screen, so the app has its answer. A length of 2 would mean
    // that the app had fetched the policy again instead of taking over the page's own request.
    expect(policyAsked).toHaveLength(1);
    await back(page);
    await page.mouse.click(5, 5);
    // past the splash's three seconds, by the page's own clock
    await page.waitForFunction(() => performance.now() > 3500);
    // The wait above runs to 3500 ms, half a second past the splash's 3000, so a shell started by
    // the timer alone would have had time to appear. The dialog and the missing tab together show
    // that consent holds the start back, not the clock.
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('tab', { name: '首页Home' })).toHaveCount(0);

    await dialog.getByRole('button', { name: '同意' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('tab', { name: '首页Home' })).toBeVisible();
    // Polled, as the write need not be finished when the tab shows. Values are stored with a type
    // tag, here "b" with a boolean, the same form that openAgreed writes to skip this dialog.
    await expect.poll(() => storedValue(page, 'lzxf.hasAgreed')).toBe('{"t":"b","v":true}');

    // second start: no dialog, the shell about three seconds later
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页Home' })).toBeVisible();
    // the shell came up no sooner than the splash's three seconds after the page started
    const shellAt = await page.evaluate(() => performance.getEntriesByName('shell-mounted')[0]?.startTime);
    // startTime counts from the start of the page's navigation, so it includes loading time. If
    // the app never set the mark, the value is undefined and the matcher fails as well.
    expect(shellAt).toBeGreaterThanOrEqual(3000);
    await expect(page.getByText(CONSENT_TITLE)).toHaveCount(0);
  });

  test('declining quits and asks again at the next start', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByText('已退出')).toBeVisible();
    // The key must be missing altogether: declining stores no answer, and so the reload below
    // meets the same state as a first start.
    expect(await page.evaluate(() => localStorage.getItem('lzxf.hasAgreed'))).toBeNull();
    await page.reload();
    await expect(page.getByText(CONSENT_TITLE)).toBeVisible();
  });

  test("a dropped policy request of the page's start-up script is asked again by the app, with no page error", async ({
    page,
  }) => {
    const errors: string[] = [];
    // Registered before goto, so that an exception thrown while the start-up script handles its
    // dropped request is caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    let asked = 0;
    await page.route('**/api/utils/cfg?var=privacyPolicy', (route) => {
      asked++;
      // Only the first request is cut; later ones go on to the server. The count is raised before
      // the choice, so the first call sees 1 and the app's own request sees 2.
      return asked === 1 ? route.abort('connectionreset') : route.continue();
    });
    await page.goto('/');
    const dialog = page.getByRole('dialog').filter({ hasText: CONSENT_TITLE });
    await expect(dialog.locator('.html-view')).not.toBeEmpty();
    // Exactly two: the dropped one and one more from the app. A third would mean that the app
    // repeats a request which had already succeeded.
    expect(asked).toBe(2);
    await expect(page.getByText('隐私政策加载失败，请检查网络后重试')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a policy that cannot be loaded offers a retry', async ({ page }) => {
    // the start-up script's request and the app's own
    await page.route('**/api/utils/cfg?var=privacyPolicy', (route) => route.abort(), { times: 2 });
    await page.goto('/');
    await expect(page.getByText('隐私政策加载失败，请检查网络后重试')).toBeVisible();
    // The route above removes itself after two uses, so this retry is the first request to reach
    // the server.
    await page.getByRole('button', { name: '重试' }).click();
    await expect(page.getByText(CONSENT_TITLE)).toBeVisible();
  });
});

test.describe('the shell', () => {
  test('the school and cart tabs ask a signed-out user to sign in and leave the tab as it was', async ({
    page,
  }) => {
    await openAgreed(page);
    const home = page.getByRole('tab', { name: '首页Home' });
    // Both tabs run on one page, so each pass has to end with the sign-in page closed; otherwise
    // the next tab could not be tapped.
    for (const name of ['校服Shop', '购物车Cart']) {
      await page.getByRole('tab', { name }).click();
      await expect(page.getByText('登录到岚织或注册')).toBeVisible();
      await back(page);
      await expect(page.getByText('登录到岚织或注册')).toBeHidden();
      await expect(home).toHaveAttribute('aria-selected', 'true');
    }
  });

  test('a signed-in user without students is offered to add one; cancel keeps the home tab', async ({
    page,
    server,
  }) => {
    // The "empty" seed creates a user without students, which is the condition for this dialog.
    // The default seed would let the tab open.
    await signInNewUser(page, server, 'empty');
    await page.getByRole('tab', { name: '校服Shop' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '尚未添加学生信息' });
    await expect(dialog.getByText('是否现在去添加？')).toBeVisible();
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('tab', { name: '首页Home' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the tab being left takes no taps while the next tab checks the students', async ({
    page,
    server,
  }) => {
    await signInNewUser(page, server);
    await page.getByRole('tab', { name: '购物车Cart' }).click();
    const cart = page.getByRole('region', { name: '购物车Cart' });
    const switchStudent = cart.getByRole('button', { name: '切换学生' });
    await expect(switchStudent).toBeVisible();
    // The position is taken while the cart is live. The later tap goes to bare coordinates,
    // because a locator's click would wait until the button can receive it and so hide what is
    // being tested. The "!" holds since the button was just seen to be visible.
    const box = (await switchStudent.boundingBox())!;
    // the school tab's check waits until released
    let release!: () => void;
    // A Promise runs its executor at once, so release is set before the route below can be called.
    const held = new Promise<void>((r) => (release = r));
    // The pattern ends at "?" or at the end of the address, so longer paths that start the same
    // way are not held. It is registered after the cart has opened, and so leaves the cart's own
    // loading alone.
    await page.route(/\/api\/student\/list(\?|$)/, async (route) => {
      await held;
      await route.fallback();
    });
    await page.getByRole('tab', { name: '校服Shop' }).click();
    // the cart is still drawn, but a tap on its student switch opens nothing
    await expect(page.locator('section[aria-label="购物车Cart"]')).toBeVisible();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The release must come after the tap, or the tab could already have changed and the tap would
    // land on another page.
    release();
    await expect(page.getByRole('tab', { name: '校服Shop' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('heading', { name: '张小明的校服主页' })).toBeVisible();
    // Checked last, when the school tab has fully opened. This is the title of the student list,
    // which the tap would have opened.
    await expect(page.getByText('学生信息 Kids file')).toHaveCount(0);
  });

  test('the default student becomes current and its ids are stored', async ({ page, server }) => {
    const phone = await signInNewUser(page, server);
    await page.getByRole('tab', { name: '购物车Cart' }).click();
    await expect(page.getByRole('tab', { name: '购物车Cart' })).toHaveAttribute('aria-selected', 'true');
    const state = (await server.state(phone)) as { students?: { studentId: number; isDefault: number }[] };
    // The server marks the default student with the number 1, not with true. If none is marked,
    // defaultId is undefined, JSON.stringify leaves "v" out, and the comparison below fails unless
    // the app stored the same.
    const defaultId = state.students?.find((s) => s.isDefault === 1)?.studentId;
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('lzxf.studentId')))
      .toBe(JSON.stringify({ t: 'i', v: defaultId }));
  });

  test('every push event opens a message centre, also one that came before the shell', async ({ page }) => {
    // The page itself sends one the moment the channel is there, still on the splash, and notes
    // whether a message centre showed before the shell did: this one waits for the shell.
    await page.addInitScript(() => {
      const w = window as { __pushed?: boolean; __centreBeforeShell?: boolean } & Window;
      // Runs once per frame and asks for the next frame until the tab list exists. The push is
      // sent a single time, in the first frame that finds the channel there.
      const look = () => {
        const shellUp = document.querySelector('[role="tablist"]') !== null;
        if (!w.__pushed && !shellUp && typeof w.__lzxfPush === 'function') {
          w.__lzxfPush();
          w.__pushed = true;
        }
        if (w.__pushed && !shellUp && document.body?.innerText.includes('消息中心 Message center'))
          w.__centreBeforeShell = true;
        if (!shellUp) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    // The init script above must be added before this call, because it takes effect only on pages
    // loaded afterwards.
    await openAgreed(page);
    const centres = page.getByText('消息中心 Message center');
    await expect(centres).toHaveCount(1);
    const seen = await page.evaluate(() => {
      const w = window as { __pushed?: boolean; __centreBeforeShell?: boolean };
      return { pushed: w.__pushed, early: w.__centreBeforeShell ?? false };
    });
    // pushed has to be true, or the test would prove nothing: had the shell come up before the
    // channel was seen, it would be undefined and fail here.
    expect(seen).toEqual({ pushed: true, early: false });
    await page.evaluate(() => {
      window.__lzxfPush?.();
    });
    // The second event arrives while the first centre is still open, so two are stacked, and it
    // takes two presses of back to return to the shell.
    await expect(centres).toHaveCount(2);
    await back(page);
    await back(page);
    await expect(centres).toHaveCount(0);
    await expect(page.getByRole('tab', { name: '首页Home' })).toBeVisible();
  });

  test('the server theme colour tints the active tab', async ({ page }) => {
    await openAgreed(page);
    const home = page.getByRole('tab', { name: '首页Home' });
    await expect(home).toBeVisible();
    const cfg = (await (await page.request.get('/api/utils/cfg?var=themeColor')).json()) as {
      data: { themeColor: string };
    };
    const hex = cfg.data.themeColor;
    // Each pair of hex digits becomes one decimal channel, as the browser reports computed
    // colours. For example "#AD1717" gives AD = 173 and 17 = 23, so "rgb(173, 23, 23)".
    const rgb = `rgb(${parseInt(hex.slice(1, 3), 16)}, ${parseInt(hex.slice(3, 5), 16)}, ${parseInt(hex.slice(5, 7), 16)})`;
    await expect(home).toHaveCSS('color', rgb);
    await expect
      .poll(() =>
        page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--main-color')),
      )
      .toBe(hex.toUpperCase());
  });

  test('a theme colour that is not "#" and six hex digits changes nothing', async ({ page }) => {
    await page.route('**/api/utils/cfg?var=themeColor', (route) =>
      route.fulfill({ json: { code: 100, msg: '', data: { themeColor: 'red;background:url(x)' } } }),
    );
    await openAgreed(page);
    // This is #AD1717, the colour the active tab has when no server theme is applied. The route is
    // set before the app opens so that its start-up request already gets the bad value.
    await expect(page.getByRole('tab', { name: '首页Home' })).toHaveCSS('color', 'rgb(173, 23, 23)');
  });

  test('tapping blank space closes the keyboard of a text field', async ({ page }) => {
    await openAgreed(page);
    await page.getByRole('tab', { name: '购物车Cart' }).click();
    const phone = page.getByPlaceholder('请输入手机号');
    await phone.click();
    await expect(phone).toBeFocused();
    // This sentence is plain text on the sign-in page, so the tap has no control to move the focus
    // to.
    await page.getByText('点击“登录”即表示你同意用户协议及隐私策略').click();
    await expect(phone).not.toBeFocused();
    // An empty token shows that the tap on the sentence about signing in did not itself sign the
    // user in.
    expect(await storedToken(page)).toBe('');
  });
});
