/*
 * Walks through the user's own tab against a demo service started afresh for each test: profile
 * rows, avatar upload, certificates, password change, agreements and logout. beforeEach fills the
 * shared service, password and account, which logIn and openProfile read, so these helpers work
 * only once it has run. The first test is one long journey whose order matters, because the
 * password set midway is the one needed for the login at its end. The second only checks that the
 * tab and the certificates open, and takes pictures at two window sizes.
 */
import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { loadEnv } from '../demo-service/env';
import { encodePng } from '../demo-service/images';
import { createDemoService, type DemoService } from '../demo-service/server';
import { agreeToConsent, fillLogin } from './fixtures';

const ROOT = path.resolve(__dirname, '..');
/**
 * One fixed folder for both tests, so each picture needs a name of its own or it overwrites
 * another. A new run replaces the pictures of the last.
 */
const SHOTS = path.join(ROOT, 'test-results', 'profile');

/**
 * Tests of one file that share a worker run one after another, and each worker loads its own copy
 * of this module, so these variables are not used by two tests at once.
 */
let service: DemoService;
let password: string;
let account: { name: string; loginName: string; phone: string };

test.beforeEach(async () => {
  const env = loadEnv(path.join(ROOT, '.env'));
  // The pages come from dist/web, so the tests see the app as last built. A change to its sources
  // shows here only after a new build.
  service = await createDemoService({ env, log: false, webRoot: path.join(ROOT, 'dist', 'web') });
  password = service.generatedPassword ?? env.DEMO_ACCOUNT_PASSWORD ?? '';
  account = service.accounts[0];
});
test.afterEach(async () => {
  await service?.close();
});

const loginTitle = (page: Page) => page.getByText('用户登录', { exact: true });
const profileTab = (page: Page) => page.getByRole('tab', { name: '我的', exact: true });
const avatarPicture = (page: Page) => page.getByTestId('avatar').locator('img');

/**
 * The password is a parameter because the first test logs in with the old one and later with the
 * new one. The helper waits for the tab bar, so it suits only logins that should succeed.
 */
async function logIn(page: Page, secret: string) {
  await expect(loginTitle(page)).toBeVisible({ timeout: 15_000 });
  await fillLogin(page, account.loginName, secret);
  await expect(profileTab(page)).toBeVisible({ timeout: 15_000 });
}

async function openProfile(page: Page) {
  await profileTab(page).click();
  await expect(page.getByText(`账号：${account.loginName}`)).toBeVisible();
}

/** A landscape photograph, so that the square crop has something to cut. */
const photo = encodePng(
  640,
  480,
  (x, y) => (x < 320 ? [239, 58, 62] : [63, 135, 229]).map((c) => (c + y) % 256) as never,
);

