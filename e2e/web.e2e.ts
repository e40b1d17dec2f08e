/*
 * Tests the client as a web page in a real browser: addresses and history, deep links, touch
 * areas, layout at several sizes, and the installable parts. Most tests begin the same way, with
 * agreeIfAsked for the consent and fillLogin for the account, and go on from the news list.
 * openFirstArticle hands back the title it clicked, which later steps use to recognise the same
 * article after history moves, reloads or a new login.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';

import { expectAccessible, sidewaysScroll } from './access';
import { fillLogin } from './fixtures';

// The browser client as a web page: addresses and history, titles, window sizes, installing, access.
const APP = 'quorbel';

const shot = (name: string) => test.info().outputPath(name);
/**
 * Only buttons inside the news list count as rows, so the other buttons on the screen stay out.
 */
const rows = (page: Page) => page.getByTestId('news-list').getByRole('button');
const loginTitle = (page: Page) => page.getByText('用户登录', { exact: true });
const newsTab = (page: Page) => page.getByRole('tab', { name: '资讯', exact: true });

async function agreeIfAsked(page: Page) {
  // The click waits up to 20 seconds for the button and fails the test if none comes, so this
  // belongs where the consent has not been given yet.
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 20_000 });
  // The dialog fades out; the screen is checked as it stands once the dialog has gone.
  await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
}

async function expectTitle(page: Page, title: string) {
  // A screen's title comes before the app name, as in 资讯 - quorbel; the bare name is what the page
  // shows before a screen sets its own.
  await expect(page).toHaveTitle(`${title} - ${APP}`);
}

async function openFirstArticle(page: Page): Promise<string> {
  await expect(rows(page).first()).toBeVisible({ timeout: 20_000 });
  // The first text element of the row is taken as the title. It is read before the click, because
  // the list may no longer be there afterwards.
  const title = (await rows(page).first().locator('[dir="auto"]').first().textContent()) ?? '';
  await rows(page).first().click();
  // Finding the same title inside the content page shows that the row opened its own article and
  // not just some article.
  await expect(page.getByTestId('content-page').getByText(title, { exact: true })).toBeVisible({ timeout: 10_000 });
  return title;
}

