/*
 * Checks that a record's address alone is enough to rebuild its screen. The tests read values from
 * the lists while moving through the app, then reload or open the address elsewhere and compare.
 * Helpers read the first request and the count on the employment tab, so openJobs has to come
 * before them. Request listeners show that merely opening or leaving a screen sends no unwanted
 * call. The last two tests make browser contexts of their own, to control what storage is carried
 * over.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type BrowserContext, chromium, expect, type Page, test } from '@playwright/test';

import { agreeAndLogIn } from './fixtures';

// Every screen of one record opened by its address: after a reload, in a browser started again with
// the stored login, and without a login; and a record that is gone.

const shot = (name: string) => test.info().outputPath(name);
/**
 * A locator that matches several buttons makes click throw, so the first in document order is
 * taken.
 */
const back = (page: Page) => page.getByRole('button', { name: '返回', exact: true }).first().click();
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const jobsHeader = (page: Page) => page.getByText(/^共\d+个求职$/);
const cards = (page: Page) => page.getByTestId('jobreq-list').getByText(/^求职岗位：/);
const loginTitle = (page: Page) => page.getByText('用户登录', { exact: true });

/**
 * Waits for a card, so that the count and the first request can be read straight afterwards.
 */
async function openJobs(page: Page) {
  await tab(page, '就业').click();
  await expect(cards(page).first()).toBeVisible();
}

/**
 * Drops all but the digits: "共12个求职" becomes "12", then 12.
 */
const countOf = async (page: Page) => Number((await jobsHeader(page).innerText()).replace(/\D/g, ''));

/** Back on the employment tab, its list of requests shown. */
async function expectJobsTab(page: Page) {
  // The pattern ends at /jobs, so an address such as /jobs/similar?uid=a does not count as the
  // tab.
  await expect(page).toHaveURL(/\/jobs$/);
  await expect(jobsHeader(page)).toBeVisible();
}

/** What the first request's screens must show: read from its card on the list. */
async function firstRequest(page: Page) {
  // Post and places are looked up separately, each as the first line with its label, so they
  // describe one request as long as the first card shows both. The label is cut off because other
  // screens show the value alone or behind another label.
  const list = page.getByTestId('jobreq-list');
  const post = (
    await list
      .getByText(/^求职岗位：/)
      .first()
      .innerText()
  ).replace('求职岗位：', '');
  const places = (
    await list
      .getByText(/^求职地点：/)
      .first()
      .innerText()
  ).replace('求职地点：', '');
  return { post, places };
}

/** A requests' count that no request was added to or taken from. */
async function expectNoRequestCreated(page: Page, before: number) {
  await expectJobsTab(page);
  // The header is the witness: with 12 requests before, it must read "共12个求职" again.
  await expect(jobsHeader(page)).toHaveText(`共${before}个求职`);
}

