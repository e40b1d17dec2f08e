import { expect, type Locator, type Page } from '@playwright/test';

/** What is done on each screen of the tour, once it shows. */
export type ScreenCheck = (screen: string) => Promise<void>;

const panel = (page: Page) => page.getByTestId('picker-panel');
const sheet = (page: Page) => page.getByTestId('date-sheet');
const back = (page: Page) => page.getByRole('button', { name: '返回', exact: true }).first().click();
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', typeof name === 'string' ? { name, exact: true } : { name });

/** A form row, named by its label and then what it shows. */
const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label} `) });

/** Scrolls the control into view and checks that it can be reached there. */
async function reach(control: Locator) {
  await control.scrollIntoViewIfNeeded();
  await expect(control).toBeInViewport();
}

/** A question of the confirm dialog, checked, then answered "取消". */
async function question(page: Page, text: string, screen: string, check: ScreenCheck) {
  // Measured once it has faded in as a named dialog.
  await expect(page.getByRole('dialog', { name: text })).toBeVisible();
  await check(screen);
  await button(page, '取消').last().click();
  await expect(page.getByText(text)).toBeHidden();
}

/** A picker panel opened from an editor's row, checked, then closed. */
async function picker(page: Page, label: string, title: string, screen: string, check: ScreenCheck) {
  await row(page, label).click();
  await expect(page.getByRole('dialog', { name: title })).toBeVisible();
  await expect(panel(page).getByText(title)).toBeVisible();
  await check(screen);
  await panel(page).getByRole('button', { name: '关闭', exact: true }).click();
  await expect(panel(page)).toBeHidden();
}

/**
 * Every screen of the employment tab, its stack screens, pickers, sheets and questions, from the main screen;
 * nothing is saved or answered on the way.
 */
export async function employmentTour(page: Page, check: ScreenCheck) {
  await page.getByRole('tab', { name: '就业', exact: true }).click();
  // The tab keeps the section of an earlier visit.
  await page.getByRole('tab', { name: '个人求职', exact: true }).click();
  await expect(page.getByText(/^共\d+个求职$/)).toBeVisible();
  const pauses = button(page, '暂停求职');
  await expect(pauses.first()).toBeVisible();
  await check('jobs');
  await reach(pauses.last());

  await pauses.first().click();
  await question(page, '您确定要暂停求职吗？', 'pause-question', check);

  await page.getByRole('tab', { name: '停止求职', exact: true }).click();
  await expect(page.getByText(/^共\d+个停止求职$/)).toBeVisible();
  await check('stopped');
  await page.getByRole('tab', { name: '正在求职', exact: true }).click();

  // The editor of a new request and its three pickers.
  await button(page, '新增求职').click();
  await expect(page.getByRole('heading', { name: '新增求职' })).toBeVisible();
  await expect(row(page, '工作岗位')).toBeVisible();
  await check('new-request');
  await reach(button(page, '保存'));
  await picker(page, '工作岗位', '选择岗位', 'post-picker', check);
  await picker(page, '求职地点', '选择地点', 'place-picker', check);
  await picker(page, '文化程度', '选择文化程度', 'education-list', check);
  await back(page);

  // The résumé and its editor.
  await button(page, '简历详情').first().click();
  await expect(page.getByText(/年工作经验/)).toBeVisible();
  await check('detail');
  await button(page, /编辑简历$/).click();
  await expect(page.getByRole('heading', { name: '编辑简历' })).toBeVisible();
  await expect(page.getByLabel('薪酬要求')).toBeVisible();
  await check('edit');
  await reach(button(page, '保存'));
  await back(page);
  await back(page);

  // The relations of the busiest request, by status.
  await button(page, /^招聘邀请：[1-9]\d*个$/)
    .first()
    .click();
  await expect(page.getByRole('tab', { name: '正在投递', exact: true })).toBeVisible();
  await check('relations-sent');
  await page.getByRole('tab', { name: '正在邀请', exact: true }).click();
  await expect(button(page, '拒绝').first()).toBeVisible();
  await check('relations-invited');
  await button(page, '拒绝').first().click();
  await question(page, '您确定要拒绝招聘邀请吗?', 'refuse-question', check);
  for (const [tab, screen] of [
    ['达成意向', 'relations-agreed'],
    ['选择失败', 'relations-failed'],
  ]) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await expect(page.getByRole('tab', { name: tab, exact: true })).toHaveAttribute('aria-selected', 'true');
    await check(screen);
  }
  await back(page);

  await button(page, '相似招聘>>').first().click();
  await expect(button(page, '发送简历').first()).toBeVisible();
  await check('similar-offers');
  await reach(button(page, '发送简历').last());
  await back(page);

  await page.getByRole('tab', { name: '意向合同', exact: true }).click();
  await expect(page.getByText(/^签订时间：/).first()).toBeVisible();
  await check('contracts');

  // Work records: the list, its question, the editor with its date sheet and post picker.
  await page.getByRole('tab', { name: '工作情况', exact: true }).click();
  const deletes = button(page, '删除');
  await expect(deletes.first()).toBeVisible();
  await check('work-records');
  await reach(deletes.last());
  await deletes.first().click();
  await question(page, '您确定要删除当前工作情况吗？', 'work-delete-question', check);
  await button(page, '新增工作情况').click();
  await expect(page.getByRole('heading', { name: '新增工作情况' })).toBeVisible();
  await expect(row(page, '工作结束时间')).toBeVisible();
  await check('work-editor');
  await reach(button(page, '保存'));
  await row(page, '工作开始时间').click();
  await expect(sheet(page).getByLabel('日期')).toBeInViewport({ ratio: 1 });
  await check('date-sheet');
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeHidden();
  await picker(page, '工作岗位', '选择岗位', 'work-post-picker', check);
  await back(page);

  // Re-employment needs: the list and the editor with its places.
  await page.getByRole('tab', { name: '再就业需求', exact: true }).click();
  await expect(page.getByText(/^工作地区：/).first()).toBeVisible();
  await check('needs');
  await reach(button(page, '删除').last());
  await button(page, '新增再就业需求').click();
  await expect(page.getByRole('heading', { name: '新增再就业需求' })).toBeVisible();
  await expect(row(page, '工作地点')).toBeVisible();
  await check('need-editor');
  await reach(button(page, '保存'));
  await picker(page, '工作地点', '选择地点', 'need-place-picker', check);
  await back(page);
}
