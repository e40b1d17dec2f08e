import { type Locator, type Page } from '@playwright/test';

import { SITES } from '../demo-service/seed/data';
import { siteAddress } from '../demo-service/seed/seed';
import { expectScreenFits, setCareMode } from './access';
import { expect, test } from './fixtures';

type Mode = 'care' | 'standard';
/** Takes the screen's picture when given a name's prefix, and measures it in the mode. */
type Check = (screen: string) => Promise<void>;

// A phone standing at the technical college, as a browser gives its position.
const SITE = 4;
const ADDRESS = siteAddress(SITE);

const PHONE = { width: 390, height: 844 };
const SMALL = { width: 320, height: 568 };
const DESKTOP = { width: 1280, height: 800 };

const section = (page: Page, caption: string) => page.getByRole('tab', { name: caption, exact: true }).click();
const signWindow = (page: Page) => page.getByTestId('sign-window');

async function cameraReady(page: Page) {
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.videoWidth > 0), {
      timeout: 15_000,
    })
    .toBe(true);
}

/** A window has slid up once its place stays the same between two frames. */
async function settled(locator: Locator) {
  await expect(locator).toBeVisible();
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await locator.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
}

/** Scrolls the last control (or block) of a long screen into view and checks that it is reachable there. */
async function expectReachable(locator: Locator) {
  await locator.scrollIntoViewIfNeeded();
  await expect(locator).toBeInViewport();
}

/** The comparison says "no match" once, whatever the service would answer. */
async function refuseOneMatch(page: Page) {
  await page.route('**/tw/getFaceSimilar*', async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as Record<string, unknown>;
    await route.fulfill({ response: answer, json: { ...body, data: false } });
    await page.unroute('**/tw/getFaceSimilar*');
  });
}

