/*
 * Tests the reloading and paging of the news list by watching its requests to getContents. A
 * request without a referId counts as a reload of the first page and one with it as a next page,
 * and both the counting and the blocking sort by that. Touches are sent through the Chrome
 * DevTools Protocol, so those tests need a Chromium browser. The first test covers the pull
 * itself, the other two the ways out of a failed next page.
 */
import { expect, type Page, type Route, test } from '@playwright/test';

import { logIn } from './fixtures';

const shot = (name: string) => test.info().outputPath(name);
const list = (page: Page) => page.getByTestId('news-list');
const rows = (page: Page) => list(page).getByRole('button');

async function logInToNews(page: Page) {
  await logIn(page);
  // Ten rows mean that the first load is over, so a count started after this begins at zero.
  await expect(rows(page)).toHaveCount(10, { timeout: 20_000 });
}

/** First pages of the list (no referId) asked for from now on. */
function countReloads(page: Page) {
  // The caller gets this same array and it keeps growing, so its length must be read anew for each
  // check.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/tw/getContents') && !new URL(r.url()).searchParams.get('referId')) seen.push(r.url());
  });
  return seen;
}

/** Holds the reloads until released, so that what the list shows meanwhile can be looked at. */
async function holdReloads(page: Page) {
  const held: Route[] = [];
  await page.route('**/tw/getContents**', async (route) => {
    if (new URL(route.request().url()).searchParams.get('referId')) {
      await route.continue();
      return;
    }
    // A route that is neither continued nor answered stays pending, which keeps the reload running
    // until release.
    held.push(route);
  });
  return {
    held,
    release: async () => {
      // splice(0) hands over the routes and empties the list in one go, so none is continued
      // twice, which Playwright rejects. The number held must therefore be checked before the
      // release.
      await Promise.all(held.splice(0).map((r) => r.continue()));
      await page.unroute('**/tw/getContents**');
    },
  };
}

async function listTop(page: Page) {
  const box = (await list(page).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + 40 };
}

async function mousePull(page: Page, distance: number) {
  const { x, y } = await listTop(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps turn a pull of 160 into moves of about 13 pixels, so the page sees a drag and not
  // a single jump.
  await page.mouse.move(x, y + distance, { steps: 12 });
  await page.mouse.up();
}

async function touchPull(page: Page, distance: number) {
  const { x, y } = await listTop(page);
  const cdp = await page.context().newCDPSession(page);
  // The constant id marks the points as the same finger throughout the gesture.
  const point = (dy: number) => [{ x, y: y + dy, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point((distance * i) / 12) });
  // No finger is left on the screen at the end, hence the empty list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a pull from the top of the list reloads it, by touch and by mouse', async ({ page }) => {
  await logInToNews(page);
  const reloads = countReloads(page);

  // A short pull is no pull.
  await mousePull(page, 30);
  // That something does not happen cannot be polled for, so a fixed time is given to a reload that
  // might still come.
  await page.waitForTimeout(500);
  expect(reloads).toHaveLength(0);
  await expect(page.getByTestId('content-page')).toHaveCount(0);

  const gate = await holdReloads(page);
  await touchPull(page, 160);
  await expect(page.getByText('正在刷新...')).toBeVisible();
  await expect.poll(() => gate.held.length).toBe(1);
  await page.screenshot({ path: shot('1-refreshing.png') });
  // A pull while the reload runs asks for nothing more.
  await touchPull(page, 160);
  await page.waitForTimeout(300);
  expect(gate.held).toHaveLength(1);
  await gate.release();
  await expect(page.getByText('正在刷新...')).toBeHidden();
  await expect(rows(page)).toHaveCount(10);
  expect(reloads).toHaveLength(1);

  await mousePull(page, 160);
  await expect.poll(() => reloads.length).toBe(2);
  await expect(rows(page)).toHaveCount(10);
  // The mouse pull that ended over a row opened nothing.
  await expect(page.getByTestId('content-page')).toHaveCount(0);
});

test('after a failed next page, a pull brings the list back', async ({ page }) => {
  await logInToNews(page);
  // Just the next pages fail here; the reload that the pull asks for still gets through.
  await page.route('**/tw/getContents**', (route) =>
    new URL(route.request().url()).searchParams.get('referId') ? route.abort() : route.continue(),
  );
  await list(page).hover();
  await page.mouse.wheel(0, 3000);
  await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toBeVisible();

  await page.unroute('**/tw/getContents**');
  // More than the way down, so the list surely ends at its top, where a pull has to begin.
  await page.mouse.wheel(0, -5000);
  await page.waitForTimeout(300);
  await touchPull(page, 160);
  await expect(page.getByText('正在刷新...')).toBeHidden();
  await expect(page.getByRole('button', { name: '加载失败，点击重试' })).toBeHidden();
  await expect(rows(page)).toHaveCount(10);
  await page.screenshot({ path: shot('3-after-pull.png') });
});

test('after a failed next page, a tap or reaching the end again asks once more', async ({ page }) => {
  await logInToNews(page);
  // The handler reads this flag at each request, so flipping it changes the outcome without
  // setting up the route again.
  let isFailing = true;
  const nextPages: string[] = [];
  await page.route('**/tw/getContents**', (route) => {
    if (!new URL(route.request().url()).searchParams.get('referId')) return route.continue();
    nextPages.push(route.request().url());
    return isFailing ? route.abort() : route.continue();
  });
  await list(page).hover();
  await page.mouse.wheel(0, 3000);
  const retry = page.getByRole('button', { name: '加载失败，点击重试' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('正在加载...')).toBeHidden();

  // Staying at the end asks nothing more.
  const asked = nextPages.length;
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(500);
  expect(nextPages).toHaveLength(asked);
  await expect(retry).toBeInViewport();
  await page.screenshot({ path: shot('2-next-page-failed.png') });

  // Still failing: the tap must cause exactly one more request and bring the retry button back.
  await retry.click();
  await expect.poll(() => nextPages.length).toBe(asked + 1);
  await expect(retry).toBeVisible();

  isFailing = false;
  // The list has to leave its end before it can reach it again. With the tap before, that makes
  // asked + 2 requests in all.
  await page.mouse.wheel(0, -600);
  await page.waitForTimeout(300);
  await page.mouse.wheel(0, 3000);
  await expect.poll(() => nextPages.length).toBe(asked + 2);
  await expect(retry).toBeHidden();
  await expect.poll(() => rows(page).count()).toBeGreaterThan(10);
  await page.screenshot({ path: shot('4-next-page-after-retry.png') });

  // A tap brings the page as well.
  isFailing = true;
  await page.mouse.wheel(0, 5000);
  await expect(retry).toBeVisible();
  isFailing = false;
  // Counted after the failure, so that the comparison is with the list as it stood before the tap.
  const before = await rows(page).count();
  await retry.click();
  await expect(retry).toBeHidden();
  await expect.poll(() => rows(page).count()).toBeGreaterThan(before);
});
