/*
 * Drives the web app in a browser and checks that going back in the history dismisses whatever
 * lies over a screen without leaving that screen. The overlays go through backCloses, which notes
 * the address, goes back and compares. Most tests open the relative address '/', while the update
 * dialog gets a demo service of its own, started inside the test and closed after it. A further
 * block measures, in a 1280×800 window, whether the sheets stay within the centred column and
 * whether dialogs dim the page beside it.
 */
import path from 'node:path';

import { expect, type Locator, type Page, test } from '@playwright/test';

import { loadEnv } from '../demo-service/env';
import { createDemoService, type DemoService } from '../demo-service/server';
import { agreeAndLogIn, fillLogin } from './fixtures';

// The browser's Back closes what is open over a screen first, as the back key does on a phone.
const ROOT = path.resolve(__dirname, '..');

/**
 * outputPath gives a folder per test, so equal names in two tests do not collide. test.info()
 * throws outside a running test, so this must be called from within one.
 */
const shot = (name: string) => test.info().outputPath(name);
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const panel = (page: Page) => page.getByTestId('picker-panel');
const sheet = (page: Page) => page.getByTestId('date-sheet');
const actionSheet = (page: Page) => page.getByText('请选择照片来源', { exact: true });
const question = (page: Page) => page.getByText('您确定要暂停求职吗？', { exact: true });

/** Back closes `overlay` and leaves the address as it was. */
async function backCloses(page: Page, overlay: Locator) {
  // Read while the overlay is already open: an overlay that put an address of its own in the bar
  // would fail the last check, since Back would then change it.
  const address = page.url();
  // toBeHidden also passes for an element that was never drawn. Without this wait the test could
  // go back before the overlay had opened.
  await expect(overlay).toBeVisible();
  await page.goBack();
  await expect(overlay).toBeHidden();
  await expect(page).toHaveURL(address);
}

test('Back closes the picker panel, the date sheet and the question, keeping the form', async ({ page }) => {
  await page.goto('/');
  await agreeAndLogIn(page);
  await tab(page, '就业').click();
  await expect(page.getByText(/^共\d+个求职$/)).toBeVisible();
  // The whole text is kept, number included, so that the same line can be looked for later to show
  // that no request was added on the way.
  const count = await page.getByText(/^共\d+个求职$/).innerText();

  // A new request half typed, a picker open: Back closes the picker, then leaves the editor.
  await page.getByRole('button', { name: '新增求职' }).click();
  await expect(page).toHaveURL(/\/jobs\/requests\/edit$/);
  await page.getByLabel('工作年限').fill('7');
  await page.getByLabel('自我介绍').fill('会开叉车。');
  // The three rows open a panel with the same test id, so each turn relies on the turn before
  // having closed it. The typed values are checked every time, because an editor that was rebuilt
  // by Back would come up without them.
  for (const row of ['工作岗位', '求职地点', '文化程度']) {
    await page.getByRole('button', { name: row }).click();
    await backCloses(page, panel(page));
    await expect(page.getByLabel('工作年限')).toHaveValue('7');
    await expect(page.getByLabel('自我介绍')).toHaveValue('会开叉车。');
  }
  // No picker is open now, so this Back leaves the editor. The unchanged count then shows that the
  // half typed request was not stored.
  await page.goBack();
  await expect(page.getByText(count, { exact: true })).toBeVisible();

  // The pause question: Back answers no.
  await page.getByRole('button', { name: '暂停求职' }).first().click();
  await backCloses(page, question(page));
  await expect(page.getByText(count, { exact: true })).toBeVisible();

  // A work record: the date sheet closes, the typed place stays.
  await page.getByRole('tab', { name: '工作情况' }).click();
  await page.getByRole('button', { name: '新增工作情况' }).click();
  await page.getByLabel('工作地点').fill('青川县城南小吃店');
  await page.getByRole('button', { name: '工作开始时间' }).click();
  await backCloses(page, sheet(page));
  await expect(page.getByLabel('工作地点')).toHaveValue('青川县城南小吃店');
  // The placeholder still stands in two places: closing the sheet by Back did not write a date
  // into the field it was opened for.
  await expect(page.getByText('请选择时间')).toHaveCount(2);
  await page.getByRole('button', { name: '工作岗位' }).click();
  await backCloses(page, panel(page));
  await page.goBack();
  await expect(page.getByRole('button', { name: '新增工作情况' })).toBeVisible();
});

