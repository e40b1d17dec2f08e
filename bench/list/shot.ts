/**
 * Draws the news list as the list benchmark sees it and saves a screenshot of it and the first
 * row's markup, to compare the row before and after a change:
 *
 *   npx tsx bench/list/shot.ts OUT_PREFIX [--port 0]
 *
 * It serves bench/out/list-web as exported by run.ts, or the export in WEB=DIR (a build to compare).
 */
import crypto from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { createDemoService } from '../../demo-service/server';

const root = resolve(__dirname, '../..');
const out = process.argv[2] ?? 'bench/out/list-shot';
const portAt = process.argv.indexOf('--port');

async function main() {
  const password = crypto.randomBytes(9).toString('base64url');
  const service = await createDemoService({
    seed: { articles: 40 },
    webRoot: process.env.WEB ? resolve(process.env.WEB) : join(root, 'bench/out/list-web'),
    port: portAt > 0 ? Number(process.argv[portAt + 1]) : 0,
    log: false,
    settings: { demoPassword: password, verbose: false },
  });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    await page.goto(`${service.url}/`);
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 30_000 });
    await page.getByPlaceholder('请输入用户名').fill(service.accounts[0].loginName);
    await page.getByPlaceholder('请输入密码').fill(password);
    await page.getByRole('button', { name: '确认', exact: true }).click();
    const list = page.getByTestId('news-list');
    await list.getByRole('button').first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${out}.png` });
    const row = await list
      .getByRole('button')
      .first()
      .evaluate((el) => el.outerHTML);
    const count = await list.evaluate((el) => el.querySelectorAll('*').length);
    writeFileSync(`${out}.html`, `${row}\n<!-- elements in the list: ${count} -->\n`);
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
