/*
 * Drives the wish tab of the running app in a browser and checks what the cards show after each
 * save. The long test first reads the selection lists over HTTP, then chooses the same titles in
 * the pickers, so the expected texts come from the service's own data. Its four types run one
 * after another on one page, and the last wish is deleted again. A second group takes pictures of
 * the same screens at two window sizes.
 */
import { expect, type Page } from '@playwright/test';

import { logIn, test } from './fixtures';

/**
 * The month checkboxes and the training card carry the year, so the app must run in the same year
 * as this process.
 */
const YEAR = new Date().getFullYear();

/**
 * A function because `test.info()` works only while a test runs; the path lies in that test's own
 * output folder.
 */
const shot = (name: string) => test.info().outputPath(name);

interface Sel {
  id: number;
  uid: string;
  title: string;
}

/** One page of a selection call as the service holds it (the page's cookies come along). */
async function selPage(page: Page, call: string, referId?: number): Promise<Sel[]> {
  // Without `referId` this asks for the first ten rows; with it, for those that follow that id.
  const query = new URLSearchParams({ limit: '10', ...(referId ? { referId: String(referId) } : {}) });
  const answer = await page.request.get(`/programme/app/tw/${call}?${query}`);
  return ((await answer.json()) as { data: Sel[] }).data;
}

const panel = (page: Page) => page.getByTestId('picker-panel');
const cards = (page: Page) => page.getByTestId('wish-card');

async function openType(page: Page, label: string) {
  await page.getByRole('tab', { name: label, exact: true }).click();
  await expect(page.getByText(new RegExp(`^共\\d+个${label}$`))).toBeVisible();
}

/** A pick row, named by its label and the choice it shows. */
const pickRow = (page: Page, row: string) => page.getByRole('button', { name: new RegExp(`^${row} `) });

/**
 * Finds titles among the rows the panel loads first. The wait for it to hide keeps the next step
 * from clicking into a closing panel.
 */
async function pick(page: Page, row: string, title: string) {
  await pickRow(page, row).click();
  await expect(panel(page)).toBeVisible();
  await panel(page).getByRole('button', { name: title, exact: true }).click();
  await expect(panel(page)).toBeHidden();
}

/**
 * `label` must be the type just edited: its tab is opened again so that the checks after a save
 * look at that list.
 */
async function save(page: Page, label: string) {
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await expect(page.getByText('成功添加意愿')).toBeVisible();
  await openType(page, label);
}

