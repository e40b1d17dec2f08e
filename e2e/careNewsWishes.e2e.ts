import { expect, type Locator, type Page } from '@playwright/test';

import { expectScreenFits, setCareMode } from './access';
import { test } from './fixtures';

type Mode = 'care' | 'standard';

const PHONE = { width: 390, height: 844 };
const SMALL = { width: 320, height: 568 };

const newsRows = (page: Page) => page.getByTestId('news-list').getByRole('button');
const panel = (page: Page) => page.getByTestId('picker-panel');
const cards = (page: Page) => page.getByTestId('wish-card');

/** The wish types, the row that opens each of their pickers, and the title the picker shows. */
const EDITORS = [
  { type: '培训意愿', pickers: [['选择培训项目', '选择培训项目']] },
  { type: '证书意愿', pickers: [['职业资格', '选择职业工种']] },
  {
    type: '就业意愿',
    pickers: [
      ['就业地点', '选择地点'],
      ['就业岗位', '选择岗位'],
    ],
  },
  {
    type: '创业意愿',
    pickers: [
      ['创业项目', '选择创业项目'],
      ['创业地点', '选择地点'],
    ],
  },
] as const;

/** Scrolls the control into view and checks that it is there to be pressed, not under another layer. */
async function reachable(control: Locator) {
  await control.scrollIntoViewIfNeeded();
  await expect(control).toBeInViewport();
  await control.click({ trial: true });
}

/** The measures of a screen, and in care mode at the phone's size its picture. */
async function measure(page: Page, screen: string, mode: Mode) {
  await expectScreenFits(page, screen, mode);
  if (mode === 'care' && page.viewportSize()?.width === PHONE.width) {
    await page.screenshot({ path: test.info().outputPath(`care-${screen}.png`), fullPage: true });
  }
}

async function openType(page: Page, type: string) {
  await page.getByRole('tab', { name: type, exact: true }).click();
  await expect(page.getByText(new RegExp(`^共\\d+个${type}$`))).toBeVisible();
}

/** Every screen of the news and wish tabs, with the editors' pickers and the delete question. */
async function visitAll(page: Page, mode: Mode) {
  await page.getByRole('tab', { name: '资讯', exact: true }).click();
  await expect(newsRows(page).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('channel-0')).toHaveAttribute('aria-selected', 'true');
  await measure(page, 'news', mode);
  await reachable(page.locator('[data-testid^="channel-"][role="tab"]').last());
  await reachable(newsRows(page).nth(4));

  const title = (await newsRows(page).first().getAttribute('aria-label'))!.split(' ')[0];
  await newsRows(page).first().click();
  const article = page.getByTestId('content-page');
  await expect(article.getByText(title, { exact: true })).toBeVisible({ timeout: 10_000 });
  // Measured once the page has taken its full height.
  await expect
    .poll(() =>
      page
        .getByTestId('content-body-page')
        .locator('iframe')
        .evaluate((el) => el.clientHeight),
    )
    .toBeGreaterThan(300);
  await measure(page, 'article', mode);
  // The end of the body comes into view once the pictures above it are in and the page is scrolled down.
  const frame = page.frameLocator('[data-testid="content-body-page"] iframe');
  await expect
    .poll(() => frame.locator('img').evaluateAll((imgs: HTMLImageElement[]) => imgs.every((img) => img.complete)))
    .toBe(true);
  await article.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const end = await frame
    .locator('p')
    .last()
    .evaluate((el) => el.getBoundingClientRect().bottom);
  const box = (await page.getByTestId('content-body-page').locator('iframe').boundingBox())!;
  expect(box.y + end).toBeGreaterThan(0);
  expect(box.y + end).toBeLessThanOrEqual(page.viewportSize()!.height);
  await page.getByRole('button', { name: '返回', exact: true }).click();

  await page.getByRole('tab', { name: '意愿', exact: true }).click();
  for (const { type, pickers } of EDITORS) {
    await openType(page, type);
    await measure(page, `wishes-${type}`, mode);
    if ((await cards(page).count()) > 0) await reachable(cards(page).last().getByRole('button', { name: '删除意愿' }));

    await page.getByRole('button', { name: '新增意愿' }).click();
    const editor = page.getByTestId('wish-edit');
    await expect(editor).toBeVisible();
    await expect(page.getByText(`新增${type}`).first()).toBeVisible();
    await measure(page, `edit-${type}`, mode);
    await reachable(page.getByRole('button', { name: '保存', exact: true }));

    for (const [row, heading] of pickers) {
      // A pick row is named by its label and the choice it shows.
      await page.getByRole('button', { name: new RegExp(`^${row} `) }).click();
      await expect(page.getByRole('dialog', { name: heading })).toBeVisible();
      await expect(panel(page).getByTestId('selection-list').getByRole('button').nth(3)).toBeVisible();
      await measure(page, `picker-${heading}-${row}`, mode);
      // The last row of the first page, by name: scrolling to it may bring the next page in.
      const rows = panel(page).getByTestId('selection-list').getByRole('button');
      const last = await rows.nth((await rows.count()) - 1).getAttribute('aria-label');
      await reachable(panel(page).getByRole('button', { name: last!, exact: true }));
      await panel(page).getByRole('button', { name: '关闭', exact: true }).click();
      await expect(panel(page)).toBeHidden();
    }
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await expect(editor).toBeHidden();
  }

  await openType(page, '培训意愿');
  const before = await cards(page).count();
  await cards(page).first().getByRole('button', { name: '删除意愿' }).click();
  // Measured once the question has faded in as a named dialog.
  await expect(page.getByRole('dialog', { name: '您确定要删除当前意愿吗？' })).toBeVisible();
  await measure(page, 'delete-question', mode);
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByText('您确定要删除当前意愿吗？')).toBeHidden();
  await expect(cards(page)).toHaveCount(before);
}

test.describe('care mode in the news and wish tabs', () => {
  test.setTimeout(240_000);

  for (const [name, size] of [
    ['phone', PHONE],
    ['small phone', SMALL],
  ] as const) {
    test(`every screen, picker and question fits in care mode on a ${name}`, async ({ loggedIn: page }) => {
      await setCareMode(page, true);
      await page.setViewportSize(size);
      // A screen keeps the window size it was drawn for: the app starts again at the new size.
      await page.reload();
      await expect(page.getByRole('tab', { name: '资讯', exact: true })).toBeVisible({ timeout: 20_000 });
      await visitAll(page, 'care');
    });
  }

  test('every screen, picker and question keeps the standard measures with care mode off', async ({
    loggedIn: page,
  }) => {
    await setCareMode(page, true);
    await setCareMode(page, false);
    await visitAll(page, 'standard');
  });
});
