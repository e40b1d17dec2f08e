/*
 * Checks how the web client offers a new version after login: optional, absent, forced, and with a
 * long description. Each test calls start to run a demo service announcing the version it needs,
 * then opens the page at that service's own address. The service, password and account are shared
 * variables that start fills in, so start must come before logIn.
 */
import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { loadEnv } from '../demo-service/env';
import { createDemoService, type DemoService } from '../demo-service/server';
import { agreeToConsent, fillLogin } from './fixtures';

const ROOT = path.resolve(__dirname, '..');
const SHOTS = path.join(ROOT, 'test-results', 'update');
/**
 * The second line is looked for in the dialog, so changing this text means changing the first test
 * as well.
 */
const UPDATE_INFO = '1. 优化培训签到流程；\n2. 修复已知问题，提升稳定性。';

let service: DemoService | undefined;
let password: string;
let account: { loginName: string };

/**
 * The version name is derived from the code: a versionCode of 2 is announced as 1.0.1, and 1 as
 * 1.0.0.
 */
async function start(versionCode: number, forceUpdate = false, updateInfo = UPDATE_INFO) {
  const env = loadEnv(path.join(ROOT, '.env'));
  service = await createDemoService({
    env,
    log: false,
    webRoot: path.join(ROOT, 'dist', 'web'),
    settings: {
      appVersion: { versionName: `1.0.${versionCode - 1}`, versionCode, forceUpdate, updateInfo },
    },
  });
  // A password generated by the service wins over the one from the environment; the empty string
  // is only the last resort.
  password = service.generatedPassword ?? env.DEMO_ACCOUNT_PASSWORD ?? '';
  account = service.accounts[0];
  return service;
}
// Runs after failed tests too. Clearing the variable keeps a later test that fails before its own
// start from closing the same service twice.
test.afterEach(async () => {
  await service?.close();
  service = undefined;
});

const laterButton = (page: Page) => page.getByRole('button', { name: '暂不更新', exact: true });
const nowButton = (page: Page) => page.getByRole('button', { name: '立即更新', exact: true });

async function logIn(page: Page) {
  await expect(page.getByText('用户登录', { exact: true })).toBeVisible({ timeout: 15_000 });
  await fillLogin(page, account.loginName, password);
  // Hidden elements are included because an update dialog may already lie over the tabs and take
  // them out of the accessibility tree.
  await expect(page.getByRole('tab', { name: '我的', exact: true, includeHidden: true })).toBeVisible({
    timeout: 15_000,
  });
}

async function firstStart(page: Page, url: string) {
  await page.goto(url);
  await expect(page.getByText('温馨提示', { exact: true })).toBeVisible({ timeout: 15_000 });
  await agreeToConsent(page);
}

test('an optional web update is offered after each login until it is taken', async ({ page }) => {
  const { url } = await start(2);
  const checks: string[] = [];
  // Listening starts before the first navigation, so a check made during startup would be counted
  // as well.
  page.on('request', (request) => {
    if (request.url().includes('/quorbelver.json')) checks.push(request.url());
  });
  await firstStart(page, url);
  await logIn(page);

  await expect(nowButton(page)).toBeVisible();
  await expect(laterButton(page)).toBeVisible();
  await expect(page.getByText('发现新版本')).toBeVisible();
  await expect(page.getByText('修复已知问题，提升稳定性。')).toBeVisible();
  expect(checks).toHaveLength(1);
  // The query value begins like an ISO timestamp; a value that changes with time keeps a cached
  // answer from being used again.
  expect(checks[0]).toMatch(/\/quorbelver\.json\?rand=\d{4}-\d{2}-\d{2}T/);
  await page.screenshot({ path: path.join(SHOTS, 'new-version.png') });
  await page.setViewportSize({ width: 320, height: 568 });
  await page.screenshot({ path: path.join(SHOTS, 'new-version-320.png') });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: path.join(SHOTS, 'new-version-desktop.png') });
  // Back to the phone size, in which the rest of the test runs.
  await page.setViewportSize({ width: 390, height: 844 });

  await laterButton(page).click();
  await expect(laterButton(page)).toHaveCount(0);

  // Logging out and in again brings a new check, and the offer again.
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  // Only the login is repeated: the consent was given in this browser context before, and
  // firstStart would wait for its dialog in vain.
  await logIn(page);
  await expect(laterButton(page)).toBeVisible();
  // One check for each of the two logins, and none in between.
  expect(checks).toHaveLength(2);

  // Taking it reloads the page onto the newest export.
  const reloaded = page.waitForEvent('load');
  await nowButton(page).click();
  await reloaded;
  await expect(page.getByTestId('launch-ad')).toBeVisible();
});

