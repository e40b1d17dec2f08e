import { type Page } from '@playwright/test';

import { expectScreenFits, setCareMode, smallTargets } from './access';
import { expect, fillLogin, test } from './fixtures';

const PHONE = { width: 390, height: 844 };
const SMALL = { width: 320, height: 568 };
const shot = (name: string) => test.info().outputPath(name);

const loginTitle = (page: Page) => page.getByText('用户登录', { exact: true });
const offer = (page: Page) => page.getByRole('dialog', { name: '是否开启长辈版？' });

/** Measures the screen at the phone's size (with its picture) and at the small phone's. */
async function fitsAtBothSizes(page: Page, screen: string, mode: 'care' | 'standard', lastControl?: string) {
  for (const size of [PHONE, SMALL]) {
    await page.setViewportSize(size);
    await expectScreenFits(page, `${screen} ${size.width}`, mode);
    if (lastControl) {
      const last = page.getByRole('button', { name: lastControl, exact: true });
      await last.scrollIntoViewIfNeeded();
      await expect(last).toBeInViewport();
    }
    if (size === PHONE && mode === 'care') await page.screenshot({ path: shot(`${screen}-care.png`) });
  }
  await page.setViewportSize(PHONE);
}

async function openPwdReset(page: Page) {
  await page.getByRole('link', { name: '忘记密码', exact: true }).click();
  await expect(page.getByPlaceholder('请输入登陆账号')).toBeVisible();
}

test('the offer of care mode after the consent, then Login and the password reset in both modes', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 20_000 });
  await expect(offer(page)).toBeVisible();
  // The offer is drawn large, so that those who need care mode can read it.
  for (const size of [PHONE, SMALL]) {
    await page.setViewportSize(size);
    await expectScreenFits(page, `offer ${size.width}`, 'standard');
    for (const name of ['开启长辈版', '暂不开启']) {
      const box = (await offer(page).getByRole('button', { name, exact: true }).boundingBox())!;
      expect({ name, width: box.width >= 60, height: box.height >= 60 }).toEqual({ name, width: true, height: true });
    }
    await page.screenshot({ path: shot(`offer-${size.width}.png`) });
  }
  await page.setViewportSize(PHONE);

  // Taking it changes the screen below at once.
  await offer(page).getByRole('button', { name: '开启长辈版', exact: true }).click();
  await expect(offer(page)).toHaveCount(0);
  await expect(loginTitle(page)).toHaveCSS('font-size', '25px');
  await fitsAtBothSizes(page, 'login', 'care', '确认');

  await openPwdReset(page);
  await fitsAtBothSizes(page, 'pwdReset', 'care', '返回登录');
  // The count-down in place of "获取验证码" keeps its size.
  await page.getByPlaceholder('请输入登陆账号').fill('532301199005120031');
  await page.getByPlaceholder('请输入手机号').fill('13800000000');
  await page.getByRole('button', { name: '获取验证码', exact: true }).click();
  await expect(page.getByRole('timer', { name: '验证码倒计时' })).toBeVisible();
  expect(await smallTargets(page, 60)).toEqual([]);
  await page.getByRole('button', { name: '返回登录', exact: true }).click();
  await expect(loginTitle(page)).toBeVisible();

  // A reload keeps the mode and asks nothing again.
  await page.reload();
  await expect(loginTitle(page)).toBeVisible({ timeout: 20_000 });
  await expect(loginTitle(page)).toHaveCSS('font-size', '25px');
  await expect(offer(page)).toHaveCount(0);

  // The standard mode, switched in the profile tab.
  await fillLogin(page);
  await setCareMode(page, false);
  await page.getByRole('button', { name: '退出登录', exact: true }).click();
  await expect(loginTitle(page)).toBeVisible();
  await expect(offer(page)).toHaveCount(0);
  await expectScreenFits(page, 'login', 'standard');
  await openPwdReset(page);
  await expectScreenFits(page, 'pwdReset', 'standard');

  // Asked for the consent again, the participant is not offered care mode again.
  await page.evaluate(() => localStorage.removeItem('key_isFirstUse'));
  await page.reload();
  const agree = page.getByRole('button', { name: '同意', exact: true });
  await agree.click({ timeout: 20_000 });
  await agree.waitFor({ state: 'detached' });
  await expect(offer(page)).toHaveCount(0);
  await expect(loginTitle(page)).toBeVisible();
});
