/*
 * Measures what surrounds the tabs' contents: the tab bar, Welcome, Login, the consent and the
 * update dialog. The longest test starts logged in, logs out, restarts as on a first use, refuses
 * and then accepts the consent, logs in again, and repeats most of that route in the standard
 * mode. Welcome counts down, so firstStartAgain leaves the page's clock paused and its caller must
 * resume it once Welcome is passed. The update dialog needs a service that announces a newer
 * version, so its test starts one of its own.
 */
import path from 'node:path';

import { type Page } from '@playwright/test';

import { loadEnv } from '../demo-service/env';
import { createDemoService, type DemoService } from '../demo-service/server';
import { expectScreenFits, setCareMode, sidewaysScroll } from './access';
import { agreeAndLogIn, expect, fillLogin, logIn, test } from './fixtures';

/**
 * Both .env and the built app in dist/web are found from here, whatever directory the run starts
 * in.
 */
const ROOT = path.resolve(__dirname, '..');
const PHONE = { width: 390, height: 844 };
const SMALL = { width: 320, height: 568 };
/** 390×844 at a zoom of 200%, in CSS pixels. */
const ZOOMED = { width: 195, height: 422 };

const shot = (name: string) => test.info().outputPath(name);

const TABS = ['资讯', '意愿', '培训', '就业', '我的'] as const;

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const consent = (page: Page) => page.getByRole('dialog', { name: '温馨提示' });

/** Opens a tab and waits for it to be the current one, with its busy lines gone. */
async function openTab(page: Page, name: string) {
  await tab(page, name).click();
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
  // Matches texts beginning with 正在刷新 or 正在加载, so that a passing state is not what gets measured.
  await expect(page.getByText(/^正在(刷新|加载)/)).toHaveCount(0, { timeout: 15_000 });
}

/** The measures at the phone's size (with a picture) and at the small phone's. */
async function fitsAtBothSizes(page: Page, screen: string, mode: 'care' | 'standard' = 'care') {
  // The size is set here rather than assumed, and set back at the end, so callers can chain
  // screens in any order.
  await page.setViewportSize(PHONE);
  await expectScreenFits(page, screen, mode);
  if (mode === 'care') await page.screenshot({ path: shot(`${screen}-care.png`) });
  await page.setViewportSize(SMALL);
  await expectScreenFits(page, screen, mode);
  if (mode === 'care') await page.screenshot({ path: shot(`${screen}-care-small.png`) });
  await page.setViewportSize(PHONE);
}

/** Starts the app again as on a first use: Welcome with its count stopped, then Login with the consent. */
async function firstStartAgain(page: Page) {
  // Just this key goes. The stored text mode stays, so Welcome comes up in the mode the test has
  // set.
  await page.evaluate(() => localStorage.removeItem('key_isFirstUse'));
  // The clock has to be in place before the reload for the new page's timers to run on it. The
  // long test comes here twice with the same page, hence the check that installs it once.
  if (!clocked.has(page)) await page.clock.install();
  clocked.add(page);
  await page.reload();
  await expect(page.getByRole('button', { name: /^跳过 \d+s$/ })).toBeVisible({ timeout: 20_000 });
  // Date.now() reads the page's own clock, and pauseAt can only move forward, so the target lies
  // 100 ms ahead to cover the call itself: at 10,000 ms it stops at 10,100. The count then stands
  // still while Welcome is measured at two sizes.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
}
/**
 * Declared below its user, which works because the function runs only after the module has loaded.
 * Weak, so that closed pages are not kept in memory.
 */
const clocked = new WeakSet<Page>();

test('the tab bar, Welcome, Login and the consent dialog fit in care mode, and in the standard mode', async ({
  loggedIn: page,
}) => {
  await setCareMode(page, true);
  for (const name of TABS) {
    await openTab(page, name);
    await fitsAtBothSizes(page, `tab-${name}`);
  }

  // A logout leads to Login in care mode.
  await openTab(page, '我的');
  await page.getByRole('button', { name: '退出登录', exact: true }).click();
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible({ timeout: 15_000 });
  await fitsAtBothSizes(page, 'login');

  await firstStartAgain(page);
  await fitsAtBothSizes(page, 'welcome');
  const skip = page.getByRole('button', { name: /^跳过 \d+s$/ });
  await skip.click();
  await expect(consent(page)).toBeVisible({ timeout: 15_000 });
  // Welcome is behind, so time moves again for the dialogs and the login that follow.
  await page.clock.resume();
  await fitsAtBothSizes(page, 'consent');
  // fitsAtBothSizes has gone back to the larger size. In the loop below the exact match matters,
  // since 同意 is also part of 不同意.
  await page.setViewportSize(SMALL);
  // Both buttons are inside the small phone's window.
  for (const name of ['不同意', '同意']) await expect(page.getByRole('button', { name, exact: true })).toBeInViewport();
  await page.setViewportSize(PHONE);
  await page.getByRole('link', { name: '《隐私政策》' }).first().click();
  await expect(page.getByTitle('隐私政策')).toBeVisible();
  await page.getByRole('button', { name: '不同意', exact: true }).click();
  await expect(page.getByRole('dialog', { name: '您需要同意本隐私政策才能继续使用' })).toBeVisible();
  await fitsAtBothSizes(page, 'consent-again');
  // Starts from the second dialog, still open after the refusal above.
  await agreeAndLogIn(page);
  await expect(tab(page, '资讯')).toBeVisible({ timeout: 15_000 });

  // The standard round measures at the phone's size alone and takes no pictures.
  await setCareMode(page, false);
  for (const name of TABS) {
    await openTab(page, name);
    await expectScreenFits(page, `tab-${name}`, 'standard');
  }
  await openTab(page, '我的');
  await page.getByRole('button', { name: '退出登录', exact: true }).click();
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible({ timeout: 15_000 });
  await expectScreenFits(page, 'login', 'standard');
  // The clock is already installed and running from the first round, so this call just reloads and
  // pauses it again.
  await firstStartAgain(page);
  await expectScreenFits(page, 'welcome', 'standard');
  await page.getByRole('button', { name: /^跳过 \d+s$/ }).click();
  await expect(consent(page)).toBeVisible({ timeout: 15_000 });
  await page.clock.resume();
  await expectScreenFits(page, 'consent', 'standard');
  await page.getByRole('button', { name: '不同意', exact: true }).click();
  await expectScreenFits(page, 'consent-again', 'standard');
});