/** Every screen of the training tab, with its windows, the face panel's states and the evaluation. */
async function visitTraining(page: Page, check: Check) {
  await page.getByRole('tab', { name: '培训', exact: true }).click();
  await expect(page.getByRole('tab', { name: '培训任务' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('培训机构：').first()).toBeVisible();
  await expect(page.getByRole('tabpanel', { name: '培训任务' })).toBeVisible();
  await check('tasks');
  await expectReachable(page.locator('[data-testid^="class-"]').last());

  await section(page, '培训签到');
  await expect(page.getByText(/^今天共\d+节课$/)).toBeVisible();
  await check('lessons');
  await expectReachable(page.locator('[data-testid^="lesson-"]').last());

  // The sign-in window: the camera, a failed comparison, then a match.
  await page.getByRole('button', { name: '立即签到', exact: true }).first().click();
  const sign = signWindow(page);
  await settled(page.getByRole('dialog', { name: '防替签到' }));
  await expect(page.getByTestId('sign-location')).toHaveText(ADDRESS, { timeout: 15_000 });
  await cameraReady(page);
  await check('sign-in-camera');
  await expectReachable(sign.getByRole('button', { name: '点击拍照' }));
  await refuseOneMatch(page);
  await sign.getByRole('button', { name: '点击拍照' }).click();
  await expect(sign.getByText('识别失败，已经尝试1次', { exact: true })).toBeVisible({ timeout: 15_000 });
  await check('sign-in-no-match');
  await expectReachable(sign.getByRole('button', { name: '留存并签到', exact: true }));
  await sign.getByRole('button', { name: '再次识别', exact: true }).click();
  await cameraReady(page);
  await sign.getByRole('button', { name: '点击拍照' }).click();
  await expect(sign.getByText('识别成功', { exact: true })).toBeVisible({ timeout: 15_000 });
  await check('sign-in-match');
  await expectReachable(sign.getByRole('button', { name: '签到', exact: true }));
  await sign.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(sign).toBeHidden();

  // The sign-out window and its question, answered "取消" so that the lesson stays as it is.
  await page.getByRole('button', { name: '立即签退', exact: true }).first().click();
  await settled(page.getByRole('dialog', { name: '立即签退' }));
  await expect(page.getByTestId('sign-location')).toHaveText(ADDRESS, { timeout: 15_000 });
  await check('sign-out');
  await expectReachable(sign.getByRole('button', { name: '立即签退', exact: true }));
  await sign.getByRole('button', { name: '立即签退', exact: true }).click();
  await settled(page.getByText('确定要签退吗？', { exact: true }));
  await check('sign-out-question');
  await page.getByRole('button', { name: '取消', exact: true }).click();
  await expect(page.getByText('确定要签退吗？', { exact: true })).toBeHidden();
  await sign.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(sign).toBeHidden();

  await section(page, '意见反馈');
  const feedbackButtons = page.getByRole('button', { name: /^反馈/ });
  await expect(feedbackButtons.first()).toBeVisible();
  await check('feedback');
  await expectReachable(feedbackButtons.last());
  await feedbackButtons.first().click();
  const feedback = page.getByRole('dialog', { name: '请输入您的反馈意见' });
  await settled(feedback);
  await feedback.getByLabel('反馈意见').fill('实操课时可以再多一些');
  await check('feedback-window');
  await expectReachable(feedback.getByRole('button', { name: '确认', exact: true }));
  await feedback.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(feedback).toBeHidden();
  // The focus goes back to the button that opened the window.
  await expect(feedbackButtons.first()).toBeFocused();

  await section(page, '培训评价');
  const rateButtons = page.getByRole('button', { name: /^评价/ });
  await expect(rateButtons.first()).toBeVisible();
  await check('evaluation');
  await expectReachable(rateButtons.last());
  await rateButtons.first().click();
  const points = page.locator('[data-testid^="point-"]');
  await expect(points.first()).toBeVisible();
  const grade = points.first().getByRole('radio', { name: '较好', exact: true });
  await grade.click();
  await expect(grade).toHaveAttribute('aria-checked', 'true');
  await check('evaluate');
  await expectReachable(page.getByRole('button', { name: '确定', exact: true }));
  // Back without saving: the stored grades stay as the seed has them.
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page.getByRole('tab', { name: '培训评价' })).toBeVisible();
}

async function phoneAt(page: Page, size: { width: number; height: number }) {
  await page.setViewportSize(size);
  await page.context().grantPermissions(['camera', 'geolocation']);
  await page.context().setGeolocation({ latitude: SITES[SITE].lat, longitude: SITES[SITE].lng });
}

// The question is the platform's confirm dialog laid over the sign-out window: measured on its own below.
const QUESTION = 'sign-out-question';

/** Takes each screen's picture, and measures it in the mode unless it is one of `skipped`. */
const measure =
  (page: Page, mode: Mode, size: string, skipped: readonly string[] = [QUESTION]): Check =>
  async (screen) => {
    await page.screenshot({ path: test.info().outputPath(`${size}-${screen}.png`) });
    if (!skipped.includes(screen)) await expectScreenFits(page, `${screen} at ${size}`, mode);
  };

/** Opens the sign-out window of the first lesson signed in and its question. */
async function openQuestion(page: Page) {
  await page.getByRole('tab', { name: '培训', exact: true }).click();
  await section(page, '培训签到');
  await page.getByRole('button', { name: '立即签退', exact: true }).first().click();
  await settled(page.getByRole('dialog', { name: '立即签退' }));
  await expect(page.getByTestId('sign-location')).toHaveText(ADDRESS, { timeout: 15_000 });
  await signWindow(page).getByRole('button', { name: '立即签退', exact: true }).click();
  await settled(page.getByText('确定要签退吗？', { exact: true }));
}

test.describe('the training tab in care mode', () => {
  test.setTimeout(240_000);

  for (const [name, size] of [
    ['390x844', PHONE],
    ['320x568', SMALL],
  ] as const) {
    test(`every training screen fits at ${name}`, async ({ loggedIn: page }) => {
      await phoneAt(page, size);
      await setCareMode(page, true);
      await visitTraining(page, measure(page, 'care', `care-${name}`));
    });
  }

  // The tab's own screens are measured at the phone sizes: at this width the shell keeps hidden tabs focusable.
  test('every training screen keeps a phone column on a desktop window', async ({ loggedIn: page }) => {
    await phoneAt(page, DESKTOP);
    await setCareMode(page, true);
    await visitTraining(
      page,
      measure(page, 'care', 'care-1280x800', [QUESTION, 'tasks', 'lessons', 'feedback', 'evaluation']),
    );
  });

  test('and every one still fits once care mode is off again', async ({ loggedIn: page }) => {
    await phoneAt(page, PHONE);
    await setCareMode(page, true);
    await setCareMode(page, false);
    await visitTraining(page, measure(page, 'standard', 'standard'));
  });

  test('the sign-out question over its window fits in both modes', async ({ loggedIn: page }) => {
    await phoneAt(page, PHONE);
    await setCareMode(page, true);
    for (const size of [PHONE, SMALL]) {
      await page.setViewportSize(size);
      await openQuestion(page);
      await expectScreenFits(page, `${QUESTION} at ${size.width}x${size.height}`, 'care');
      await page.getByRole('button', { name: '取消', exact: true }).click();
      await signWindow(page).getByRole('button', { name: '关闭', exact: true }).click();
      await expect(signWindow(page)).toBeHidden();
    }
    await page.setViewportSize(PHONE);
    await setCareMode(page, false);
    await openQuestion(page);
    await expectScreenFits(page, QUESTION, 'standard');
  });
});
