import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Frame, type Page } from '@playwright/test';

/** Least text size and target size of each text mode, in CSS pixels. */
export const CARE = { text: 18, target: 60 } as const;
export const STANDARD = { target: 44 } as const;

const ROLES = ['button', 'link', 'tab', 'radio', 'checkbox', 'switch'];

/** Every finding of the automated accessibility check, of any impact, on the screen shown. */
export async function axeFindings(page: Page, screen: string): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.map((v) => `${screen}: ${v.id} (${v.impact}) ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Serious and critical findings only. */
export async function expectAccessible(page: Page, screen: string) {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${screen}: ${v.id} (${v.impact}) ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(grave).toEqual([]);
}

/** Widths that are wider than their box, in the page or any view that scrolls sideways. */
export function sidewaysScroll(page: Page) {
  return page.evaluate(() => {
    const found: string[] = [];
    const root = document.scrollingElement ?? document.documentElement;
    if (root.scrollWidth > root.clientWidth) found.push(`page ${root.scrollWidth}>${root.clientWidth}`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const overflow = getComputedStyle(el).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && el.scrollWidth > el.clientWidth + 1) {
        found.push(`${el.tagName}[${el.dataset.testid ?? ''}] ${el.scrollWidth}>${el.clientWidth}`);
      }
    }
    return found;
  });
}

/** Drawn texts (icon glyphs aside) whose computed size is under `least`, as "size text". */
function smallTexts(frame: Frame, least: number) {
  return frame.evaluate((least) => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      // Icon fonts draw from the private use area; those glyphs are not text.
      const text = (node.textContent ?? '').replace(/[\uE000-\uF8FF\s]/g, '');
      const el = node.parentElement;
      if (!text || !el) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      const style = getComputedStyle(el);
      // Screens kept behind the one shown (other tabs, the stack below) are hidden from readers.
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || el.closest('[aria-hidden="true"]'))
        continue;
      const size = parseFloat(style.fontSize);
      if (size < least - 0.01) found.push(`${size}px ${text.slice(0, 20)}`);
    }
    return found;
  }, least);
}

/** Controls (buttons, links, tabs, radios, checkboxes, switches) drawn smaller than `least` either way. */
export function smallTargets(page: Page, least: number) {
  return page.evaluate(
    ({ least, roles }) => {
      const selector = [
        ...roles.map((r) => `[role="${r}"]`),
        'a[href]',
        'button',
        'input[type="checkbox"]',
        'input[type="radio"]',
      ];
      const found: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector.join(',')))) {
        const box = el.getBoundingClientRect();
        const hidden = getComputedStyle(el).visibility === 'hidden' || el.closest('[aria-hidden="true"]');
        if (box.width === 0 || box.height === 0 || hidden) continue;
        if (box.width < least - 0.5 || box.height < least - 0.5) {
          const name = el.getAttribute('aria-label') ?? el.textContent ?? '';
          found.push(
            `${Math.round(box.width)}×${Math.round(box.height)} ${el.getAttribute('role') ?? el.tagName} ${name.slice(0, 20)}`,
          );
        }
      }
      return found;
    },
    { least, roles: ROLES },
  );
}

/** Small texts in the page and in every frame it holds (an article's page is one). */
export async function smallTextsAnywhere(page: Page, least: number) {
  const found: string[] = [];
  for (const frame of page.frames()) found.push(...(await smallTexts(frame, least)));
  return found;
}

/**
 * The measures of one screen as shown: in care mode no text under 18 px and no control under 60×60,
 * in the standard mode no control under 44×44; never a sideways scroll; no axe finding of any impact.
 */
export async function expectScreenFits(page: Page, screen: string, mode: 'care' | 'standard') {
  // A layer still sliding in has no dialog role yet: the page's modal takes it once it is in, and
  // only the top one has it (the layers under it are hidden from readers).
  await page.waitForFunction(() => {
    const layers = document.querySelectorAll('[aria-modal="true"]');
    return layers.length === 0 || layers[layers.length - 1].getAttribute('role') === 'dialog';
  });
  const found = {
    texts: mode === 'care' ? await smallTextsAnywhere(page, CARE.text) : [],
    targets: await smallTargets(page, mode === 'care' ? CARE.target : STANDARD.target),
    sideways: await sidewaysScroll(page),
    axe: await axeFindings(page, screen),
  };
  expect(found, `${screen} in the ${mode} mode`).toEqual({ texts: [], targets: [], sideways: [], axe: [] });
}

/** Turns care mode on or off from the profile tab's row; the main screen must be shown. */
export async function setCareMode(page: Page, on: boolean) {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  const row = page.getByRole('switch', { name: '长辈版', exact: true });
  await expect(row).toBeVisible({ timeout: 15_000 });
  if ((await row.getAttribute('aria-checked')) !== String(on)) await row.click();
  await expect(row).toHaveAttribute('aria-checked', String(on));
}