test('each screen of a record shows its record after a reload, and Back goes to its tab', async ({ page }) => {
  const created: string[] = [];
  page.on('request', (r) => {
    // Saving an existing request also goes to createJobReq, so a hit here is not yet a new record;
    // the body's uid tells the two apart.
    if (r.url().includes('/tw/createJobReq') || r.url().includes('/tw/createStudentWish')) created.push(r.url());
  });
  await page.goto('/');
  await agreeAndLogIn(page);
  await openJobs(page);
  // The count and the values are read before leaving the list, as the later steps compare against
  // them.
  const before = await countOf(page);
  const { post, places } = await firstRequest(page);

  // The detail: the same values as on the way through the app.
  await page.getByRole('button', { name: '简历详情' }).first().click();
  await expect(page.getByText(/^\d+年工作经验/)).toBeVisible();
  const experience = await page.getByText(/^\d+年工作经验/).innerText();
  const salary = await page.getByText(/^最低\d+元$/).innerText();
  expect(page.url()).toMatch(/\/jobs\/requests\/detail\?uid=\w+$/);
  // Kept to prove that the editor's address and the saved body name this same request.
  const uid = new URL(page.url()).searchParams.get('uid');
  // A reload drops what the app held in memory, leaving it the address and the browser's storage
  // to work from.
  await page.reload();
  await expect(page.getByText(experience, { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(salary, { exact: true })).toBeVisible();
  await expect(page.getByText(post, { exact: true })).toBeVisible();
  await expect(page.getByText(places, { exact: true })).toBeVisible();
  await page.screenshot({ path: shot('1-detail-reloaded.png') });

  // Its editor stays an editor of this request: after a reload, saving changes it and adds none.
  await page.getByRole('button', { name: '编辑简历' }).click();
  await expect(page).toHaveURL(new RegExp(`/jobs/requests/edit\\?uid=${uid}$`));
  await page.reload();
  await expect(page.getByRole('heading', { name: '编辑简历' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('button', { name: '工作岗位' })).toContainText(post);
  // Cuts the line from the unit onwards: "3年工作经验" leaves "3", which is what the input holds.
  await expect(page.getByLabel('工作年限')).toHaveValue(experience.replace(/年工作经验.*/, ''));
  await page.screenshot({ path: shot('2-editor-reloaded.png') });
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // request.
  const saved = page.waitForRequest((r) => r.url().includes('/tw/createJobReq'));
  await page.getByRole('button', { name: '保存', exact: true }).click();
  expect((await saved).postDataJSON()).toMatchObject({ uid });
  await expectNoRequestCreated(page, before);
  // The save above has put its own address in the list. Emptied here, the list covers only the
  // steps that follow, which must create nothing.
  created.length = 0;

  // The invitations and the similar offers of the request, reloaded, then back to the tab.
  // A request with invitations, so that the reloaded list has rows to compare.
  await page
    .getByRole('button', { name: /^招聘邀请：[1-9]\d*个$/ })
    .first()
    .click();
  // The request with invitations need not be the first on the list, so any uid is accepted here,
  // not just the one read above.
  await expect(page).toHaveURL(/\/jobs\/invitations\?uid=\w+$/);
  await page.getByRole('tab', { name: '正在邀请' }).click();
  const invitation = page.getByText(/^用人单位：/).first();
  const employer = await invitation.innerText();
  const invitedPost = await page
    .getByText(/^工作岗位：/)
    .first()
    .innerText();
  await page.reload();
  await expect(page.getByRole('tab', { name: '正在投递' })).toBeVisible({ timeout: 20_000 });
  // The tab is pressed again, so the check does not depend on the choice outliving the reload.
  await page.getByRole('tab', { name: '正在邀请' }).click();
  await expect(page.getByText(employer, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(invitedPost, { exact: true }).first()).toBeVisible();
  // A bare label would have matched itself after the reload, so the post must have had a value for
  // the comparison to mean anything.
  expect(invitedPost).not.toBe('工作岗位：');
  // Checked once the rows are visible; earlier, a count of zero could just mean that the screen
  // had not loaded.
  await expect(page.getByText('求职信息不存在')).toHaveCount(0);
  await expect(page.getByText('正在加载...')).toHaveCount(0);
  await back(page);
  await expectJobsTab(page);

  // The first such button belongs to the first request, whose post and places are compared below.
  await page.getByRole('button', { name: '相似招聘>>' }).first().click();
  await expect(page).toHaveURL(/\/jobs\/similar\?uid=\w+$/);
  await page.reload();
  await expect(page.getByText(`招聘岗位：${post}`).first()).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(`工作地点：${places}`).first()).toBeVisible();
  await page.screenshot({ path: shot('3-similar-reloaded.png') });
  await back(page);
  await expectJobsTab(page);

  // The wish editor: its tab below it.
  await tab(page, '意愿').click();
  await page.getByRole('tab', { name: '就业意愿', exact: true }).click();
  await page.getByRole('button', { name: '新增意愿' }).click();
  // A new wish has no uid, so the address carries its type instead, and the heading after the
  // reload must still name that type.
  await expect(page).toHaveURL(/\/wishes\/edit\?wishType=3$/);
  await page.reload();
  await expect(page.getByRole('heading', { name: '新增就业意愿' })).toBeVisible({ timeout: 20_000 });
  await back(page);
  await expect(page).toHaveURL(/\/wishes$/);

  // The evaluation of a class: its title and project come back, Back goes to the training tab.
  await tab(page, '培训').click();
  await page.getByRole('tab', { name: '培训评价', exact: true }).click();
  await page.getByRole('button', { name: /^评价/ }).first().click();
  const evaluated = page.getByTestId('evaluate-class');
  // \S demands a character after the label, so the text read next holds a project and not an empty
  // line.
  await expect(evaluated.getByText(/^培训项目：\S/)).toBeVisible();
  const project = await evaluated.getByText(/^培训项目：/).innerText();
  // The title is the first line of the block: "A", a line break, "培训项目：B" gives "A".
  const classTitle = (await evaluated.innerText()).split('\n')[0];
  await expect(page).toHaveURL(/\/training\/evaluate\?uid=\w+$/);
  await page.reload();
  await expect(evaluated.getByText(project, { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(evaluated.getByText(classTitle, { exact: true })).toBeVisible();
  // One point to rate is enough to show that the form came back along with the heading.
  await expect(page.locator('[data-testid^="point-"]').first()).toBeVisible();
  await expect(page.getByText('培训班不存在')).toHaveCount(0);
  await page.screenshot({ path: shot('4-evaluate-reloaded.png') });
  await back(page);
  await expect(page).toHaveURL(/\/training$/);
  expect(created).toEqual([]);
});

test('a record that is gone: a sentence and the way back, never an empty form', async ({ page }) => {
  const sent: string[] = [];
  page.on('request', (r) => {
    // Lists saving calls as well as the lookups of invitations and offers: a record that is gone
    // must lead to none of them, on any of the addresses below.
    if (/\/tw\/(createJobReq|rateTrainClass|getJobRelations|getJobOffers)/.test(r.url())) sent.push(r.url());
  });
  await page.goto('/');
  await agreeAndLogIn(page);
  // The visible tab marks the login as done; loading another address sooner could cut it off.
  await expect(tab(page, '资讯')).toBeVisible();

  // Each row holds the address, the sentence, the button's name and the tab it leads to.
  // /jobs/similar has no uid at all and must end like an unknown one.
  for (const [address, sentence, way, tabPath] of [
    ['/jobs/requests/detail?uid=gone', '这条求职信息已不存在。', '返回就业', 'jobs'],
    ['/jobs/requests/edit?uid=gone', '这条求职信息已不存在。', '返回就业', 'jobs'],
    ['/jobs/invitations?uid=gone', '这条求职信息已不存在。', '返回就业', 'jobs'],
    ['/jobs/similar', '这条求职信息已不存在。', '返回就业', 'jobs'],
    ['/training/evaluate?uid=gone', '这个培训班不存在，或已不能评价。', '返回培训', 'training'],
  ]) {
    // Each address is a full load that starts the app anew, hence the long wait for the sentence.
    await page.goto(address);
    await expect(page.getByText(sentence, { exact: true })).toBeVisible({ timeout: 20_000 });
    // With no button to save or confirm, nothing can be sent for a record that does not exist.
    await expect(page.getByRole('button', { name: /^(保存|确定)$/ })).toHaveCount(0);
    if (address.includes('/edit')) await expect(page.getByRole('heading', { name: '编辑简历' })).toBeVisible();
    if (address.includes('/evaluate')) await page.screenshot({ path: shot('5-class-gone.png') });
    await page.getByRole('button', { name: way, exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/${tabPath}$`));
  }
  expect(sent).toEqual([]);
});

test('a shared address opens in a browser started again with the stored login, or after a login', async ({
  baseURL,
}) => {
  // Both launches share this directory; its random suffix keeps parallel runs apart.
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'quorbel-profile-'));
  // A context launched by hand does not come from the page fixture, so the project's settings are
  // handed over one by one.
  const { use } = test.info().project;
  // A profile on disk: the protected store's key lives in IndexedDB and cannot be carried over otherwise.
  const launch = (): Promise<BrowserContext> =>
    chromium.launchPersistentContext(profile, {
      baseURL,
      viewport: use.viewport,
      locale: use.locale,
      timezoneId: use.timezoneId,
      serviceWorkers: 'block',
      executablePath: use.launchOptions?.executablePath,
      args: use.launchOptions?.args,
    });

  // The first visit stores the login and finds a request's address.
  let context = await launch();
  // A persistent context normally opens with a page of its own, which is used before a new one is
  // made.
  let page = context.pages()[0] ?? (await context.newPage());
  await page.goto('/');
  await agreeAndLogIn(page);
  await openJobs(page);
  const { post } = await firstRequest(page);
  await page.getByRole('button', { name: '相似招聘>>' }).first().click();
  await expect(page.getByText(`招聘岗位：${post}`).first()).toBeVisible();
  // Path and query only, such as /jobs/similar?uid=a; baseURL supplies the origin when it is
  // opened again.
  const similar = new URL(page.url()).pathname + new URL(page.url()).search;
  // Chromium lets one running browser use a profile directory, so this one must end before the
  // second launch.
  await context.close();

  // The browser started again: the address opens with its values after the silent login.
  context = await launch();
  page = context.pages()[0] ?? (await context.newPage());
  await page.goto(similar);
  await expect(page.getByText(`招聘岗位：${post}`).first()).toBeVisible({ timeout: 20_000 });
  // Checked after the offers are shown, so the start has already got past the point where Login
  // would appear.
  await expect(loginTitle(page)).toHaveCount(0);
  await back(page);
  await expectJobsTab(page);
  await context.close();
  // Removed after the browser has closed, since a running one still writes to its profile.
  fs.rmSync(profile, { recursive: true, force: true });
});

test('a reload while Login shows keeps the address the participant was going to', async ({ browser }) => {
  // This context serves only to find a real address and its post. The second one shares no storage
  // with it, so it starts without consent or login.
  const seed = await (await browser.newContext()).newPage();
  await seed.goto('/');
  await agreeAndLogIn(seed);
  await openJobs(seed);
  const { post } = await firstRequest(seed);
  await seed.getByRole('button', { name: '相似招聘>>' }).first().click();
  await expect(seed.getByText(`招聘岗位：${post}`).first()).toBeVisible();
  const address = new URL(seed.url()).pathname + new URL(seed.url()).search;
  await seed.context().close();

  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(address);
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible({ timeout: 20_000 });
  // A relative address is resolved against baseURL and compared whole, so losing the uid would
  // fail too.
  await expect(page).toHaveURL(address);
  // Reloaded with the consent unanswered and nobody logged in, so the target has to survive
  // without a stored login.
  await page.reload();
  await expect(loginTitle(page)).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(address);
  await agreeAndLogIn(page);
  // The login must lead on to the offers of this request, not to the tab a plain start opens.
  await expect(page.getByText(`招聘岗位：${post}`).first()).toBeVisible({ timeout: 20_000 });
  await expect(page).toHaveURL(address);
  await context.close();
});