test('the browser history moves through the stack, and a reload keeps the screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle(APP);
  await expectAccessible(page, 'Welcome');
  await expect(page.getByRole('dialog', { name: '温馨提示' })).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'the consent dialog');
  await agreeIfAsked(page);
  await expectTitle(page, '用户登录');
  await expectAccessible(page, 'Login');
  await fillLogin(page);

  await expect(newsTab(page)).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/news$/);
  await expectTitle(page, '资讯');
  await expect(rows(page).first()).toBeVisible({ timeout: 20_000 });
  await expectAccessible(page, 'news');

  const title = await openFirstArticle(page);
  // Exactly one path segment follows article; it differs between articles, so the full address is
  // kept for the comparisons below.
  await expect(page).toHaveURL(/\/news\/article\/[^/]+$/);
  const articleUrl = page.url();
  await expectTitle(page, '资讯');
  const back = page.getByRole('button', { name: '返回', exact: true });
  await expect(back).toBeVisible();
  await expectAccessible(page, 'article');

  // The browser's back and forward buttons.
  await page.goBack();
  await expect(rows(page).first()).toBeVisible();
  await expect(page).toHaveURL(/\/news$/);
  // Going back has to remove the article from the page, not merely put the list over it.
  await expect(page.getByTestId('content-page')).toHaveCount(0);
  await page.goForward();
  await expect(page.getByTestId('content-page').getByText(title, { exact: true })).toBeVisible({ timeout: 10_000 });
  // Forward must restore the very same address, not just an article screen.
  expect(page.url()).toBe(articleUrl);

  // The header's arrow goes the same way.
  await back.click();
  await expect(page).toHaveURL(/\/news$/);
  await expect(rows(page).first()).toBeVisible();

  // Tabs have addresses too.
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await expect(page).toHaveURL(/\/mine$/);
  await expectTitle(page, '我的');
  await page.goBack();
  await expect(page).toHaveURL(/\/news$/);

  // A reload on the article: the Welcome screen logs in silently, then the article is back.
  await page.goto(articleUrl);
  await expect(page.getByTestId('launch-ad')).toBeVisible();
  // The address must stay put while the launch screen is showing, because it is what tells the app
  // where to return.
  expect(page.url()).toBe(articleUrl);
  await expect(page.getByTestId('content-page').getByText(title, { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(loginTitle(page)).toHaveCount(0);
  await expectTitle(page, '资讯');
  // Below it, the main screen: back leads to the news tab, not out of the app.
  await back.click();
  await expect(newsTab(page)).toBeVisible();
  await expect(page).toHaveURL(/\/news$/);
});

test('an article address opened without a stored login ends on Login, then on the article', async ({ browser }) => {
  // The article's address, as a participant would be sent it.
  const first = await browser.newContext();
  const seed = await first.newPage();
  await seed.goto('/');
  await agreeIfAsked(seed);
  await fillLogin(seed);
  const title = await openFirstArticle(seed);
  // Only the path is kept; goto completes it with the configured base address.
  const address = new URL(seed.url()).pathname;
  await first.close();

  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(address);
  await agreeIfAsked(page);
  await expect(loginTitle(page)).toBeVisible();
  // The article must not show through before the login, even though the address already names it.
  await expect(page.getByTestId('content-page')).toHaveCount(0);
  await fillLogin(page);
  await expect(page.getByTestId('content-page').getByText(title, { exact: true })).toBeVisible({ timeout: 15_000 });
  expect(new URL(page.url()).pathname).toBe(address);
  await expectTitle(page, '资讯');

  // An unknown address lands on the main screen, never on a blank page.
  await page.goto('/no/such/screen');
  await expect(newsTab(page)).toBeVisible({ timeout: 15_000 });
  await context.close();
});

test('the small links and controls have touch areas of 44 by 44', async ({ page }) => {
  const atLeast44 = async (name: string, locator: ReturnType<Page['getByRole']>) => {
    const box = (await locator.boundingBox())!;
    // The name is part of both objects, so a failure report says which control is too small and in
    // which direction. A box of 44 by 40 gives width true and height false.
    expect({ name, width: box.width >= 44, height: box.height >= 44 }).toEqual({ name, width: true, height: true });
  };
  await page.goto('/');
  // The skip button belongs to the launch screen, so it is measured first, before the consent is
  // given.
  await atLeast44('跳过', page.getByRole('button', { name: '跳过' }));
  await agreeIfAsked(page);
  for (const name of ['忘记密码', '服务协议', '隐私政策'])
    await atLeast44(name, page.getByRole('link', { name, exact: true }));
  await page.getByRole('link', { name: '忘记密码' }).click();
  await atLeast44('获取验证码', page.getByRole('button', { name: '获取验证码' }));
  await expectTitle(page, '找回密码');
  await expectAccessible(page, 'PwdReset');
  // Returns to the login form, which fillLogin needs on the screen.
  await page.getByRole('button', { name: '返回登录' }).click();
  await fillLogin(page);
  await openFirstArticle(page);
  await atLeast44('返回', page.getByRole('button', { name: '返回', exact: true }));
});

async function sizedPage(browser: Browser, width: number, height: number, extra: object = {}) {
  // The extra options are spread last, so a caller can add to the context settings or replace the
  // viewport.
  const context = await browser.newContext({ viewport: { width, height }, ...extra });
  return { context, page: await context.newPage() };
}

for (const [width, height] of [
  [320, 568],
  [768, 1024],
  [1280, 800],
]) {
  test(`at ${width}×${height} the Login and news screens fit the window`, async ({ browser }) => {
    const { context, page } = await sizedPage(browser, width, height);
    await page.goto('/');
    await agreeIfAsked(page);
    await expect(loginTitle(page)).toBeVisible();
    // The helper returns a list, and an empty one means that nothing scrolls sideways.
    expect(await sidewaysScroll(page)).toEqual([]);

    // The picture covers the app's column, which is the whole window up to a phone's width.
    const column = Math.min(width, 480);
    const picture = (await page.getByTestId('login-background').boundingBox())!;
    expect(picture.x).toBeLessThanOrEqual((width - column) / 2 + 0.5);
    expect(picture.x + picture.width).toBeGreaterThanOrEqual((width + column) / 2 - 0.5);
    expect(picture.y).toBeLessThanOrEqual(0);
    // The picture must also reach the bottom edge, or a bare strip would show below it.
    expect(picture.y + picture.height).toBeGreaterThanOrEqual(height);
    await expect(page.getByRole('link', { name: '隐私政策', exact: true })).toBeInViewport();
    await page.screenshot({ path: shot(`login-${width}x${height}.png`) });

    await fillLogin(page);
    await expect(rows(page).first()).toBeVisible({ timeout: 20_000 });
    expect(await sidewaysScroll(page)).toEqual([]);
    await expect(page.getByRole('tab', { name: '我的', exact: true })).toBeInViewport();
    await page.screenshot({ path: shot(`news-${width}x${height}.png`) });
    // Contexts made by hand are closed by the test itself, unlike the one behind the page fixture.
    await context.close();
  });
}

test('at a text scale of 1.3 the Login, news and article screens keep their texts and buttons', async ({ browser }) => {
  // A browser zoom of 130% on a 390×844 phone: fewer layout pixels, drawn larger.
  const { context, page } = await sizedPage(browser, 300, 649, {
    deviceScaleFactor: 3.5,
    isMobile: true,
    hasTouch: true,
  });
  // Lists the texts that are wider than their box. Only elements without child elements are
  // measured, so a wrapper is not reported along with its text. Single-line texts are left out,
  // since they may be cut on purpose, and one pixel is allowed because both widths are rounded to
  // whole numbers.
  const clippedTexts = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[dir="auto"]'))
        .filter((el) => el.childElementCount === 0 && el.textContent && getComputedStyle(el).whiteSpace !== 'nowrap')
        .filter((el) => el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent),
    );
  await page.goto('/');
  await agreeIfAsked(page);
  await expect(page.getByRole('button', { name: '确认', exact: true })).toBeInViewport();
  expect(await clippedTexts()).toEqual([]);
  await page.screenshot({ path: shot('zoom-login.png') });
  await fillLogin(page);
  await expect(rows(page).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('tab', { name: '我的', exact: true })).toBeInViewport();
  expect(await clippedTexts()).toEqual([]);
  await page.screenshot({ path: shot('zoom-news.png') });
  // The article is opened last, so the three screens are checked in the order a user meets them.
  await openFirstArticle(page);
  await expect(page.getByRole('button', { name: '返回', exact: true })).toBeInViewport();
  expect(await clippedTexts()).toEqual([]);
  await page.screenshot({ path: shot('zoom-article.png') });
  await context.close();
});

