/*
 * Walks through the tab rows and radio groups of the main screens at two phone sizes and checks
 * that a choice is marked in the accessibility attributes. The helpers return the row or group
 * they have just checked, so the test can pass it straight on to a screenshot. The steps depend on
 * each other: each one starts from the screen the last one left open.
 */
import path from 'node:path';

import { expect, type Locator, type Page, test } from '@playwright/test';

import { loadEnv } from '../demo-service/env';
import { agreeToConsent } from './fixtures';

const ACCOUNT = '532301199005120031';
const PASSWORD = loadEnv(path.join(__dirname, '..', '.env')).DEMO_ACCOUNT_PASSWORD ?? '';

const SIZES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
];

async function logIn(page: Page) {
  await page.goto('/');
  await agreeToConsent(page);
  await page.getByPlaceholder('请输入用户名').fill(ACCOUNT);
  await page.getByPlaceholder('请输入密码').fill(PASSWORD);
  await page.getByRole('button', { name: '确认', exact: true }).click();
}

/**
 * Exact names are needed because captions contain one another: a loose 培训 would also match 培训签到.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
/**
 * Likewise 满意 is part of 不满意, so a loose name would match both radios.
 */
const radio = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
/**
 * Finds the row through one of its members, since several tab rows can be on the page at once and
 * the role alone would not tell them apart.
 */
const rowOf = (page: Page, role: 'tablist' | 'radiogroup', member: Locator) =>
  page.getByRole(role).filter({ has: member });

/** Chooses a tab, then checks that it alone of its row is marked selected. */
async function choose(page: Page, name: string) {
  const chosen = tab(page, name);
  await chosen.click();
  await expect(chosen).toHaveAttribute('aria-selected', 'true');
  const row = rowOf(page, 'tablist', chosen);
  await expect(row.getByRole('tab', { selected: true })).toHaveCount(1);
  // A tab without the attribute also counts as unselected for the role query, so the written value
  // false is checked separately. This needs a row of at least two tabs.
  await expect(row.getByRole('tab', { selected: false }).first()).toHaveAttribute('aria-selected', 'false');
  return row;
}

/** Checks that a radio alone of its group is marked checked. */
async function expectChecked(page: Page, name: string) {
  const chosen = radio(page, name);
  await expect(chosen).toHaveAttribute('aria-checked', 'true');
  const group = rowOf(page, 'radiogroup', chosen);
  await expect(group.getByRole('radio', { checked: true })).toHaveCount(1);
  return group;
}

for (const size of SIZES) {
  test(`every tab row and choice group marks its choice at ${size.width}×${size.height}`, async ({ page }) => {
    // The size is set before the first page load, so the app starts in the window it is tested at.
    await page.setViewportSize(size);
    const shot = async (row: Locator, name: string) => {
      await row.screenshot({ path: test.info().outputPath(`${size.width}-${name}.png`) });
    };

    await logIn(page);
    const tabBar = await choose(page, '资讯');
    await shot(tabBar, 'tab-bar');

    // News channels: the first is current on arrival, a tap moves the mark.
    const channels = rowOf(page, 'tablist', page.getByTestId('channel-0'));
    await expect(page.getByTestId('channel-0')).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('channel-1').click();
    await expect(page.getByTestId('channel-1')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('channel-0')).toHaveAttribute('aria-selected', 'false');
    await shot(channels, 'channels');

    await choose(page, '意愿');
    const wishTypes = await choose(page, '证书意愿');
    await shot(wishTypes, 'wish-types');
    await choose(page, '培训意愿');
    await page.getByRole('button', { name: '新增意愿' }).click();
    await radio(page, '乡村街道').click();
    // The inner call runs first: the group is photographed only after its mark has been checked.
    await shot(await expectChecked(page, '乡村街道'), 'wish-spot');
    await page.getByRole('button', { name: '返回', exact: true }).first().click();

    await choose(page, '培训');
    const training = await choose(page, '培训签到');
    await shot(training, 'training-sections');
    // Going back to another section shows that the mark also leaves the tab just chosen.
    await choose(page, '培训任务');

    await choose(page, '就业');
    const kinds = await choose(page, '停止求职');
    await shot(kinds, 'kinds');
    await choose(page, '正在求职');

    const employment = await choose(page, '意向合同');
    await shot(employment, 'employment-sections');
    await choose(page, '个人求职');
    // The caption carries a count, so the pattern takes any number, such as 招聘邀请：3个, and the first
    // match is opened.
    await page
      .getByRole('button', { name: /^招聘邀请：\d+个$/ })
      .first()
      .click();
    const statuses = await choose(page, '正在邀请');
    await shot(statuses, 'statuses');
    await page.getByRole('button', { name: '返回', exact: true }).first().click();

    await choose(page, '工作情况');
    await page.getByRole('button', { name: '新增工作情况' }).click();
    // Nothing has been clicked in the new form yet, so this checks the choice it opens with; the
    // click below then has to move the mark.
    await shot(await expectChecked(page, '满意'), 'work-satisfied');
    await radio(page, '不满意').click();
    await shot(await expectChecked(page, '不满意'), 'work-unsatisfied');
  });
}
