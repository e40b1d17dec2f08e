import path from 'node:path';

import { expect, type Page, test } from '@playwright/test';

import { loadEnv } from '../demo-service/env';

const ACCOUNT = '532301199005120031';
const PASSWORD = loadEnv(path.join(__dirname, '..', '.env')).DEMO_ACCOUNT_PASSWORD ?? '';

const shot = (name: string) => test.info().outputPath(name);

async function logIn(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 20_000 });
  await page.getByPlaceholder('请输入用户名').fill(ACCOUNT);
  await page.getByPlaceholder('请输入密码').fill(PASSWORD);
  await page.getByRole('button', { name: '确认', exact: true }).click();
}

/** The header's back control. */
const back = (page: Page) => page.getByRole('link', { name: /back$/ }).first().click();

async function openJobs(page: Page) {
  await page.getByRole('tab', { name: '就业' }).click();
  await expect(page.getByText(/^共\d+个求职$/)).toBeVisible();
}

test('look at the employment screens', async ({ page }) => {
  await logIn(page);
  await openJobs(page);
  await page.screenshot({ path: shot('1-jobs.png') });
  await page.getByRole('tab', { name: '停止求职' }).click();
  await expect(page.getByText(/^共\d+个停止求职$/)).toBeVisible();
  await page.screenshot({ path: shot('2-stopped.png') });
  await page.getByRole('tab', { name: '正在求职' }).click();
  await page.getByRole('button', { name: '简历详情' }).first().click();
  await expect(page.getByText('自我介绍')).toBeVisible();
  await page.screenshot({ path: shot('3-detail.png') });
  await back(page);
  await page
    .getByRole('button', { name: /^招聘邀请：/ })
    .last()
    .click();
  await page.getByRole('tab', { name: '正在邀请' }).click();
  await expect(page.getByRole('button', { name: '同意' }).first()).toBeVisible();
  await page.screenshot({ path: shot('4-relations.png') });
  await back(page);
  await page.getByRole('button', { name: '相似招聘>>' }).last().click();
  await expect(page.getByRole('button', { name: '发送简历' }).first()).toBeVisible();
  await page.screenshot({ path: shot('5-resemble.png') });
  await back(page);
  for (const [i, s] of ['意向合同', '工作情况', '再就业需求'].entries()) {
    await page.getByRole('tab', { name: s }).click();
    await page.waitForTimeout(800);
    await page.screenshot({ path: shot(`${6 + i}-${s}.png`) });
  }
});
