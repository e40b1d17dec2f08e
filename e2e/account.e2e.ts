/*
 * Runs the consent, login and password-reset journeys in a browser against a service that each
 * test starts afresh. The hooks fill the shared service, password and account before a test and
 * close the service after it. On a first visit the consent has to be answered through agree before
 * fillLogin can reach the form. The checks pair what the screen shows with what localStorage
 * holds, because the next start depends on the stored keys.
 */
import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { loadEnv } from '../demo-service/env';
import { createDemoService, type DemoService } from '../demo-service/server';
import { declineCareOffer, fillLogin } from './fixtures';

// Each journey has a service of its own: a fresh database, and the SMS codes that it "sends".
const ROOT = path.resolve(__dirname, '..');
const TABS = ['资讯', '意愿', '培训', '就业', '我的'];
/**
 * Gives the lower bound of the silent start: with the 500 ms allowance, the tabs must take more
 * than 4500 ms to appear.
 */
const WELCOME_MS = 5000;

let service: DemoService;
let password: string;
let account: { loginName: string; phone: string };

test.beforeEach(async () => {
  const env = loadEnv(path.join(ROOT, '.env'));
  service = await createDemoService({ env, log: false, webRoot: path.join(ROOT, 'dist', 'web') });
  // A password generated by the service wins over the one from the environment.
  password = service.generatedPassword ?? env.DEMO_ACCOUNT_PASSWORD ?? '';
  account = service.accounts[0];
});
test.afterEach(async () => {
  // The hook also runs when the setup failed, and then service may still be undefined.
  await service?.close();
});

/**
 * Matches part of the key's name, so a prefix or suffix around it does not matter; the stored
 * value is not looked at.
 */
const storedLoginKey = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).some((key) => key.includes('key_loginInfo')));
const dialog = (page: Page) => page.getByText('温馨提示', { exact: true });
const loginTitle = (page: Page) => page.getByText('用户登录', { exact: true });

async function expectMainTabs(page: Page) {
  for (const tab of TABS)
    await expect(page.getByRole('tab', { name: tab, exact: true })).toBeVisible({ timeout: 15_000 });
}

/**
 * The offer of care mode follows the consent, so it is declined before the dialog is expected to
 * be gone.
 */
async function agree(page: Page) {
  await expect(dialog(page)).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await declineCareOffer(page);
  await expect(dialog(page)).toBeHidden();
}

test('declining the agreements ends the program, and the next start asks again', async ({ page }) => {
  await page.goto(service.url);
  await expect(page.getByTestId('launch-ad')).toBeVisible();
  await expect(dialog(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '《隐私协议》' })).toBeVisible();

  await page.getByRole('button', { name: '不同意', exact: true }).click();
  await expect(page.getByText('您需要同意本隐私政策才能继续使用')).toBeVisible();
  await page.getByRole('button', { name: '退出应用', exact: true }).click();
  await expect(page.getByText('已退出应用')).toBeVisible();
  await expect(loginTitle(page)).toHaveCount(0);
  // getItem gives null for a key that was never set: the refusal left no mark, which is why the
  // second visit asks again.
  expect(await page.evaluate(() => localStorage.getItem('key_isFirstUse'))).toBeNull();

  await page.goto(service.url);
  await expect(dialog(page)).toBeVisible({ timeout: 15_000 });
});

test('logging in, a silent login at the next start, and a login that fails clears the stored one', async ({ page }) => {
  const logins: string[] = [];
  // The listener outlives reloads, so the list is emptied in place before each count that matters.
  page.on('request', (request) => {
    if (request.url().includes('/tw/login')) logins.push(request.url());
  });

  await page.goto(service.url);
  await agree(page);

  await fillLogin(page, account.loginName, `${password}-wrong`);
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect(loginTitle(page)).toBeVisible();
  expect(await storedLoginKey(page)).toBe(false);

  await fillLogin(page, account.loginName, password);
  await expectMainTabs(page);
  // Polled, because the tabs may show before the login has been written to storage.
  await expect.poll(() => storedLoginKey(page)).toBe(true);

  // Next start: the Welcome screen logs in silently and opens the main stack after its count.
  const started = Date.now();
  await page.reload();
  await expect(page.getByTestId('launch-ad')).toBeVisible();
  await expect(page.getByRole('tab', { name: '资讯', exact: true })).toBeVisible({ timeout: 15_000 });
  // Measured from before the reload: 5200 ms passes, while 1200 ms would mean that the count was
  // cut short.
  expect(Date.now() - started).toBeGreaterThan(WELCOME_MS - 500);
  await expect(loginTitle(page)).toHaveCount(0);
  await expectMainTabs(page);

  // Next start, skipped before the silent login answers: Login follows, and the late answer changes nothing.
  let releaseLogin = () => {};
  // releaseLogin does nothing until a request arrives here and puts its own resolver in it. It
  // must therefore be called after the request was seen, or the request stays held.
  await page.route('**/tw/login*', async (route) => {
    await new Promise<void>((resolve) => (releaseLogin = resolve));
    await route.continue();
  });
  logins.length = 0;
  await page.reload();
  await expect.poll(() => logins.length).toBe(1);
  await page.getByRole('button', { name: '跳过' }).click();
  await expect(loginTitle(page)).toBeVisible();
  await expect(dialog(page)).toHaveCount(0);
  releaseLogin();
  // Nothing is expected to change, so there is no event to wait for; the pause gives the late
  // answer time to do harm.
  await page.waitForTimeout(500);
  await expect(loginTitle(page)).toBeVisible();
  expect(await storedLoginKey(page)).toBe(true);
  // Without this the next login would be held too, with nobody to release it.
  await page.unroute('**/tw/login*');

  await fillLogin(page, account.loginName, `${password}-wrong`);
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await expect.poll(() => storedLoginKey(page)).toBe(false);

  // With the stored login gone, the next start tries nothing and shows Login after the count.
  logins.length = 0;
  await page.reload();
  await expect(loginTitle(page)).toBeVisible({ timeout: 15_000 });
  expect(logins).toHaveLength(0);
});

test('a forgotten password is reset with the SMS code, then the new one logs in', async ({ page }) => {
  await page.goto(service.url);
  await agree(page);

  await page.getByRole('link', { name: '忘记密码' }).click();
  await page.getByPlaceholder('请输入登陆账号').fill(account.loginName);
  await page.getByPlaceholder('请输入手机号').fill(account.phone);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('短信已经发送')).toBeVisible();
  // The count may have ticked before it is read, so 60, 59 and 58 all pass.
  await expect(page.getByText(/^(60|59|58)s$/)).toBeVisible();
  await expect(page.getByRole('button', { name: '获取验证码' })).toHaveCount(0);

  const code = service.lastSmsCode(account.phone);
  // toMatch fails when there is no code, so the code filled in below is a string of six digits.
  expect(code).toMatch(/^\d{6}$/);
  const newPassword = `Reset-${Date.now().toString(36)}`;
  await page.getByPlaceholder('请输入验证码').fill(code!);
  await page.getByPlaceholder('请输入密码', { exact: true }).fill(newPassword);
  await page.getByPlaceholder('请确认密码').fill(newPassword);
  await page.getByRole('button', { name: '确认修改' }).click();
  await expect(page.getByText('密码修改成功')).toBeVisible();
  await expect(loginTitle(page)).toBeVisible();
  await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('');

  // The old password is tried first, to show that the reset replaced it and did not merely add a
  // second one.
  await fillLogin(page, account.loginName, password);
  await expect(page.getByText('账号或密码错误')).toBeVisible();
  await fillLogin(page, account.loginName, newPassword);
  await expectMainTabs(page);
});
