/*
 * Runs the training tab against the service: its four sections, the sign windows, sending feedback
 * and rating a class. One long test follows the whole walk, two more check that the main controls
 * are within reach on a small and a large window, and the last checks the scroll position after a
 * section change. All of them begin with openTraining, which leaves the page on the tasks section.
 */
import { expect, type Page, test } from '@playwright/test';

import { logIn } from './fixtures';

/** Screenshots go beside the test's other output. */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });

async function openTraining(page: Page) {
  await logIn(page);
  await page.getByRole('tab', { name: '培训', exact: true }).click();
  // Waiting for the tasks tab to be selected makes sure the training screen is up before a caller
  // looks for anything in it.
  await expect(page.getByRole('tab', { name: '培训任务' })).toHaveAttribute('aria-selected', 'true');
}

const section = (page: Page, caption: string) => page.getByRole('tab', { name: caption, exact: true }).click();
const score = (page: Page) => page.getByTestId('evaluate-score');

test('walks the training tab: sections, feedback, evaluation and the sign window', async ({ page }) => {
  await openTraining(page);
  await expect(page.getByText('培训机构：').first()).toBeVisible();
  await shot(page, 'train-1-tasks.png');

  await section(page, '培训签到');
  await expect(page.getByText(/^今天共\d+节课$/)).toBeVisible();
  await expect(page.getByRole('button', { name: '立即签到' }).first()).toBeVisible();
  await expect(page.getByRole('button', { name: '立即签退' }).first()).toBeVisible();
  await expect(page.getByText('签退时间：').first()).toBeVisible();
  await shot(page, 'train-2-lessons.png');

  await page.getByRole('button', { name: '立即签到' }).first().click();
  // One test id serves both the sign-in and the sign-out window, so the heading tells which of
  // them is open. The window must be hidden again before the other button is pressed.
  const sign = page.getByTestId('sign-window');
  await expect(sign.getByRole('heading', { name: '防替签到' })).toBeVisible();
  await shot(page, 'train-sign-window.png');
  await sign.getByRole('button', { name: '关闭' }).click();
  await expect(sign).toBeHidden();

  await page.getByRole('button', { name: '立即签退' }).first().click();
  await expect(sign.getByRole('heading', { name: '立即签退' })).toBeVisible();
  await shot(page, 'train-signout-window.png');
  await sign.getByRole('button', { name: '关闭' }).click();
  await expect(sign).toBeHidden();

  await section(page, '意见反馈');
  const feedbackButtons = page.getByRole('button', { name: /^反馈/ });
  await expect(feedbackButtons.first()).toBeVisible();
  await shot(page, 'train-4-feedback.png');
  await feedbackButtons.first().click();
  const feedback = page.getByTestId('feedback-window');
  await expect(feedback.getByRole('heading', { name: '请输入您的反馈意见' })).toBeVisible();
  await feedback.getByLabel('反馈意见').fill('实操课时可以再多一些，谢谢老师！');
  await shot(page, 'train-feedback-window.png');
  // Both waits are set up before the click; a request sent before its wait exists would be missed
  // and the test would time out.
  const sent = page.waitForRequest((r) => r.url().includes('/tw/suggestTrainClass/'));
  const reloaded = page.waitForRequest((r) => r.url().includes('/tw/getTrainClasses/1'));
  await feedback.getByRole('button', { name: '确认' }).click();
  // The raw body is compared, so the Chinese text has to arrive percent-encoded as UTF-8 in a form
  // field named suggestion.
  expect((await sent).postData()).toBe(`suggestion=${encodeURIComponent('实操课时可以再多一些，谢谢老师！')}`);
  // Sending feedback must also fetch the class list again; without that request this line times
  // out.
  await reloaded;
  await expect(feedback).toBeHidden();

  await section(page, '培训评价');
  const rateButtons = page.getByRole('button', { name: /^评价/ });
  await expect(rateButtons.first()).toBeVisible();
  await shot(page, 'train-3-evaluation.png');
  await rateButtons.first().click();
  await expect(page.getByText('评价得分：')).toBeVisible();
  const points = page.locator('[data-testid^="point-"]');
  await expect(points.first()).toBeVisible();
  // Kept as the starting point: the grades chosen below have to move the score away from it.
  const before = await score(page).textContent();
  // Two different points get two different grades, and the score is compared only after both
  // clicks.
  await points.nth(0).getByRole('radio', { name: '较好', exact: true }).click();
  await points.nth(1).getByRole('radio', { name: '中', exact: true }).click();
  await expect(score(page)).not.toHaveText(before ?? '');
  await expect(points.nth(0).getByRole('radio', { name: '较好', exact: true })).toHaveAttribute('aria-checked', 'true');
  // Read after the score is known to have changed, so this is the value that goes out with the
  // confirmation.
  const shown = await score(page).textContent();
  await shot(page, 'train-evaluate.png');
  await page.getByRole('button', { name: '确定' }).click();
  // Seeing the section tab again means the evaluation has closed and the list is back.
  await expect(page.getByRole('tab', { name: '培训评价' })).toBeVisible();

  // The stored score is the one that was shown.
  await rateButtons.first().click();
  // rateButtons is looked up anew at each use, so first() means the row that is first now. The
  // comparison holds as long as the list keeps its order after the rating.
  await expect(score(page)).toHaveText(shown ?? '');
});

