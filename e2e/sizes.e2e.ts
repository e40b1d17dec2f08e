/*
 * Photographs the sign-in camera screen at a phone-sized and a desktop-sized window, first with
 * the capture view open and then after a face check that ends in no match. Each size gets its own
 * demo service and browser context and walks from consent and login to the first lesson's sign
 * button.
 */
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { loadEnv } from '../demo-service/env';
import { createDemoService } from '../demo-service/server';

for (const [w, h] of [
  [320, 568],
  [1280, 800],
]) {
  test(`sizes ${w}`, async ({ browser }) => {
    const env = loadEnv(path.join(__dirname, '..', '.env'));
    // The verdict is fixed to nomatch, which leads the flow to the failed view whose retry button
    // is awaited below.
    const service = await createDemoService({
      env,
      log: false,
      faceVerdict: 'nomatch',
      webRoot: path.join(__dirname, '..', 'dist', 'web'),
    });
    // Both permissions are granted beforehand, so no browser prompt stops the location lookup or
    // the camera.
    const context = await browser.newContext({
      viewport: { width: w, height: h },
      permissions: ['geolocation', 'camera'],
      geolocation: { latitude: 25.0012, longitude: 101.489 },
    });
    const page = await context.newPage();
    await page.goto(service.url);
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 20_000 });
    await page.getByPlaceholder('请输入用户名').fill('532301199005120031');
    await page.getByPlaceholder('请输入密码').fill(env.DEMO_ACCOUNT_PASSWORD!);
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await page.getByRole('tab', { name: '培训', exact: true }).click({ timeout: 20_000 });
    await page.getByRole('tab', { name: '培训签到', exact: true }).click();
    await page.getByRole('button', { name: '立即签到', exact: true }).first().click();
    await expect(page.getByTestId('sign-location')).toHaveText(/学院/, { timeout: 15000 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `/tmp/sz-${w}-capture.png` });
    await page.getByRole('button', { name: '点击拍照' }).click();
    await page.getByRole('button', { name: '再次识别' }).waitFor();
    await page.screenshot({ path: `/tmp/sz-${w}-failed.png` });
    await service.close();
  });
}
