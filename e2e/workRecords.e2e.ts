/*
 * Walks through three lists of the job tab in a browser: contracts are only read, while a work
 * record and a need are each added in their editor, checked in the list and deleted again. For
 * both, the header's count is read first, must rise by one after the save and fall back after the
 * deletion, so the starting number does not matter. A second test opens the work editor and its
 * date sheet in a small window and saves nothing.
 */
import { expect, type Page, test } from '@playwright/test';

import { logIn } from './fixtures';

const shot = (name: string) => test.info().outputPath(name);

/**
 * Without `exact`, 就业 would also match a tab such as 再就业需求.
 */
async function logInToJobs(page: Page) {
  await logIn(page);
  await page.getByRole('tab', { name: '就业', exact: true }).click();
  await expect(page.getByText(/^共\d+个求职$/)).toBeVisible();
}

const panel = (page: Page) => page.getByTestId('picker-panel');
const sheet = (page: Page) => page.getByTestId('date-sheet');
/**
 * 共12个工作情况 becomes 12. This is a single reading without a retry for a later value, so callers
 * first wait for rows.
 */
const count = async (page: Page, what: string) =>
  Number((await page.getByText(new RegExp(`^共\\d+个${what}$`)).innerText()).replace(/\D/g, ''));

/**
 * `day` is written YYYY-MM-DD, which the field takes and the row shows. Start and end must differ,
 * as the last check allows only one match.
 */
async function pickDay(page: Page, row: string, day: string) {
  await page.getByRole('button', { name: row }).click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByLabel('日期').fill(day);
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByText(day, { exact: true })).toBeVisible();
}