// The const assertion keeps each entry a pair of name and size; without it both parts would have
// the type of either one.
for (const [name, size] of [
  ['small', { width: 320, height: 568 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test(`lays the tab, the windows and the evaluation out on a ${name} window`, async ({ page }) => {
    await page.setViewportSize(size);
    await openTraining(page);
    await expect(page.getByText('培训机构：').first()).toBeVisible();
    await shot(page, `${name}-tasks.png`);
    await section(page, '培训签到');
    await page.getByRole('button', { name: '立即签到' }).first().click();
    const sign = page.getByTestId('sign-window');
    // This passes as soon as some part of the button lies inside the window; it does not ask for
    // the whole button.
    await expect(sign.getByRole('button', { name: '关闭' })).toBeInViewport();
    await shot(page, `${name}-sign-window.png`);
    await sign.getByRole('button', { name: '关闭' }).click();
    await section(page, '意见反馈');
    await page.getByRole('button', { name: /^反馈/ }).first().click();
    const feedback = page.getByTestId('feedback-window');
    await expect(feedback.getByRole('button', { name: '确认' })).toBeInViewport();
    await shot(page, `${name}-feedback-window.png`);
    await feedback.getByRole('button', { name: '关闭' }).click();
    await section(page, '培训评价');
    await page.getByRole('button', { name: /^评价/ }).first().click();
    await expect(page.locator('[data-testid^="point-"]').first()).toBeVisible();
    await shot(page, `${name}-evaluate.png`);
  });
}

test('a section opens at its top, not where the last one was scrolled to', async ({ page }) => {
  await page.setViewportSize({ width: 320, height: 568 });
  await openTraining(page);
  await expect(page.getByText('培训机构：').first()).toBeVisible();
  const area = page.getByTestId('train-area');
  // Reads the position afresh on each call, so it can be polled as well as read once.
  const scrollTop = () => area.evaluate((el) => el.scrollTop);
  // The wheel acts on what lies under the pointer, so the pointer has to be over the area first.
  await area.hover();
  await page.mouse.wheel(0, 134);
  // A wheel call returns before the scrolling is done, hence the poll. It also proves that the
  // area can scroll at all; otherwise a position of 0 further down would mean nothing.
  await expect.poll(scrollTop).toBeGreaterThan(0);
  // The round ends on the tasks section, where it began, so returning to a section that was
  // scrolled earlier is covered too.
  for (const caption of ['培训签到', '培训评价', '培训任务']) {
    await section(page, caption);
    await expect(page.getByTestId('train-area')).toBeVisible();
    expect(await scrollTop()).toBe(0);
    // Scrolls the section just opened, so that the next one is entered from a scrolled position.
    await area.hover();
    await page.mouse.wheel(0, 134);
  }
  await shot(page, 'section-at-top.png');
});