test('a participant adds a wish of each type through the pickers and deletes one', async ({ loggedIn: page }) => {
  await page.getByRole('tab', { name: '意愿', exact: true }).click();
  await openType(page, '培训意愿');
  await page.screenshot({ path: shot('wish-tab.png') });

  const projects = await selPage(page, 'getTrainProjectsForSel');
  const occupations = await selPage(page, 'getOccupationsForSel/3');
  const units = await selPage(page, 'getUnitsForSel/2');
  // The tenth id of the first page leads to the second, so the service must hold at least thirteen
  // units for `units2[2]` below.
  const units2 = await selPage(page, 'getUnitsForSel/2', units[9].id);
  const posts = await selPage(page, 'getWorkPostsForSel');
  const items = await selPage(page, 'getCreateJobItemsForSel');

  // Training: months in the order March, January.
  const trainingBefore = await cards(page).count();
  await page.getByRole('button', { name: '新增意愿' }).click();
  await expect(page.getByText('新增培训意愿').first()).toBeVisible();
  await page.getByRole('checkbox', { name: `${YEAR}年03月` }).click();
  await page.getByRole('checkbox', { name: `${YEAR}年01月` }).click();
  await pickRow(page, '选择培训项目').click();
  await expect(panel(page).getByText(projects[0].title)).toBeVisible();
  await page.screenshot({ path: shot('picker-open.png') });
  await panel(page).getByRole('button', { name: projects[3].title, exact: true }).click();
  await page.getByRole('radio', { name: '乡村街道' }).click();
  await page.screenshot({ path: shot('edit-1.png') });
  await save(page, '培训意愿');
  // Retries until the new card is there; only then does `last()` stand for it.
  await expect(cards(page)).toHaveCount(trainingBefore + 1);
  const training = cards(page).last();
  // This colon is half-width, the ones below are full-width; the match is on the exact characters.
  await expect(training).toContainText(`培训项目:${projects[3].title}`);
  await expect(training).toContainText('培训地点：乡村街道');
  // Months stand in the order of the clicks, not of the calendar, and the last one too is followed
  // by 、.
  await expect(training).toContainText(`培训时间：${YEAR}年03月、${YEAR}年01月、`);

  // Certificate of type 3: no level.
  await openType(page, '证书意愿');
  await page.getByRole('button', { name: '新增意愿' }).click();
  await page.getByRole('radio', { name: '专项能力证书' }).click();
  await pick(page, '专项能力', occupations[1].title);
  await page.screenshot({ path: shot('edit-2.png') });
  await save(page, '证书意愿');
  const cert = cards(page).last();
  await expect(cert).toContainText('证书类型：专项能力');
  await expect(cert).toContainText(`专项能力：${occupations[1].title}`);
  // A negative check could pass at once on an old card, so it comes after the two that wait for
  // the new one.
  await expect(cert).not.toContainText('级别：');

  // Employment: the place from the picker's second page.
  await openType(page, '就业意愿');
  await page.getByRole('button', { name: '新增意愿' }).click();
  await pickRow(page, '就业地点').click();
  await expect(panel(page).getByText(units[0].title, { exact: true })).toBeVisible();
  // The wheel turns whatever lies under the mouse, so the pointer goes over the list first, once
  // its rows are loaded.
  await panel(page).getByTestId('selection-list').hover();
  await page.mouse.wheel(0, 3000);
  const far = units2[2];
  await expect(panel(page).getByRole('button', { name: far.title, exact: true })).toBeVisible();
  await panel(page).getByRole('button', { name: far.title, exact: true }).click();
  await pick(page, '就业岗位', posts[2].title);
  await page.getByLabel('薪酬要求').fill('6000');
  await page.getByLabel('工作时长').fill('40');
  await page.screenshot({ path: shot('edit-3.png') });
  await save(page, '就业意愿');
  const job = cards(page).last();
  await expect(job).toContainText(`就业岗位：${posts[2].title}`);
  await expect(job).toContainText(`就业地点：${far.title}`);
  await expect(job).toContainText('薪资要求：最低6000元');
  await expect(job).toContainText('工作时长：最多40小时/周');

  // Entrepreneurship with a subsidy.
  await openType(page, '创业意愿');
  const createBefore = await cards(page).count();
  await page.getByRole('button', { name: '新增意愿' }).click();
  await pick(page, '创业项目', items[1].title);
  await pick(page, '创业地点', units[4].title);
  await page.getByLabel('创业资金').fill('50000');
  const subsidy = page.getByRole('radio').first();
  const subsidyTitle = (await subsidy.getAttribute('aria-label')) ?? '';
  await subsidy.click();
  await page.screenshot({ path: shot('edit-4.png') });
  await save(page, '创业意愿');
  await expect(cards(page)).toHaveCount(createBefore + 1);
  const created = cards(page).last();
  await expect(created).toContainText(`创业项目：${items[1].title}`);
  await expect(created).toContainText(`创业地点：${units[4].title}`);
  await expect(created).toContainText(`政府补贴：${subsidyTitle}`);

  // Delete the new one after the question.
  await created.getByRole('button', { name: '删除意愿' }).click();
  await expect(page.getByText('您确定要删除当前意愿吗？')).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(cards(page)).toHaveCount(createBefore);
  await expect(page.getByText(`创业项目：${items[1].title}`)).toHaveCount(0);
  await page.screenshot({ path: shot('wish-tab-4.png') });
});

test.describe('small and wide windows', () => {
  for (const [name, size] of [
    ['small', { width: 320, height: 568 }],
    ['desktop', { width: 1280, height: 800 }],
  ] as const) {
    test(`the tab, the editor and a picker fit a ${name} window`, async ({ page }) => {
      // Set before the login so that the app lays itself out at this size from the start.
      await page.setViewportSize(size);
      await logIn(page);
      await page.getByRole('tab', { name: '意愿', exact: true }).click();
      await openType(page, '就业意愿');
      await page.screenshot({ path: shot(`${name}-tab.png`) });
      await page.getByRole('button', { name: '新增意愿' }).click();
      await page.screenshot({ path: shot(`${name}-edit.png`) });
      await pickRow(page, '就业地点').click();
      await expect(panel(page).getByRole('button').nth(3)).toBeVisible();
      await page.screenshot({ path: shot(`${name}-picker.png`) });
      // Escape is the browser's back action for a modal layer; it counts once the layer has slid in.
      await expect(async () => {
        // A press during the slide-in is lost; the short timeout lets the block press again after
        // one second.
        await page.keyboard.press('Escape');
        await expect(panel(page)).toBeHidden({ timeout: 1000 });
      }).toPass();
    });
  }
});