test('Back closes the sign window, the feedback window and the action sheet on their tabs', async ({ page }) => {
  await page.goto('/');
  await agreeAndLogIn(page);

  await tab(page, '培训').click();
  await page.getByRole('tab', { name: '培训签到', exact: true }).click();
  // A locator is looked up anew at each use, so it can be defined before the window exists.
  const sign = page.getByTestId('sign-window');
  await page.getByRole('button', { name: '立即签退' }).first().click();
  // The search is limited to the window because the button just pressed on the page carries the
  // same words.
  await expect(sign.getByRole('heading', { name: '立即签退' })).toBeVisible();
  await backCloses(page, sign);
  // Still the training tab: nothing signs out from another one.
  await expect(page).toHaveURL(/\/training$/);
  await expect(page.getByText(/^今天共\d+节课$/)).toBeVisible();

  await page.getByRole('tab', { name: '意见反馈', exact: true }).click();
  await page.getByRole('button', { name: /^反馈/ }).first().click();
  const feedback = page.getByTestId('feedback-window');
  await feedback.getByLabel('反馈意见').fill('希望增加周末班。');
  await backCloses(page, feedback);
  await expect(page).toHaveURL(/\/training$/);

  await tab(page, '我的').click();
  await page.getByRole('button', { name: '更换头像' }).click();
  await backCloses(page, actionSheet(page));
  await expect(page).toHaveURL(/\/mine$/);
  // A second Back leaves the tab as usual: the tabs go back to the first one.
  await page.goBack();
  await expect(page).toHaveURL(/\/news$/);
});

