/*
 * Walks the employment screens three times and measures each: in care mode at two sizes, then in
 * the standard mode. employmentTour moves between screens and awaits the callback on each, which
 * does the measuring.
 */
import { expectScreenFits, setCareMode } from './access';
import { employmentTour } from './employmentTour';
import { test } from './fixtures';

const shot = (name: string) => test.info().outputPath(name);

test.describe('the employment screens in care mode', () => {
  test.setTimeout(240_000);

  test('at a phone and at a small phone, then in the standard mode', async ({ loggedIn: page }) => {
    await setCareMode(page, true);
    let n = 0;
    await employmentTour(page, async (screen) => {
      await expectScreenFits(page, screen, 'care');
      n += 1;
      // Padding to two digits keeps the pictures in tour order: 3 becomes "03" and sorts before
      // "10".
      await page.screenshot({ path: shot(`care-${String(n).padStart(2, '0')}-${screen}.png`) });
    });

    await page.setViewportSize({ width: 320, height: 568 });
    // Numbering starts again; the small-care prefix keeps the first tour's pictures from being
    // overwritten.
    n = 0;
    await employmentTour(page, async (screen) => {
      await expectScreenFits(page, screen, 'care');
      n += 1;
      await page.screenshot({ path: shot(`small-care-${String(n).padStart(2, '0')}-${screen}.png`) });
    });

    await page.setViewportSize({ width: 390, height: 844 });
    await setCareMode(page, false);
    await employmentTour(page, (screen) => expectScreenFits(page, screen, 'standard'));
  });
});
