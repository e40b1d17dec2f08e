import { expectScreenFits, setCareMode } from './access';
import { expect, test } from './fixtures';

const shot = (name: string) => test.info().outputPath(name);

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
