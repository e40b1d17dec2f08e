import type { Locator, Page } from '@playwright/test';

import { CARE, expectScreenFits, setCareMode, smallTextsAnywhere, STANDARD } from './access';
import { expect, test } from './fixtures';

// The dialogs, sheets, toasts and pages of the platform layer, as they show in care mode and in the
// standard mode: named, holding the focus while open and giving it back, sized for the mode.

const PHONE = { width: 390, height: 844 };
const SMALL = { width: 320, height: 568 };

const shot = (name: string) => test.info().outputPath(name);
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Every control inside `dialog` that Tab reaches, as its accessible name. */
function controlNames(dialog: Locator) {
  return dialog.evaluate((el) =>
    Array.from(el.querySelectorAll<HTMLElement>('[role="button"],button,input,[tabindex="0"]'))
      .filter((c) => c.getBoundingClientRect().width > 0)
      .map((c) => c.getAttribute('aria-label') ?? c.textContent ?? ''),
  );
}

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('aria-label') ?? el?.textContent ?? '';
  });

const focusInside = (dialog: Locator) => dialog.evaluate((el) => el.contains(document.activeElement));

/** Tab and Shift+Tab go round the dialog's controls and never leave it. */
async function expectFocusHeld(page: Page, dialog: Locator) {
  await expect.poll(() => focusInside(dialog), 'the focus goes into the dialog as it opens').toBe(true);
  const names = await controlNames(dialog);
  for (const key of ['Tab', 'Shift+Tab']) {
    const reached = new Set<string>();
    // More presses than stops, so that it goes round: a date field holds several stops of its own.
    for (let i = 0; i < 2 * names.length + 6; i += 1) {
      await page.keyboard.press(key);
      expect(await focusInside(dialog), `${key} ${i + 1} stays inside`).toBe(true);
      reached.add(await focusedName(page));
    }
    expect([...reached].sort(), `${key} reaches every control`).toEqual([...new Set(names)].sort());
  }
}

/** Opens a dialog from `opener` by the keyboard, as a reader's user does. */
async function openByKeyboard(opener: Locator) {
  await opener.focus();
  await opener.press('Enter');
}

/** The dialog's own texts and controls in the mode, apart from the screen behind it. */
async function expectDialogSized(dialog: Locator, mode: 'care' | 'standard') {
  const least = mode === 'care' ? { text: CARE.text, target: CARE.target } : { text: 0, target: STANDARD.target };
  const small = await dialog.evaluate((root, least) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (text && el && parseFloat(getComputedStyle(el).fontSize) < least.text)
        found.push(`${getComputedStyle(el).fontSize} ${text}`);
    }
    for (const el of Array.from(root.querySelectorAll<HTMLElement>('[role="button"],input'))) {
      const box = el.getBoundingClientRect();
      if (box.width < least.target - 0.5 || box.height < least.target - 0.5)
        found.push(`${Math.round(box.width)}×${Math.round(box.height)} ${el.getAttribute('aria-label')}`);
    }
    return found;
  }, least);
  expect(small).toEqual([]);
}

/**
 * The whole screen's measures, the screen behind a dialog included: each failure is kept and the
 * journey fails at its end with all of them, so that one screen's finding does not hide the next.
 */
function screenMeasures(page: Page) {
  const failed: string[] = [];
  const fits = async (name: string, mode: 'care' | 'standard') => {
    try {
      await expectScreenFits(page, name, mode);
    } catch (error) {
      failed.push((error as Error).message);
    }
  };
  /** In care mode at the phone's size and at a small phone's. */
  const fitsBothSizes = async (name: string) => {
    await fits(name, 'care');
    await page.setViewportSize(SMALL);
    await fits(`${name} (320)`, 'care');
    await page.screenshot({ path: shot(`${name}-care-320.png`) });
    await page.setViewportSize(PHONE);
  };
  return { fits, fitsBothSizes, expectAllFit: () => expect(failed).toEqual([]) };
}

/** Texts drawn inside the page's frames (the article's page) under `least` px. */
function smallFrameTexts(page: Page, least: number) {
  const frames = page.frames().filter((frame) => frame !== page.mainFrame());
  return smallTextsAnywhere({ frames: () => frames } as unknown as Page, least);
}

async function openArticle(page: Page) {
  await tab(page, '资讯').click();
  const first = page.getByTestId('news-list').getByRole('button').first();
  await expect(first).toBeVisible({ timeout: 20_000 });
  await first.click();
  const frame = page.getByTestId('content-body-page').locator('iframe');
  await expect(frame).toBeVisible({ timeout: 15_000 });
  const content = await (await frame.elementHandle())!.contentFrame();
  await content!.waitForLoadState('domcontentloaded');
  await expect(content!.locator('body')).not.toBeEmpty();
  return content!;
}

async function openAvatarSheet(page: Page) {
  await tab(page, '我的').click();
  const opener = page.getByRole('button', { name: '更换头像' });
  await openByKeyboard(opener);
  const sheet = page.getByRole('dialog', { name: '请选择照片来源' });
  await expect(sheet).toBeVisible();
  return { opener, sheet };
}

async function openWishDelete(page: Page) {
  await tab(page, '意愿').click();
  const opener = page.getByRole('button', { name: '删除意愿' }).first();
  await expect(opener).toBeVisible({ timeout: 15_000 });
  await openByKeyboard(opener);
  const dialog = page.getByRole('dialog', { name: '您确定要删除当前意愿吗？' });
  await expect(dialog).toBeVisible();
  return { opener, dialog };
}

