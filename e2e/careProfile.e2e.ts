/*
 * Walks from the profile tab through the certificates, the password change, the privacy agreement
 * and the avatar sheet, measuring them at two phone widths. The tests first set the mode with
 * setCareMode, and visitAll starts on the profile tab where that call leaves the page. The mode
 * passed down from there is what the screens are measured against; it does not switch the app. The
 * route comes back to the profile tab between screens, because the next button is there.
 */
import { type Page } from '@playwright/test';

import { expectScreenFits, setCareMode } from './access';
import { expect, test } from './fixtures';

const PHONE = { width: 390, height: 844 };
const SMALL = { width: 320, height: 568 };
const shot = (name: string) => test.info().outputPath(name);

/** Measures the screen at both phone sizes, with its last control reachable; a picture in care mode. */
async function fitsAtBothSizes(
  page: Page,
  screen: string,
  mode: 'care' | 'standard',
  last: () => ReturnType<Page['getByRole']>,
) {
  // The width goes into the name, so a failure reads "cert 320" or "cert 390" and tells which size
  // broke.
  for (const size of [PHONE, SMALL]) {
    await page.setViewportSize(size);
    await expectScreenFits(page, `${screen} ${size.width}`, mode);
    // Scrolling follows the measuring, so the care picture shows the end of the screen.
    await last().scrollIntoViewIfNeeded();
    await expect(last()).toBeInViewport();
    if (mode === 'care') await page.screenshot({ path: shot(`${screen}-care-${size.width}.png`) });
  }
  await page.setViewportSize(PHONE);
}

const profileLast = (page: Page) => () => page.getByRole('link', { name: '隐私政策', exact: true });
const certLast = (page: Page) => () => page.getByTestId('cert-6');
/**
 * More than one button may carry this name, and a click on several matches would fail, so the last
 * in document order is taken.
 */
const pwdChangeLast = (page: Page) => () => page.getByRole('button', { name: '返回', exact: true }).last();

async function visitAll(page: Page, mode: 'care' | 'standard') {
  await fitsAtBothSizes(page, 'profile', mode, profileLast(page));

  await page.getByRole('button', { name: '我的证书', exact: true }).click();
  // The list must have arrived before it is measured. Its count of seven and the id in certLast
  // belong together.
  await expect(page.getByText('共7个证书', { exact: true })).toBeVisible();
  await fitsAtBothSizes(page, 'cert', mode, certLast(page));
  await page.goBack();

  await page.getByRole('button', { name: '修改密码', exact: true }).click();
  await expect(page.getByPlaceholder('请输入原密码')).toBeVisible();
  await fitsAtBothSizes(page, 'pwdChange', mode, pwdChangeLast(page));
  // Leaves by the very button just measured, then waits for the switch as proof that the profile
  // tab is back.
  await pwdChangeLast(page)().click();
  await expect(page.getByRole('switch', { name: '长辈版', exact: true })).toBeVisible();

  await profileLast(page)().click();
  const agree = page.getByRole('button', { name: '同意', exact: true });
  await expect(page.frameLocator('iframe').getByRole('heading', { name: '《隐私协议》' })).toBeVisible();
  await fitsAtBothSizes(page, 'agreement', mode, () => agree);
  await agree.click();
  await expect(page.locator('iframe')).toHaveCount(0);

  await page.getByRole('button', { name: '更换头像', exact: true }).click();
  const cancel = page.getByRole('button', { name: '取消', exact: true });
  await expect(cancel).toBeVisible();
  await fitsAtBothSizes(page, 'avatarSheet', mode, () => cancel);
  await cancel.click();
  await expect(cancel).toHaveCount(0);
}

test('care mode switches on in the profile tab at once, and survives a reload', async ({ loggedIn: page }) => {
  await setCareMode(page, true);
  await expect(page.getByText('已开启', { exact: true })).toBeVisible();
  await page.screenshot({ path: shot('profile-care.png'), fullPage: true });
  await expectScreenFits(page, 'profile', 'care');

  await page.reload();
  await expect(page.getByRole('switch', { name: '长辈版', exact: true })).toHaveAttribute('aria-checked', 'true', {
    timeout: 20_000,
  });
  await setCareMode(page, false);
  await expectScreenFits(page, 'profile', 'standard');
});

test('the profile tab, its dialogs, the certificates and the password change fit in care mode', async ({
  loggedIn: page,
}) => {
  await setCareMode(page, true);
  await visitAll(page, 'care');
});

test('switched off again, the same screens fit in the standard mode', async ({ loggedIn: page }) => {
  await setCareMode(page, true);
  // Switching on and off again shows that care mode leaves nothing behind in the standard screens.
  await setCareMode(page, false);
  await visitAll(page, 'standard');
});