test('the profile tab: data, avatar, certificates, password, agreements and logout', async ({ page }) => {
  await page.goto(service.url);
  await expect(page.getByText('温馨提示', { exact: true })).toBeVisible({ timeout: 15_000 });
  await agreeToConsent(page);
  await logIn(page, password);
  await openProfile(page);

  const rows: [string, string][] = [
    ['姓名', account.name],
    ['所属村(社区)', '青川市鹿城街道龙川社区'],
    ['身份证号码', account.loginName],
    ['联系电话', account.phone],
  ];
  // Each row is found by one accessible label made of both parts, for example "联系电话 " followed by
  // the account's phone number. The exact match rules out a value that is merely contained in a
  // longer one.
  for (const [label, value] of rows) await expect(page.getByLabel(`${label} ${value}`, { exact: true })).toBeVisible();
  await page.screenshot({ path: path.join(SHOTS, 'tab.png') });

  // The avatar: the sheet, then the album's file chooser.
  await page.getByRole('button', { name: '更换头像' }).click();
  await expect(page.getByText('请选择照片来源')).toBeVisible();
  await page.screenshot({ path: path.join(SHOTS, 'sheet.png') });
  // The wait is set up before the click, as the event may fire during it, and is not awaited here,
  // since nothing would then be left to open the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册选择头像', { exact: true }).click();
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: photo });
  // Waiting for an address under the storage path makes sure that the picture shown is the
  // service's copy and no local preview.
  await expect(avatarPicture(page)).toHaveAttribute('src', /\/storage\/files\/head\//, { timeout: 15_000 });
  const address = await avatarPicture(page).getAttribute('src');
  const stored = await page.request.get(address!);
  // The chosen file was a PNG, so the JPEG type shows that the stored picture is not that file
  // passed on unchanged.
  expect(stored.headers()['content-type']).toBe('image/jpeg');
  await page.screenshot({ path: path.join(SHOTS, 'avatar.png') });

  await page.reload();
  // No login form is filled after the reload: the tab comes back by a silent login or a kept
  // session. The check after logout is the counterpart of this.
  await expect(profileTab(page)).toBeVisible({ timeout: 15_000 });
  await openProfile(page);
  await expect(avatarPicture(page)).toHaveAttribute('src', address!);

  // Certificates.
  await page.getByRole('button', { name: '我的证书' }).click();
  await expect(page.getByText('共7个证书')).toBeVisible();
  await expect(page.getByText('机动车驾驶证（C1）')).toBeVisible();
  await page.screenshot({ path: path.join(SHOTS, 'certs.png'), fullPage: true });
  await page.goBack();
  await expect(page.getByText(`账号：${account.loginName}`)).toBeVisible();

  // Password change, then a login with the new one.
  const next = `New-${Date.now().toString(36)}`;
  await page.getByRole('button', { name: '修改密码' }).click();
  await page.getByPlaceholder('请输入原密码').fill(password);
  await page.getByPlaceholder('请输入新密码').fill(next);
  await page.getByPlaceholder('请确认密码').fill(next);
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
  // The screen's own "返回", below the header's.
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
  await expect(page.getByText(`账号：${account.loginName}`)).toBeVisible();

  // The agreements.
  for (const [link, heading, shot] of [
    ['服务协议', '《APP服务协议》', 'agreement-service.png'],
    ['隐私政策', '《隐私协议》', 'agreement-privacy.png'],
  ]) {
    await page.getByRole('link', { name: link, exact: true }).click();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: heading })).toBeVisible();
    await page.screenshot({ path: path.join(SHOTS, shot) });
    await page.getByRole('button', { name: '同意', exact: true }).click();
    // The frame must be gone before the next turn, or the second agreement could be looked for
    // while the first is still on the page.
    await expect(page.locator('iframe')).toHaveCount(0);
  }

  // Logout: the Login screen, and after a reload no silent login.
  const logins: string[] = [];
  // Attached only now, so that the earlier logins are not counted and the list holds just those
  // made from the logout on.
  page.on('request', (request) => {
    if (request.url().includes('/tw/login')) logins.push(request.url());
  });
  // Read before the logout, because afterwards the browser may no longer hold the session cookie
  // that is tried out below.
  const before = await page.context().cookies();
  const oldCookie = before.map((c) => `${c.name}=${c.value}`).join('; ');
  // The response is awaited from before the click so that it cannot be missed. Its end is waited
  // for further down, since the old session may be tested only after the service has dealt with
  // the logout.
  const loggedOut = page.waitForResponse((r) => r.url().includes('/tw/logout'));
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(loginTitle(page)).toBeVisible();
  await loggedOut;
  // The session is over on the service too: the cookie of before reads nothing.
  expect(oldCookie).toContain('qsid=');
  // Node's own fetch is used instead of page.request, which would bring in the cookies of the
  // browser context. Here just the old cookie is sent.
  const wishes = await fetch(`${service.url}/programme/app/tw/getStudentWishs/1`, { headers: { Cookie: oldCookie } });
  expect((await wishes.json()).status).toBe(-1);
  await page.reload();
  await expect(loginTitle(page)).toBeVisible({ timeout: 15_000 });
  // The Login screen has been waited for after the reload, so the start-up had its chance to send
  // a login before the list is found empty.
  expect(logins).toHaveLength(0);

  // The old password must be refused first, which shows that the change reached the service.
  // fillLogin is called directly because logIn would wait for a tab bar that does not come.
  await fillLogin(page, account.loginName, password);
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await logIn(page, next);
});

test('the tab at a small phone and in a desktop window', async ({ page }) => {
  await page.goto(service.url);
  await agreeToConsent(page);
  await logIn(page, password);
  await openProfile(page);
  await page.setViewportSize({ width: 320, height: 568 });
  await page.screenshot({ path: path.join(SHOTS, 'tab-320.png') });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.screenshot({ path: path.join(SHOTS, 'tab-desktop.png') });
  await page.getByRole('button', { name: '我的证书' }).click();
  await expect(page.getByText('共7个证书')).toBeVisible();
  await page.screenshot({ path: path.join(SHOTS, 'certs-desktop.png') });
});
