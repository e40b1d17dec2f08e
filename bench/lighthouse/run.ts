/**
 * Lighthouse on the Login page of the web client, as a phone on a mobile network sees it.
 *
 *   npx tsx bench/lighthouse/run.ts [--runs 3] [--no-build] [--port 0] [--path /]
 *
 * Builds the web export as `npm run export:web` does (into bench/out/quorbel-web; --no-build keeps
 * one there), serves it from a demo service on loopback (--port, a free one unless given), and
 * runs the `lighthouse` command --runs times on --path (the first start, which hands over to
 * Login) with Debian's Chromium, headless, and Lighthouse's mobile settings. Prints the machine's
 * load, the performance and accessibility scores of every run and their medians, and for the last
 * run the audits that did not pass. Then, as the first start reaches Login only after a press or
 * five seconds, it presses the count-down in a browser of its own and takes Lighthouse's
 * accessibility snapshot of the Login screen twice: under the consent dialog of a first start,
 * and after agreeing. Goals: performance at least 0.9, accessibility 1.0.
 * The last run's full report is kept as bench/out/lighthouse.json.
 */
import { execFile, execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import { join, resolve } from 'node:path';

import type { ElementHandle } from 'puppeteer-core';

import { createDemoService } from '../../demo-service/server';
import { finishWebExport } from '../../scripts/finishWebExport';

const root = resolve(__dirname, '../..');
const out = join(root, 'bench/out');
const webDir = join(out, 'quorbel-web');
const report = join(out, 'lighthouse.json');
const arg = (name: string) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const RUNS = Number(arg('--runs') ?? 3);
const PORT = Number(arg('--port') ?? 0);
const PATH = arg('--path') ?? '/';
const GOALS = { performance: 0.9, accessibility: 1 };

interface Audit {
  id: string;
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  displayValue?: string;
}
interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
  runtimeError?: { message: string };
}