async function openDateSheet(page: Page) {
  await tab(page, '就业').click();
  await page.getByRole('tab', { name: '工作情况' }).click();
  await page.getByRole('button', { name: '新增工作情况' }).click();
  const opener = page.getByRole('button', { name: '工作开始时间' });
  await openByKeyboard(opener);
  // Named after its row where the form gives the name, "选择日期" otherwise.
  const sheet = page.getByRole('dialog', { name: /^(工作开始时间|选择日期)$/ });
  await expect(sheet).toBeVisible();
  return { opener, sheet };
}

/** A form saved with nothing chosen answers with a toast. */
async function raiseToast(page: Page) {
  await tab(page, '意愿').click();
  await page.getByRole('button', { name: '新增意愿' }).click();
  await page.getByRole('button', { name: '保存', exact: true }).click();
  const toast = page.getByRole('status').filter({ hasText: '请选择培训项目' });
  await expect(toast).toBeVisible();
  return toast;
}

test('care mode: the article page, the avatar sheet, a question and a toast', async ({ loggedIn: page }) => {
  test.setTimeout(180_000);
  const { fits, fitsBothSizes, expectAllFit } = screenMeasures(page);
  await setCareMode(page, true);

  // The article, opened at each size: the page in the frame follows the mode and fits the width.
  for (const [size, suffix] of [
    [PHONE, ''],
    [SMALL, ' (320)'],
  ] as const) {
    await page.setViewportSize(size);
    const article = await openArticle(page);
    await expect
      .poll(() =>
        article.evaluate(() => parseFloat(getComputedStyle(document.querySelector('p') ?? document.body).fontSize)),
      )
      .toBeGreaterThanOrEqual(CARE.text);
    expect(await smallFrameTexts(page, CARE.text)).toEqual([]);
    const lines = await article.evaluate(() =>
      Array.from(document.querySelectorAll('p,h1,h2,h3,h4,h5,h6,td,li'))
        .map((el) => getComputedStyle(el))
        .filter((cs) => parseFloat(cs.lineHeight) < 1.3 * parseFloat(cs.fontSize) - 0.5)
        .map((cs) => `${cs.fontSize}/${cs.lineHeight}`),
    );
    expect(lines, 'lines at least 1.3 times their text').toEqual([]);
    const frameBox = await page.getByTestId('content-body-page').locator('iframe').boundingBox();
    expect(frameBox!.x + frameBox!.width, 'the page within the window').toBeLessThanOrEqual(size.width + 0.5);
    expect(await article.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await page.screenshot({ path: shot(`article-care${suffix}.png`) });
    await fits(`article${suffix}`, 'care');
    await page.goBack();
  }
  await page.setViewportSize(PHONE);

  // The avatar's sheet: named after its title, focus held, Escape gives the focus back.
  const { opener: avatar, sheet } = await openAvatarSheet(page);
  await expectDialogSized(sheet, 'care');
  // The page behind is out of readers' reach while the sheet shows, and back after it.
  await expect(tab(page, '我的')).toHaveCount(0);
  await expectFocusHeld(page, sheet);
  await page.screenshot({ path: shot('action-sheet-care.png') });
  await fitsBothSizes('action sheet');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(avatar).toBeFocused();
  await expect(tab(page, '我的')).toBeVisible();

  // The agreements' pages follow the mode as the article does.
  for (const [link, heading] of [
    ['服务协议', '《APP服务协议》'],
    ['隐私政策', '《隐私协议》'],
  ]) {
    await page.getByRole('link', { name: link, exact: true }).click();
    await expect(page.frameLocator('iframe').getByRole('heading', { name: heading })).toBeVisible();
    await expect.poll(() => smallFrameTexts(page, CARE.text)).toEqual([]);
    await page.screenshot({ path: shot(`agreement-${link}-care.png`) });
    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.locator('iframe')).toHaveCount(0);
  }

  // A question: named by itself; "取消" leaves the wish and gives the focus back.
  const { opener: remove, dialog } = await openWishDelete(page);
  await expectDialogSized(dialog, 'care');
  await expectFocusHeld(page, dialog);
  await page.screenshot({ path: shot('confirm-care.png') });
  await fitsBothSizes('confirm');
  await dialog.getByRole('button', { name: '取消', exact: true }).click();
  await expect(dialog).toBeHidden();
  await expect(remove).toBeFocused();

  // The date sheet: Escape cancels it and gives the focus back to its row.
  const { opener: day, sheet: dates } = await openDateSheet(page);
  await expectDialogSized(dates, 'care');
  await expectFocusHeld(page, dates);
  await page.screenshot({ path: shot('date-sheet-care.png') });
  await fitsBothSizes('date sheet');
  await page.keyboard.press('Escape');
  await expect(dates).toBeHidden();
  await expect(day).toBeFocused();
  await page.goBack();

  // A toast: announced, in the mode's size, and the focus stays where it was.
  const toast = await raiseToast(page);
  expect(await toast.getAttribute('aria-live')).toBe('polite');
  const size = await toast.evaluate((el) => parseFloat(getComputedStyle(el.querySelector('div[dir]') ?? el).fontSize));
  expect(size).toBeGreaterThanOrEqual(CARE.text);
  await expect(page.getByRole('button', { name: '保存', exact: true })).toBeFocused();
  await page.screenshot({ path: shot('toast-care.png') });
  await page.goBack();
  expectAllFit();
});

test('standard mode: the same dialogs keep their targets and findings', async ({ loggedIn: page }) => {
  const { fits, expectAllFit } = screenMeasures(page);
  const { sheet } = await openAvatarSheet(page);
  await expectDialogSized(sheet, 'standard');
  await fits('action sheet', 'standard');
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  const { dialog } = await openWishDelete(page);
  await expectDialogSized(dialog, 'standard');
  await expectFocusHeld(page, dialog);
  await fits('confirm', 'standard');
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();

  await openArticle(page);
  await fits('article', 'standard');
  expectAllFit();
});