test('contracts read, a work record and a need added and deleted', async ({ page }) => {
  await logInToJobs(page);

  await page.getByRole('tab', { name: '意向合同' }).click();
  await expect(page.getByText(/^共\d+个意向合同$/)).toBeVisible();
  await expect(page.getByText('合同时长：--年').first()).toBeVisible();
  // No `first()` here: exactly one element may show zero hours.
  await expect(page.getByText('工作时长：0小时/周')).toBeVisible();
  await page.screenshot({ path: shot('1-contracts.png') });

  // A work record, unsatisfied.
  await page.getByRole('tab', { name: '工作情况' }).click();
  // The header counts 0 until the first answer: read it once the records show.
  await expect(page.getByRole('button', { name: '删除' }).first()).toBeVisible();
  const works = await count(page, '工作情况');
  await page.screenshot({ path: shot('2-work-records.png') });
  await page.getByRole('button', { name: '新增工作情况' }).click();
  await expect(page.getByRole('heading', { name: '新增工作情况' })).toBeVisible();
  await page.screenshot({ path: shot('3-work-editor.png') });

  await page.getByRole('button', { name: '工作开始时间' }).click();
  // The whole field must lie inside the window, which also waits for the sheet to slide in.
  await expect(sheet(page).getByLabel('日期')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: shot('4-date-sheet.png') });
  // Cancelled: the row keeps its prompt.
  await sheet(page).getByRole('button', { name: '取消' }).click();
  await expect(sheet(page)).toBeHidden();
  // Two, because the start and the end both still ask for a time.
  await expect(page.getByText('请选择时间')).toHaveCount(2);
  await pickDay(page, '工作开始时间', '2023-04-01');
  // A leap day: a picker that fell back to the 28th would fail the text check in `pickDay`.
  await pickDay(page, '工作结束时间', '2024-02-29');

  await page.getByRole('button', { name: '工作岗位' }).click();
  const post = panel(page).getByTestId('selection-list').getByRole('button').first();
  // Read before the click, because the panel is hidden afterwards.
  const postTitle = (await post.innerText()).trim();
  await post.click();
  await expect(panel(page)).toBeHidden();
  // This place is how the record is found again, so no other record may carry it.
  await page.getByLabel('工作地点').fill('青川县城南小吃店');
  await page.getByLabel('薪资待遇').fill('3600');
  await page.getByLabel('周工作时长').fill('52');
  await page.getByRole('radio', { name: '不满意' }).click();
  await page.screenshot({ path: shot('5-work-editor-filled.png') });
  await page.getByRole('button', { name: '保存' }).click();

  await expect(page.getByText(`共${works + 1}个工作情况`)).toBeVisible();
  const added = page.getByText('工作地点：青川县城南小吃店');
  await expect(added).toBeVisible();
  const line = page.getByText(/^2023-04-01--2024-02-29/);
  // The browser reports the computed colour as rgb; 220, 41, 54 is #dc2936.
  await expect(line.getByText('工作不满意')).toHaveCSS('color', 'rgb(220, 41, 54)');
  await expect(page.getByText(`职业岗位：${postTitle}`).first()).toBeVisible();
  await added.scrollIntoViewIfNeeded();
  await page.screenshot({ path: shot('6-work-added.png') });
  // The delete buttons share one name, so the right one is found by position: a place at index 2
  // belongs to the third button. This holds while each record shows one place line and one button,
  // in the same order.
  const places = await page.getByText(/^工作地点：/).allInnerTexts();
  await page.getByRole('button', { name: '删除' }).nth(places.indexOf('工作地点：青川县城南小吃店')).click();
  await expect(page.getByText('您确定要删除当前工作情况吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText(`共${works}个工作情况`)).toBeVisible();
  await expect(added).toBeHidden();

  // A need with two places.
  await page.getByRole('tab', { name: '再就业需求' }).click();
  await expect(page.getByText(/^工作地区：/).first()).toBeVisible();
  const needs = await count(page, '再就业需求');
  await page.screenshot({ path: shot('7-needs.png') });
  await page.getByRole('button', { name: '新增再就业需求' }).click();
  await expect(page.getByRole('heading', { name: '新增再就业需求' })).toBeVisible();
  await page.screenshot({ path: shot('8-need-editor.png') });
  await page.getByRole('button', { name: '工作地点' }).click();
  const rows = panel(page).getByTestId('selection-list').getByRole('button');
  await expect(rows.nth(4)).toBeVisible();
  // Titles are taken before the clicks. Unlike the post picker, this panel stays open for several
  // choices until 确定.
  const chosen = [(await rows.nth(3).innerText()).trim(), (await rows.nth(4).innerText()).trim()];
  await rows.nth(3).click();
  await rows.nth(4).click();
  await panel(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText(chosen.join('、'), { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '工作岗位' }).click();
  const needPost = panel(page).getByTestId('selection-list').getByRole('button').nth(2);
  const needPostTitle = (await needPost.innerText()).trim();
  await needPost.click();
  await page.getByLabel('薪资待遇').fill('6500');
  await page.getByLabel('周工作时长').fill('45');
  await page.screenshot({ path: shot('9-need-editor-filled.png') });
  await page.getByRole('button', { name: '保存' }).click();

  await expect(page.getByText(`共${needs + 1}个再就业需求`)).toBeVisible();
  const [a, b] = chosen;
  // The editor shows the places in click order, but the saved need may list them either way round.
  const areas = page.getByText(new RegExp(`^工作地区：(${a}、${b}|${b}、${a})$`));
  await expect(areas).toBeVisible();
  await expect(page.getByText('工作薪资：6500')).toBeVisible();
  await expect(page.getByText(`工作岗位：${needPostTitle}`).first()).toBeVisible();
  await page.screenshot({ path: shot('10-need-added.png') });
  // As with the work records, position picks the button; the text is taken from the page since its
  // order is not fixed.
  const regions = await page.getByText(/^工作地区：/).allInnerTexts();
  await page
    .getByRole('button', { name: '删除' })
    .nth(regions.indexOf(await areas.innerText()))
    .click();
  await expect(page.getByText('您确定要删除当前再就业需求？')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText(`共${needs}个再就业需求`)).toBeVisible();
  await expect(areas).toBeHidden();
});

test('the record editors and the date sheet at a small phone', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await logInToJobs(page);
  await page.getByRole('tab', { name: '工作情况' }).click();
  await expect(page.getByText(/^共\d+个工作情况$/)).toBeVisible();
  await page.screenshot({ path: shot('small-1-work-records.png') });
  await page.getByRole('button', { name: '新增工作情况' }).click();
  // The editor's code may still be on its way: the picture waits for its form.
  await expect(page.getByRole('button', { name: '工作结束时间' })).toBeVisible();
  await page.screenshot({ path: shot('small-2-work-editor.png') });
  await page.getByRole('button', { name: '工作结束时间' }).click();
  await expect(sheet(page).getByLabel('日期')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: shot('small-3-date-sheet.png') });
  // One press is enough here, since the sheet's field has already been seen fully in view.
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByText('请选择时间')).toHaveCount(2);
});