test.describe('installing', () => {
  // The test below waits for a service worker to become ready, which could not happen if workers
  // were blocked.
  test.use({ serviceWorkers: 'allow' });

  test('the manifest is served, and the service worker keeps no answer of the programme service', async ({ page }) => {
    const manifestLink = await (async () => {
      await page.goto('/');
      return page.locator('link[rel="manifest"]').getAttribute('href');
    })();
    // The request is made through the page's context, so a relative address in the link is
    // resolved against the configured base address.
    const manifest = await (await page.request.get(manifestLink!)).json();
    expect(manifest).toMatchObject({ name: APP, short_name: APP, start_url: '/', display: 'standalone' });
    // At least one Chinese character has to be in the description.
    expect(manifest.description).toMatch(/[\u4e00-\u9fff]/);
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const answer = await page.request.get(icon.src);
      expect(answer.headers()['content-type']).toBe('image/png');
    }
    // Other sizes may be listed too; these two must be among them.
    expect((manifest.icons as { sizes: string }[]).map((i) => i.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );

    // Waits until a worker is active before the app is used, so that the requests below have a
    // worker in place. The registration is dropped because it cannot be passed back to the test as
    // plain data.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await agreeIfAsked(page);
    await fillLogin(page);
    // Login and article make the app ask the programme service for data, so an answer wrongly kept
    // would be in the caches by the time they are read.
    await openFirstArticle(page);
    // Goes through every cache of this origin and notes the path of each stored request, leaving
    // out host and query.
    const kept = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
      }
      return urls;
    });
    // The first two checks show that the page and its scripts were stored; without them, the empty
    // result for the programme paths could simply mean that nothing was cached.
    expect(kept).toContain('/');
    expect(kept.some((url) => url.startsWith('/_expo/static/js/web/'))).toBe(true);
    expect(kept.filter((url) => url.startsWith('/programme/'))).toEqual([]);

    // The second visit opens from the kept files.
    await page.reload();
    await expect(page.getByTestId('launch-ad')).toBeVisible();
  });
});
