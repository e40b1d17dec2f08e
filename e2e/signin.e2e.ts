/*
 * Plays the sign-in and sign-out of a class in a phone-sized browser with an emulated position and
 * a camera, against a demo service that is told beforehand whether faces match. Each test calls
 * start first, because it sets the service and the password that toSignSection uses, then opens a
 * page with the permissions its case needs. From there the tests press the app's own buttons and
 * compare the number of places listed before and after. Other helpers decode the stored
 * photographs and check that an element is really in sight and not merely in the document.
 */
import path from 'node:path';

import { expect, type Browser, type Locator, type Page, test } from '@playwright/test';

import { loadEnv } from '../demo-service/env';
import { SITES } from '../demo-service/seed/data';
import { siteAddress } from '../demo-service/seed/seed';
import { createDemoService, type DemoService } from '../demo-service/server';
import { ACCOUNT, agreeAndLogIn } from './fixtures';

// Each journey has a service of its own, with the face verdict it needs and a fresh database.
const ROOT = path.resolve(__dirname, '..');
// A phone standing at the technical college: its WGS-84 position, as a browser gives it.
const SITE = 4;
/**
 * Both the emulated position and the expected address come from the same seed entry, so another
 * SITE moves the two together.
 */
const AT_SITE = { latitude: SITES[SITE].lat, longitude: SITES[SITE].lng };
const ADDRESS = siteAddress(SITE);

let service: DemoService;
let password: string;

const shot = (name: string) => test.info().outputPath(name);

/**
 * The verdict holds for the whole life of the service, so each test starts one itself instead of
 * sharing a beforeEach.
 */
async function start(faceVerdict: 'match' | 'nomatch') {
  const env = loadEnv(path.join(ROOT, '.env'));
  service = await createDemoService({ env, log: false, faceVerdict, webRoot: path.join(ROOT, 'dist', 'web') });
  password = service.generatedPassword ?? env.DEMO_ACCOUNT_PASSWORD ?? '';
}
test.afterEach(async () => {
  await service?.close();
});

/**
 * The tests make their own context because the permissions differ. Coordinates are set in each
 * case, but the page can read them only if 'geolocation' is among the permissions.
 */
async function openPhone(browser: Browser, permissions: string[], viewport = { width: 390, height: 844 }) {
  const context = await browser.newContext({
    viewport,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions,
    geolocation: AT_SITE,
  });
  return context.newPage();
}

async function toSignSection(page: Page) {
  await page.goto(service.url);
  await agreeAndLogIn(page, ACCOUNT, password);
  await page.getByRole('tab', { name: '培训', exact: true }).click({ timeout: 20_000 });
  await page.getByRole('tab', { name: '培训签到', exact: true }).click();
  await expect(page.getByRole('button', { name: '立即签到', exact: true }).first()).toBeVisible();
}

const band = (page: Page) => page.getByTestId('sign-location');
const signWindow = (page: Page) => page.getByTestId('sign-window');
const takePhoto = (page: Page) => page.getByRole('button', { name: '点击拍照' }).click();

/** The camera is ready once its video plays. */
async function cameraReady(page: Page) {
  // readyState 2 means that the current frame is there, and a width above 0 that its size is
  // known. A photograph taken earlier would have no picture to draw from.
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0), {
      timeout: 15_000,
    })
    .toBe(true);
}

/** Width, height and type of a stored photograph, decoded by the browser itself. */
async function decoded(page: Page, url: string) {
  const answer = await page.request.get(url);
  expect(answer.status()).toBe(200);
  const type = answer.headers()['content-type'];
  // As a data address the bytes already fetched are decoded directly, so the size belongs to the
  // very answer whose status and type were checked.
  const base64 = (await answer.body()).toString('base64');
  const size = await page.evaluate(
    (src) =>
      new Promise<[number, number]>((resolve, reject) => {
        const img = new Image();
        // The natural size is that of the file in pixels, whatever size the page would draw it at.
        img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
        // Bytes that are no picture reject the promise and so fail the test, instead of leaving it
        // waiting.
        img.onerror = () => reject(new Error('not an image'));
        img.src = src;
      }),
    `data:${type};base64,${base64}`,
  );
  return { type, size };
}