test.describe('at 1280×800', () => {
  // These options override those of the project, so the block runs as a desktop window with a
  // mouse even where the project emulates a phone.
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  /** The box lies inside the app's centred column of 480. */
  async function expectInColumn(box: Locator) {
    // boundingBox gives null for an element that is not visible, and it does not wait. Callers
    // must first make sure that the box is shown and has stopped moving.
    const { x, width } = (await box.boundingBox())!;
    // For this window the column runs from (1280 - 480) / 2 = 400 to (1280 + 480) / 2 = 880, with
    // half a pixel allowed for rounding. The 1280 repeats the viewport width set above, so the two
    // must change together.
    expect(x).toBeGreaterThanOrEqual((1280 - 480) / 2 - 0.5);
    expect(x + width).toBeLessThanOrEqual((1280 + 480) / 2 + 0.5);
  }

  /** Left of the column, the page lies under a dimming layer. */
  async function expectSurroundingsDimmed(page: Page) {
    const dimmed = await page.evaluate(() => {
      // The point lies at x = 60, well left of the column's edge at 400. The walk goes up through
      // the parents because the topmost element there may be a transparent child of the layer that
      // has the colour.
      for (let el = document.elementFromPoint(60, 400); el; el = el.parentElement) {
        const colour = getComputedStyle(el).backgroundColor;
        // Matches black with an opacity from 0.1 to below 1, such as rgba(0, 0, 0, 0.5). The fully
        // transparent rgba(0, 0, 0, 0) of an element without a background does not match, so the
        // walk goes on.
        if (/^rgba\(0, 0, 0, 0\.[1-9]/.test(colour)) return colour;
      }
      return undefined;
    });
    expect(dimmed).toBeDefined();
  }

  test('the date sheet and the action sheet are drawn in the app column', async ({ page }) => {
    await page.goto('/');
    await agreeAndLogIn(page);
    await tab(page, '就业').click();
    await page.getByRole('tab', { name: '工作情况' }).click();
    await page.getByRole('button', { name: '新增工作情况' }).click();
    await page.getByRole('button', { name: '工作开始时间' }).click();
    // A ratio of 1 waits until the whole field is in the viewport, that is, until the sheet has
    // come up. The measurements below are taken once and would otherwise catch it on its way.
    await expect(sheet(page).getByLabel('日期')).toBeInViewport({ ratio: 1 });
    await expectInColumn(sheet(page));
    await expectInColumn(sheet(page).getByRole('button', { name: '取消' }));
    await expectInColumn(sheet(page).getByRole('button', { name: '确定' }));
    await page.screenshot({ path: shot('desktop-date-sheet.png') });
    await sheet(page).getByRole('button', { name: '取消' }).click();
    // The sheet is already closed by its own button, so this Back leaves the record editor before
    // the next tab is pressed.
    await page.goBack();

    await tab(page, '我的').click();
    await page.getByRole('button', { name: '更换头像' }).click();
    // Slid in all the way.
    await expect(page.getByRole('button', { name: '取消' })).toBeInViewport({ ratio: 1 });
    await expectInColumn(page.getByRole('button', { name: '拍照设置头像' }));
    await expectInColumn(page.getByRole('button', { name: '取消' }));
    await page.screenshot({ path: shot('desktop-action-sheet.png') });
    await page.getByRole('button', { name: '取消' }).click();

    await page.getByRole('link', { name: '服务协议' }).click();
    await expect(page.getByText('温馨提示', { exact: true })).toBeVisible();
    // With animations disabled, Playwright brings finite CSS animations and transitions to their
    // end, so the picture shows the dialog as it finally stands.
    await page.screenshot({ path: shot('desktop-consent.png'), animations: 'disabled' });
    await expectSurroundingsDimmed(page);
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await tab(page, '就业').click();
    await page.getByRole('tab', { name: '个人求职' }).click();
    await page.getByRole('button', { name: '暂停求职' }).first().click();
    await expect(question(page)).toBeVisible();
    await page.screenshot({ path: shot('desktop-confirm.png'), animations: 'disabled' });
    await expectSurroundingsDimmed(page);
    await page.getByRole('button', { name: '取消' }).click();
  });
});

test.describe('the update dialog', () => {
  let service: DemoService | undefined;
  test.afterEach(async () => {
    // The service is created in the test body and may be missing if that failed early, hence the
    // optional call. Clearing the variable keeps a later test from closing the same service twice.
    await service?.close();
    service = undefined;
  });

  test('Back puts the update dialog away and stays on the tab', async ({ page }) => {
    const env = loadEnv(path.join(ROOT, '.env'));
    // The settings announce a newer version that is not forced, which is why the dialog can be put
    // away with the "暂不更新" button below.
    service = await createDemoService({
      env,
      log: false,
      webRoot: path.join(ROOT, 'dist', 'web'),
      settings: {
        appVersion: { versionName: '1.0.1', versionCode: 2, forceUpdate: false, updateInfo: '修复已知问题。' },
      },
    });
    // A password that the service generated itself goes before the one from the environment; ??
    // moves on only for null or undefined.
    const password = service.generatedPassword ?? env.DEMO_ACCOUNT_PASSWORD ?? '';
    const account = service.accounts[0].loginName;
    const update = page.getByTestId('update-dialog');

    await page.goto(service.url);
    await agreeAndLogIn(page, account, password);
    await page.getByRole('button', { name: '暂不更新', exact: true }).click();
    // Logged in again from another tab, the app has an earlier entry of its own to go back to.
    await tab(page, '我的').click();
    await page.getByRole('button', { name: '退出登录' }).click();
    await fillLogin(page, account, password);
    await expect(page).toHaveURL(/\/news$/);
    // The dialog put away after the first login has come up again with the second one, and it is
    // this second showing that Back must close.
    await backCloses(page, update);
    await expect(page).toHaveURL(/\/news$/);
  });
});