function exportWeb() {
  rmSync(webDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  finishWebExport(webDir);
}

function lighthouse(url: string, chromePath: string): Promise<Report> {
  const bin = join(root, 'node_modules/.bin/lighthouse');
  const args = [
    url,
    '--quiet',
    '--only-categories=performance,accessibility',
    '--form-factor=mobile',
    '--output=json',
    `--output-path=${report}`,
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu --no-first-run --disable-background-networking',
    '--locale=en-US',
  ];
  return new Promise((ok, fail) => {
    execFile(
      bin,
      args,
      { env: { ...process.env, CHROME_PATH: chromePath }, maxBuffer: 1 << 24 },
      (error, _o, stderr) => {
        if (error) fail(new Error(`lighthouse failed: ${stderr || error.message}`));
        else ok(JSON.parse(readFileSync(report, 'utf8')) as Report);
      },
    );
  });
}

interface SnapshotPage {
  goto(url: string): Promise<unknown>;
  waitForSelector(selector: string, options?: { timeout?: number }): Promise<{ click(): Promise<void> } | null>;
}
type Snapshot = (page: SnapshotPage, options: object) => Promise<{ lhr: Report } | undefined>;

/** Lighthouse's accessibility snapshots of the Login screen, under the consent dialog and after it. */
async function loginSnapshots(url: string, chromePath: string): Promise<[string, Report][]> {
  const puppeteer = (await import('puppeteer-core')).default;
  const { snapshot } = (await import('lighthouse')) as unknown as { snapshot: Snapshot };
  const browser = await puppeteer.launch({
    executablePath: chromePath,
    headless: true,
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const options = {
    config: { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'], formFactor: 'mobile' } },
  };
  try {
    const page = await browser.newPage();
    await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await page.goto(url);
    await (await page.waitForSelector('[aria-label^="跳过"]', { timeout: 30_000 }))?.click();
    const agree = await page.waitForSelector('[role="button"][aria-label="同意"]', { timeout: 30_000 });
    const reports: [string, Report][] = [];
    const take = async (name: string) => {
      const result = await snapshot(page as unknown as SnapshotPage, options);
      if (result) reports.push([name, result.lhr]);
    };
    await take('Login under the consent dialog');
    await agree?.click();
    // The one-time offer of care mode follows the consent on a first start: its "暂不开启", by its text.
    const offer = await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll<HTMLElement>('[role="button"]')).find(
          (el) => el.textContent === '暂不开启',
        ) ?? false,
      { timeout: 30_000 },
    );
    await (offer.asElement() as ElementHandle<Element> | null)?.click();
    await page.waitForSelector('input[placeholder="请输入用户名"]', { timeout: 30_000 });
    await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'));
    await take('Login');
    return reports;
  } finally {
    await browser.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The audits of a category that did not pass, the heaviest first. */
function failing(result: Report, category: string): Audit[] {
  return result.categories[category].auditRefs
    .map((ref) => ({ ref, audit: result.audits[ref.id] }))
    .filter(
      ({ audit }) => audit && audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== 'notApplicable',
    )
    .sort((a, b) => b.ref.weight - a.ref.weight)
    .map(({ audit }) => audit);
}

async function main() {
  const chromePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  mkdirSync(out, { recursive: true });
  if (!process.argv.includes('--no-build') || !existsSync(join(webDir, 'index.html'))) exportWeb();
  const service = await createDemoService({
    webRoot: webDir,
    port: PORT,
    log: false,
    settings: { demoPassword: crypto.randomBytes(9).toString('base64url'), verbose: false },
  });
  const url = new URL(PATH, `${service.url}/`).href;
  const scores: { performance: number; accessibility: number }[] = [];
  let last: Report | undefined;
  const loadBefore = os.loadavg();
  let snapshots: [string, Report][] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      last = await lighthouse(url, chromePath);
      if (last.runtimeError) throw new Error(`lighthouse: ${last.runtimeError.message}`);
      scores.push({
        performance: last.categories.performance.score ?? NaN,
        accessibility: last.categories.accessibility.score ?? NaN,
      });
    }
    snapshots = await loginSnapshots(url, chromePath);
  } finally {
    await service.close();
  }
  const loadAfter = os.loadavg();
  const fmt = (l: number[]) => l.map((n) => n.toFixed(2)).join(' ');
  console.log(
    `${RUNS} runs of Lighthouse (mobile) on ${PATH}; load average ${fmt(loadBefore)} before, ${fmt(loadAfter)} after`,
  );
  scores.forEach((s, i) =>
    console.log(`  run ${i + 1}: performance ${s.performance}, accessibility ${s.accessibility}`),
  );
  const perf = median(scores.map((s) => s.performance));
  const a11y = median(scores.map((s) => s.accessibility));
  console.log(
    `median: performance ${perf.toFixed(2)} (goal ≥ ${GOALS.performance}), accessibility ${a11y.toFixed(2)} (goal ${GOALS.accessibility})`,
  );
  for (const [name, result] of snapshots) {
    console.log(
      `accessibility of ${name} (snapshot): ${result.categories.accessibility.score} (goal ${GOALS.accessibility})`,
    );
    for (const a of failing(result, 'accessibility')) console.log(`  ${a.id}: ${a.title} (score ${a.score})`);
  }
  if (!last) return;
  for (const metric of [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'cumulative-layout-shift',
    'speed-index',
  ])
    console.log(
      `  ${last.audits[metric].title}: ${last.audits[metric].displayValue ?? ''} (score ${last.audits[metric].score})`,
    );
  for (const category of ['performance', 'accessibility']) {
    const audits = failing(last, category);
    if (audits.length) console.log(`not passed in ${category} (last run):`);
    for (const a of audits)
      console.log(`  ${a.id}: ${a.title}${a.displayValue ? ` — ${a.displayValue}` : ''} (score ${a.score})`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