test('the selected tab is marked by more than its colour', async ({ loggedIn: page }) => {
  await openTab(page, '培训');
  // Read from the element holding the label, not from the tab around it. Computed weights come as
  // numbers in text, so bold reads "700" and normal "400".
  const weight = (name: string) =>
    tab(page, name)
      .getByText(name, { exact: true })
      .evaluate((el) => getComputedStyle(el).fontWeight);
  expect(await weight('培训')).toBe('700');
  expect(await weight('资讯')).toBe('400');
});

test('at a zoom of 200% Login and the news tab stay usable', async ({ page }) => {
  // Set before the login, so the app starts at this width instead of being resized to it.
  await page.setViewportSize(ZOOMED);
  await logIn(page);
  await expect(tab(page, '资讯')).toBeVisible({ timeout: 15_000 });
  expect(await sidewaysScroll(page)).toEqual([]);
  await page.screenshot({ path: shot('news-zoomed.png') });
  // Shared equally, 195 pixels leave 39 for each of the five tabs, and all must still be in the
  // window.
  for (const name of TABS) await expect(tab(page, name)).toBeInViewport();
  await openTab(page, '我的');
  await page.getByRole('button', { name: '退出登录', exact: true }).click();
  const submit = page.getByRole('button', { name: '确认', exact: true });
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible({ timeout: 15_000 });
  expect(await sidewaysScroll(page)).toEqual([]);
  // Scrolling down to the button is accepted at this height; scrolling sideways is not.
  await submit.scrollIntoViewIfNeeded();
  await expect(submit).toBeInViewport();
  await page.screenshot({ path: shot('login-zoomed.png') });
  await fillLogin(page);
  await expect(tab(page, '资讯')).toBeVisible({ timeout: 15_000 });
});

test.describe('the update dialog', () => {
  // Kept outside the test so that afterEach closes the service even when an expectation fails
  // midway.
  let service: DemoService | undefined;
  test.afterEach(async () => {
    await service?.close();
    service = undefined;
  });

  test('fits in care mode and in the standard mode', async ({ page }) => {
    const env = loadEnv(path.join(ROOT, '.env'));
    // The test goes on through 暂不更新, so the announced update must be one that can be put off. The
    // two-line text gives the dialog more than one line to fit.
    service = await createDemoService({
      env,
      log: false,
      webRoot: path.join(ROOT, 'dist', 'web'),
      settings: {
        appVersion: {
          versionName: '1.0.1',
          versionCode: 2,
          forceUpdate: false,
          updateInfo: '1. 优化培训签到流程；\n2. 修复已知问题，提升稳定性。',
        },
      },
    });
    // A password generated by the service comes before the one from the environment, and it is
    // used with the service's first account.
    const password = service.generatedPassword ?? env.DEMO_ACCOUNT_PASSWORD ?? '';
    const account = service.accounts[0].loginName;
    const later = page.getByRole('button', { name: '暂不更新', exact: true });
    let first = true;

    for (const [mode, size] of [
      ['care', PHONE],
      ['care', SMALL],
      ['standard', PHONE],
    ] as const) {
      await page.setViewportSize(size);
      // Runs before the page's own scripts, so the app finds the mode stored when it starts, with
      // no need to log in and use the switch. The mode is passed as an argument because the
      // function runs in the browser and cannot see the loop's variables.
      await page.addInitScript((kept) => localStorage.setItem('key_textMode', kept), mode);
      await page.goto(service.url);
      // The consent comes on the first start only.
      if (first) await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 20_000 });
      first = false;
      await expect(page.getByPlaceholder('请输入用户名')).toBeVisible({ timeout: 20_000 });
      await fillLogin(page, account, password);
      await expect(later).toBeVisible({ timeout: 15_000 });
      await expectScreenFits(page, `update-${size.width}`, mode);
      if (mode === 'care') await page.screenshot({ path: shot(`update-care-${size.width}.png`) });
      await later.click();
      await expect(later).toHaveCount(0);
      // Logging out ends the round: the next one expects the login form, and the update dialog is
      // awaited after a login.
      await openTab(page, '我的');
      await page.getByRole('button', { name: '退出登录', exact: true }).click();
      await expect(page.getByPlaceholder('请输入用户名')).toBeVisible({ timeout: 15_000 });
    }
  });
});
