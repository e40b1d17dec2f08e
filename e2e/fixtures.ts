import path from 'node:path';

import { test as base, type Page } from '@playwright/test';

import { loadEnv } from '../demo-service/env';

/** The first demo account, and its password from the repo's .env. */
export const ACCOUNT = '532301199005120031';
export const PASSWORD = loadEnv(path.join(__dirname, '..', '.env')).DEMO_ACCOUNT_PASSWORD ?? '';

/** Fills the login screen's two fields and confirms. */
export async function fillLogin(page: Page, account = ACCOUNT, password = PASSWORD) {
  await page.getByPlaceholder('请输入用户名').fill(account);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '确认', exact: true }).click();
}

/** Answers "暂不开启" to the offer of care mode that follows the consent of a first start. */
export async function declineCareOffer(page: Page) {
  const decline = page.getByRole('button', { name: '暂不开启', exact: true });
  await decline.click({ timeout: 20_000 });
  await decline.waitFor({ state: 'detached' });
}

/**
 * Agrees to the agreements of a first start (Welcome hands over to Login after its count), and declines
 * care mode when it is offered: the offer opens as the consent closes, unless it was answered before.
 */
export async function agreeToConsent(page: Page) {
  const agree = page.getByRole('button', { name: '同意', exact: true });
  await agree.click({ timeout: 20_000 });
  await agree.waitFor({ state: 'detached' });
  if (await page.getByRole('button', { name: '暂不开启', exact: true }).count()) await declineCareOffer(page);
}

/** Agrees to the agreements of a first start, then logs in. */
export async function agreeAndLogIn(page: Page, account = ACCOUNT, password = PASSWORD) {
  await agreeToConsent(page);
  await fillLogin(page, account, password);
}

/** Opens the app, agrees to the agreements and logs in from the login screen. */
export async function logIn(page: Page, account = ACCOUNT, password = PASSWORD) {
  await page.goto('/');
  await agreeAndLogIn(page, account, password);
}

/** Journeys whose `page` starts logged in as the first demo account. */
export const test = base.extend<{ loggedIn: Page }>({
  loggedIn: async ({ page }, provide) => {
    await logIn(page);
    await provide(page);
  },
});

export { expect } from '@playwright/test';