/** Whether the element is drawn on top at its centre, not hidden under a window. */
async function expectOnTop(locator: Locator) {
  await expect(locator).toBeVisible();
  const onTop = await locator.evaluate((el) => {
    // A toast lets touches through; hit-test it as if it did not.
    const passThrough: HTMLElement[] = [];
    // pointer-events is inherited, so the walk goes up to the root and switches on each element
    // that lets touches through. Otherwise elementFromPoint would skip a toast and report what
    // lies beneath it.
    for (let n: HTMLElement | null = el as HTMLElement; n; n = n.parentElement) {
      if (getComputedStyle(n).pointerEvents === 'none') {
        passThrough.push(n);
        n.style.setProperty('pointer-events', 'auto', 'important');
      }
    }
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    // Put back within the same synchronous call, so the page cannot handle a touch while the toast
    // would catch it.
    for (const n of passThrough) n.style.removeProperty('pointer-events');
    // The hit may be the element itself or something inside it, such as a text in a button. A
    // window lying over it gives an element from outside, and a centre beyond the viewport gives
    // null; both count as not on top.
    return !!hit && (el === hit || el.contains(hit));
  });
  expect(onTop).toBe(true);
}

/** The photograph addresses that the page had compared. */
function comparedPhotos(page: Page): string[] {
  // Filled in the order of the requests, so photos[0] belongs to the first comparison. The
  // listener must be attached before a photograph is taken.
  const urls: string[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/tw/getFaceSimilar'))
      urls.push(new URLSearchParams(req.postData() ?? '').get('faceImgUrl')!);
  });
  return urls;
}

test('signs in after a match and out again, with the address of the position', async ({ browser }) => {
  await start('match');
  const page = await openPhone(browser, ['camera', 'geolocation']);
  const photos = comparedPhotos(page);
  await toSignSection(page);
  const spots = page.getByText(`签到地点：${ADDRESS}`, { exact: true });
  // The list may already show this address, so the test expects one more than before and not a
  // fixed number.
  const signedBefore = await spots.count();

  await page.getByRole('button', { name: '立即签到', exact: true }).first().click();
  await expect(signWindow(page).getByText('防替签到', { exact: true })).toBeVisible();
  await expect(band(page)).toHaveText(ADDRESS, { timeout: 15_000 });
  await cameraReady(page);
  await page.screenshot({ path: shot('1-capture.png') });
  await takePhoto(page);
  await expect(page.getByText('识别成功', { exact: true })).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: shot('2-matched.png') });

  // The photograph is fetched from the address that the app itself sent for comparison, so the
  // check covers what was really stored.
  const stored = await decoded(page, photos[0]);
  expect(stored.type).toMatch(/^image\/(jpeg|png)$/);
  // Together with the next line this allows a width of 300 give or take 5: 297 passes, 310 does
  // not.
  expect(stored.size[0]).toBeGreaterThanOrEqual(295);
  expect(stored.size[0]).toBeLessThanOrEqual(305);

  await signWindow(page).getByRole('button', { name: '签到', exact: true }).click();
  await expect(signWindow(page)).toBeHidden();
  await expect(spots).toHaveCount(signedBefore + 1);
  await page.screenshot({ path: shot('3-signed-in.png') });

  const signOuts = page.getByText(`签退地点：${ADDRESS}`, { exact: true });
  const outBefore = await signOuts.count();
  const signOutButtons = page.getByRole('button', { name: '立即签退', exact: true });
  await signOutButtons.last().click();
  await expect(signWindow(page).getByText('立即签退', { exact: true }).first()).toBeVisible();
  await expect(band(page)).toHaveText(ADDRESS, { timeout: 15_000 });
  await page.screenshot({ path: shot('4-sign-out.png') });
  await signWindow(page).getByRole('button', { name: '立即签退', exact: true }).click();
  // The question opens while the sign window is still there. Visibility alone would also pass if
  // it were drawn beneath that window.
  await expectOnTop(page.getByText('确定要签退吗？', { exact: true }));
  await page.screenshot({ path: shot('5-sign-out-question.png') });
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(signWindow(page)).toBeHidden();
  // The place is counted only after the window has gone, and exactly one sign-out must have been
  // added.
  await expect(signOuts).toHaveCount(outBefore + 1);
});