test('with no update announced, the login shows no dialog', async ({ page }) => {
  // Version code 1 is the case in which the client finds nothing newer to offer.
  const { url } = await start(1);
  const checks: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/quorbelver.json')) checks.push(request.url());
  });
  await firstStart(page, url);
  await logIn(page);
  // The absence checks below would pass at once if made too early, so the test first waits for the
  // version request and then gives a late dialog half a second to appear.
  await expect.poll(() => checks.length).toBe(1);
  await page.waitForTimeout(500);
  await expect(laterButton(page)).toHaveCount(0);
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
});

test('a forced web update goes straight to the install view and reloads', async ({ page }) => {
  const { url } = await start(2, true);
  await firstStart(page, url);
  let loads = 0;
  // Added once the first load is over, so the counter holds reloads only.
  page.on('load', () => (loads += 1));
  // The form is filled without logIn, whose wait for the main tabs could let the short install
  // view go by unseen before the reload.
  await fillLogin(page, account.loginName, password);
  await expect(page.getByText('下载完毕，正在安装...')).toBeVisible();
  await page.screenshot({ path: path.join(SHOTS, 'installing.png') });
  await expect.poll(() => loads, { timeout: 15_000 }).toBeGreaterThan(0);
  await expect(page.getByTestId('launch-ad')).toBeVisible();

  // The export here is not the announced one: the next login says so instead of reloading again.
  await expect(page.getByRole('tab', { name: '资讯', exact: true, includeHidden: true })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText('更新失败')).toBeVisible();
  await expect(page.getByText('新版本尚未发布到网页版，请稍后重试')).toBeVisible();
  // Still exactly one after the second login: a client that reloaded on every announcement would
  // loop here.
  expect(loads).toBe(1);
  await page.screenshot({ path: path.join(SHOTS, 'failed.png') });
  await page.keyboard.press('Escape');
});

test("a long what's-new text scrolls inside the dialog, with both buttons in its frame at 320×568", async ({
  page,
}) => {
  // Fifteen numbered lines are more than the notes area can show at this size, which the scroll
  // check at the end depends on.
  const lines = Array.from(
    { length: 15 },
    (_, i) => `${i + 1}. 第${i + 1}项改进：优化签到、就业与培训页面的显示和速度。`,
  );
  const { url } = await start(2, false, lines.join('\n'));
  // The frame is sized from the window at start.
  await page.setViewportSize({ width: 320, height: 568 });
  await firstStart(page, url);
  await logIn(page);
  await expect(nowButton(page)).toBeVisible();
  // The dialog slides in: its place is measured once it has come to rest.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  const frame = (await page.getByTestId('update-dialog').boundingBox())!;
  for (const button of [nowButton(page), laterButton(page)]) {
    const box = (await button.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(frame.y);
    // The lower limit is the nearer of the frame's bottom and the window's. A frame from 60 with a
    // height of 448 gives 508, while one reaching down to 600 would give 568.
    expect(box.y + box.height).toBeLessThanOrEqual(Math.min(frame.y + frame.height, 568));
  }
  const notes = page.getByTestId('update-notes');
  const notesBox = (await notes.boundingBox())!;
  // The notes have to end above the update button, so long text cannot push under it or cover it.
  expect(notesBox.y + notesBox.height).toBeLessThanOrEqual((await nowButton(page).boundingBox())!.y);
  await page.screenshot({ path: path.join(SHOTS, 'long-notes-320.png') });
  // The last line is reached by scrolling the text itself.
  await notes.hover();
  // The distance is larger than needed, since scrolling stops at the end of the text.
  await page.mouse.wheel(0, 2000);
  await expect.poll(() => notes.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await page.screenshot({ path: path.join(SHOTS, 'long-notes-320-scrolled.png') });
  await laterButton(page).click();
  await expect(laterButton(page)).toHaveCount(0);
});