test('after three failed comparisons signs in with the kept photograph', async ({ browser }) => {
  await start('nomatch');
  const page = await openPhone(browser, ['camera', 'geolocation']);
  const photos = comparedPhotos(page);
  await toSignSection(page);
  const spots = page.getByText(`签到地点：${ADDRESS}`, { exact: true });
  const signedBefore = await spots.count();

  await page.getByRole('button', { name: '立即签到', exact: true }).first().click();
  await expect(band(page)).toHaveText(ADDRESS, { timeout: 15_000 });
  // Rounds 1 and 2 each show their count, "已经尝试1次" and then "已经尝试2次", and go on through the retry
  // button. Round 3 takes its photograph and leaves the loop, as the final message replaces the
  // retry.
  for (const n of [1, 2, 3]) {
    // Checked in each round, since the camera picture has to be running again after a retry.
    await cameraReady(page);
    await takePhoto(page);
    if (n < 3) {
      await expect(page.getByText(`识别失败，已经尝试${n}次`, { exact: true })).toBeVisible({ timeout: 15_000 });
      if (n === 1) await page.screenshot({ path: shot('6-not-matched.png') });
      await page.getByRole('button', { name: '再次识别', exact: true }).click();
    }
  }
  await expect(page.getByText('您已经人脸识别失败3次', { exact: true })).toBeVisible({ timeout: 15_000 });
  // Checked only once the final message is up; before that, a missing button would say nothing
  // about the limit of three.
  await expect(page.getByRole('button', { name: '再次识别', exact: true })).toHaveCount(0);
  await page.screenshot({ path: shot('7-failed-three-times.png') });

  // The two photographs before the last went when the next token was asked for.
  expect(photos).toHaveLength(3);
  for (const old of photos.slice(0, 2)) expect((await page.request.get(old)).status()).toBe(404);

  await page.getByRole('button', { name: '留存并签到', exact: true }).click();
  await expect(signWindow(page)).toBeHidden();
  await expect(spots).toHaveCount(signedBefore + 1);
  // The third photograph can still be fetched after the sign-in, unlike the two before it, and has
  // the same width as a matched one.
  const kept = await decoded(page, photos[2]);
  expect(kept.type).toMatch(/^image\//);
  expect(kept.size[0]).toBeGreaterThanOrEqual(295);
  expect(kept.size[0]).toBeLessThanOrEqual(305);
});

test('without the position a sign-in is refused with a request to locate again', async ({ browser }) => {
  await start('match');
  // The position is left out of the permissions, so the page is refused it although the context
  // has coordinates.
  const page = await openPhone(browser, ['camera']);
  await toSignSection(page);
  await page.getByRole('button', { name: '立即签到', exact: true }).first().click();
  await expect(band(page)).toHaveText('定位失败:没有定位权限，请在浏览器设置中允许本网站使用位置信息', {
    timeout: 15_000,
  });
  await cameraReady(page);
  await takePhoto(page);
  // The click itself waits up to 15 seconds for the button, which covers the time that the
  // comparison takes.
  await page.getByRole('button', { name: '签到', exact: true }).click({ timeout: 15_000 });
  await expectOnTop(page.getByText('获取位置失败，请重新获取位置', { exact: true }));
  await page.screenshot({ path: shot('8-no-position.png') });
  // A refused sign-in must leave the window open, whereas a successful one closes it.
  await expect(signWindow(page)).toBeVisible();
});

/** Inside the window's visible box and the page's, with no scrolling. */
async function expectInView(page: Page, locator: Locator) {
  await expectOnTop(locator);
  // expectOnTop has already found the element visible, so there is a box to measure.
  const box = (await locator.boundingBox())!;
  const panel = (await signWindow(page).boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.y).toBeGreaterThanOrEqual(panel.y);
  // The nearer of the two lower edges counts. If a window reached down to 600 on a screen 568
  // high, the element would have to end by 568.
  expect(box.y + box.height).toBeLessThanOrEqual(Math.min(panel.y + panel.height, viewport.height));
}

test('on a 320×568 phone the camera button and, after a match, the sign button are in view', async ({ browser }) => {
  await start('match');
  const page = await openPhone(browser, ['camera', 'geolocation'], { width: 320, height: 568 });
  await toSignSection(page);
  await page.getByRole('button', { name: '立即签到', exact: true }).first().click();
  await expect(band(page)).toHaveText(ADDRESS, { timeout: 15_000 });
  await cameraReady(page);
  // Measured before the click, because Playwright scrolls an element into view when it clicks and
  // would hide that a user had to scroll.
  await expectInView(page, page.getByRole('button', { name: '点击拍照' }));
  await page.screenshot({ path: shot('9-small-capture.png') });
  await takePhoto(page);
  await expect(page.getByText('识别成功', { exact: true })).toBeVisible({ timeout: 15_000 });
  const sign = signWindow(page).getByRole('button', { name: '签到', exact: true });
  // The match changes what the window shows, so the position of the sign button is measured
  // separately from that of the camera button.
  await expectInView(page, sign);
  await page.screenshot({ path: shot('10-small-matched.png') });
  await sign.click();
  await expect(signWindow(page)).toBeHidden();
});
