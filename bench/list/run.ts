/**
 * Long-list benchmark: the four long lists scrolled by touch at a finger's pace in Chromium, beside a
 * static page of the same rows scrolled the same way in the same run.
 *
 *   npx tsx bench/list/run.ts [--no-build | --web DIR] [--articles 1000] [--rows 200] [--cpu-throttle 4] [--port 0]
 *                             [--trace DIR [--drags 40] [--lists news,picker]]
 *
 * Exports the web client into bench/out/list-web (skipped with --no-build when it exists), starts the
 * demo service in-process with a fresh database whose first news channel holds --articles articles
 * and whose other paged lists hold --rows rows, and opens a phone-sized page with touch (390×844,
 * CPU slowed --cpu-throttle times; 4 is close to a mid-range phone). Every list is scrolled by touch
 * drags of 500 px at 1,500 px/s (the finger rests before it lifts, so there is no fling), one after
 * the other, without waiting for pages, until its end line
 * shows: first a plain page of 1,000 static rows 110 high (the reference), then the news list, the
 * training-project picker, the similar offers and the invitations of the first account's main
 * request. Frame intervals are recorded during the drags of each. Prints, for each list, the share of
 * late frames and the longest frame beside the reference's, and the ratio of the late shares; and
 * how many pages the picker asked for on opening, before any scroll (one is right).
 * Goals: a late share at most 2× the reference's; no frame over 100 ms.
 * The absolute shares move with the machine's load; the ratio is what carries. BENCH_VERBOSE=1 shows progress.
 * --trace DIR writes a performance trace of each list's drags to DIR/<list>.json (read it with
 * bench/list/split.ts); --drags caps the drags of each list and --lists runs only the lists named.
 */
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';

import { type Browser, type CDPSession, chromium, expect, type Locator, type Page } from '@playwright/test';

import { createDemoService } from '../../demo-service/server';

const root = resolve(__dirname, '../..');
const arg = (name: string) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
};
/** --web DIR runs a web export made elsewhere (to compare builds); it is never rebuilt. */
const webDir = arg('--web') ? resolve(arg('--web')!) : join(root, 'bench/out/list-web');
const ARTICLES = Number(arg('--articles') ?? 1000);
const ROWS = Number(arg('--rows') ?? 200);
const CPU_THROTTLE = Number(arg('--cpu-throttle') ?? 4);
const PORT = Number(arg('--port') ?? 0);
const VERBOSE = !!process.env.BENCH_VERBOSE;
const TRACE_DIR = arg('--trace') ? resolve(arg('--trace')!) : undefined;
const MAX_DRAGS = Number(arg('--drags') ?? (TRACE_DIR ? 40 : Infinity));
const LISTS = arg('--lists')?.split(',');
const runs = (list: string) => !LISTS || LISTS.includes(list);
/** Set by main: the browser whose tracing records the drags. */
let tracer: Browser | undefined;

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
  'v8',
  'v8.execute',
  'blink.user_timing',
];

const FRAME_BUDGET_MS = 1000 / 60;
const DRAG_PX = 500;
const DRAG_SPEED = 1500;
/** How long the finger rests at the end of a drag before it lifts. */
const HOLD_MS = 120;
const STATIC_ROWS = 1000;
const STATIC_ROW_HEIGHT = 110;
/** Drags in a row that move nothing and bring no page before the run gives up on a list. */
const STALLED_DRAGS = 40;

function exportWeb() {
  rmSync(webDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

/** Runs in the page before the app: counts the list requests and records frames when asked. */
function instrument() {
  const bench = { frames: [] as number[], recording: false, asked: {} as Record<string, number> };
  (window as unknown as { __bench: typeof bench }).__bench = bench;
  const nativeFetch = window.fetch.bind(window);
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const path = /\/tw\/(\w+)/.exec(url)?.[1];
    if (path) bench.asked[path] = (bench.asked[path] ?? 0) + 1;
    return nativeFetch(input, init);
  };
  const tick = (t: number) => {
    if (bench.recording) bench.frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** A page of plain rows as tall as the news rows, with the same parts: a picture box, a title, a line. */
function staticPage() {
  const row = (i: number) =>
    `<div class="row"><div class="pic"></div><div class="body"><div class="title">第${i + 1}条 职业技能培训报名开始，` +
    `欢迎符合条件的学员参加</div><div class="meta"><span>发布时间：2026-12-01</span><span>${i * 7}次</span></div></div></div>`;
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width,initial-scale=1"><style>
    body{margin:0;font:14px sans-serif;background:#fff}
    .row{height:${STATIC_ROW_HEIGHT}px;box-sizing:border-box;display:flex;align-items:center;padding:0 15px;border-bottom:1px solid #eee}
    .pic{width:90px;height:50px;background:#f2f2f2;flex-shrink:0}
    .body{flex:1;margin-left:10px;height:70px;display:flex;flex-direction:column;justify-content:space-between}
    .title{font-size:16px;line-height:22px;overflow:hidden;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical}
    .meta{display:flex;justify-content:space-between;font-size:12px;color:#888}
  </style></head><body><div id="rows">${Array.from({ length: STATIC_ROWS }, (_, i) => row(i)).join('')}</div></body></html>`;
}

interface Measured {
  name: string;
  frames: number;
  late: number;
  longest: number;
  drags: number;
  asked: number;
}

const fmt = (m: Measured) =>
  `${m.name.padEnd(16)} late ${m.late.toFixed(2).padStart(6)}%  longest ${m.longest.toFixed(1).padStart(6)} ms  ` +
  `(${m.frames} frames, ${m.drags} drags${m.asked ? `, ${m.asked} pages` : ''})`;

const bench = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench: { frames: number[]; asked: Record<string, number> } }).__bench);

const setRecording = (page: Page, on: boolean) =>
  page.evaluate((value) => {
    const b = (window as unknown as { __bench: { frames: number[]; recording: boolean } }).__bench;
    if (value) b.frames = [];
    b.recording = value;
  }, on);

/**
 * Drags the scroller under `target` upwards until `isDone`, one drag after the other: no wait for
 * pages in between, as a thumb that keeps going.
 */
async function dragThrough(
  name: string,
  page: Page,
  cdp: CDPSession,
  target: Locator | null,
  isDone: () => Promise<boolean>,
  progress: () => Promise<number>,
  path?: string,
): Promise<Measured> {
  const box = target ? (await target.boundingBox())! : { x: 0, y: 0, width: 390, height: 844 };
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height - 10);
  const askedBefore = path ? ((await bench(page)).asked[path] ?? 0) : 0;
  if (TRACE_DIR && tracer) {
    mkdirSync(TRACE_DIR, { recursive: true });
    const file = join(TRACE_DIR, `${name.replace(/\W+/g, '-')}.json`);
    await tracer.startTracing(page, { path: file, categories: TRACE_CATEGORIES });
  }
  await setRecording(page, true);
  let drags = 0;
  let still = 0;
  let last = await progress();
  while (drags < MAX_DRAGS && !(await isDone())) {
    await touchDrag(cdp, x, y);
    drags++;
    const now = await progress();
    still = now === last ? still + 1 : 0;
    last = now;
    if (VERBOSE && drags % 20 === 0) console.log(`${name}: ${drags} drags, at ${now}`);
    if (still >= STALLED_DRAGS) throw new Error(`${name}: ${STALLED_DRAGS} drags moved nothing and brought no page`);
  }
  await setRecording(page, false);
  if (TRACE_DIR && tracer) await tracer.stopTracing();
  const { frames, asked } = await bench(page);
  const intervals = frames.slice(1).map((t, i) => t - frames[i]);
  return {
    name,
    frames: intervals.length,
    late: (100 * intervals.filter((d) => d > FRAME_BUDGET_MS + 1).length) / Math.max(1, intervals.length),
    longest: intervals.length ? Math.max(...intervals) : NaN,
    drags,
    asked: path ? (asked[path] ?? 0) - askedBefore : 0,
  };
}

/** Moves per drag: one a frame at 60 Hz. */
const DRAG_STEPS = Math.round((DRAG_PX / DRAG_SPEED) * 60);

/**
 * One drag of a finger upwards. The moves are sent on the clock, not each after the page has taken
 * the last: a slow page lags behind the finger, as on a phone. (Chromium's synthesized touch scroll
 * gesture does not scroll in a headless page here.)
 */
async function touchDrag(cdp: CDPSession, x: number, y: number) {
  const sent: Promise<unknown>[] = [
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
  ];
  const start = Date.now();
  for (let i = 1; i <= DRAG_STEPS; i++) {
    const wait = start + (i * 1000 * DRAG_PX) / DRAG_SPEED / DRAG_STEPS - Date.now();
    if (wait > 0) await new Promise((done) => setTimeout(done, wait));
    const point = { x, y: y - (DRAG_PX * i) / DRAG_STEPS };
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] }));
  }
  // The finger stops before it lifts: the list moves at the finger's pace, with no fling after it.
  await new Promise((done) => setTimeout(done, HOLD_MS));
  sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
  await Promise.all(sent);
}

/** The list's scroll offset plus its height, which grows with each page: either moving is progress. */
const listProgress = (list: Locator) => () => list.evaluate((el) => Math.round(el.scrollTop) + el.scrollHeight);

/** The list shows its end line and is scrolled to its bottom. */
const listEnded = (list: Locator) => () =>
  list.evaluate(
    (el) =>
      (el.textContent ?? '').includes('没有更多的数据了...') && el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
  );

async function throttle(cdp: CDPSession) {
  if (CPU_THROTTLE !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
}

async function main() {
  if (arg('--web')) {
    if (!existsSync(join(webDir, 'index.html'))) throw new Error(`no web export in ${webDir}`);
  } else if (!process.argv.includes('--no-build') || !existsSync(join(webDir, 'index.html'))) exportWeb();

  const password = crypto.randomBytes(9).toString('base64url');
  const service = await createDemoService({
    seed: { articles: ARTICLES, pagedRows: ROWS },
    webRoot: webDir,
    port: PORT,
    log: false,
    settings: { demoPassword: password, verbose: false },
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  tracer = browser;
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
      locale: 'zh-CN',
    });
    // tsx names functions through a helper of its own, which the page lacks.
    await context.addInitScript({ content: `var __name = function (f) { return f; };\n(${instrument.toString()})();` });
    await context.route('**/bench-static', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: staticPage() }),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);

    // The reference: the page itself scrolls its static rows.
    await page.goto(`${service.url}/bench-static`);
    await throttle(cdp);
    const pageEnd = () =>
      page.evaluate(() => {
        const el = document.scrollingElement!;
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      });
    const pageTop = () => page.evaluate(() => Math.round(document.scrollingElement!.scrollTop));
    const reference = await dragThrough('static reference', page, cdp, null, pageEnd, pageTop);
    const [one, five, fifteen] = loadavg().map((n) => n.toFixed(2));
    console.log(
      `\nCPU throttled ${CPU_THROTTLE}×; touch drags of ${DRAG_PX} px at ${DRAG_SPEED} px/s; ` +
        `${ARTICLES} articles, ${ROWS} rows in the other lists; load average at the start ${one} ${five} ${fifteen}`,
    );
    console.log(fmt(reference));
    const measure = async (...args: Parameters<typeof dragThrough>) => {
      const m = await dragThrough(...args);
      const ratio = reference.late > 0 ? (m.late / reference.late).toFixed(2) : '—';
      console.log(`${fmt(m)}  ratio ${ratio}×`);
    };

    await page.goto(`${service.url}/`);
    await throttle(cdp);
    // A phone has no mouse: buttons are tapped, so that no mouse pointer rests over a list while it
    // scrolls and has the page fire hover events for every row that passes under it.
    await page.getByRole('button', { name: '同意', exact: true }).tap({ timeout: 60_000 });
    await page.getByRole('button', { name: '暂不开启', exact: true }).tap({ timeout: 60_000 });
    await page.getByPlaceholder('请输入用户名').fill(service.accounts[0].loginName);
    await page.getByPlaceholder('请输入密码').fill(password);
    await page.getByRole('button', { name: '确认', exact: true }).tap();

    const news = page.getByTestId('news-list');
    await news.getByRole('button').first().waitFor({ timeout: 60_000 });
    if (runs('news')) await measure('news', page, cdp, news, listEnded(news), listProgress(news), 'getContents');

    // A picker: opened, left alone for two seconds, then scrolled.
    if (runs('picker')) await pickerRun(page, cdp, measure);
    if (runs('offers') || runs('invitations')) await employmentRuns(page, cdp, service.url, measure);

    const [one1, five1] = loadavg().map((n) => n.toFixed(2));
    console.log(`load average at the end ${one1} ${five1}`);
    console.log('goals: late share at most 2× the reference’s; no frame over 100 ms');
  } finally {
    await browser.close();
    await service.close();
  }
}

type Measure = (...args: Parameters<typeof dragThrough>) => Promise<void>;

async function pickerRun(page: Page, cdp: CDPSession, measure: Measure) {
  await page.getByRole('tab', { name: '意愿', exact: true }).tap();
  await page.getByRole('button', { name: '新增意愿' }).tap();
  const asked = async () => (await bench(page)).asked.getTrainProjectsForSel ?? 0;
  const askedBefore = await asked();
  await page.getByRole('button', { name: /^选择培训项目 / }).tap();
  const picker = page.getByTestId('picker-panel').getByTestId('selection-list');
  await picker.getByRole('button').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(2000);
  const pickerFirstPages = (await asked()) - askedBefore;
  console.log(`picker: pages asked on opening, before any scroll: ${pickerFirstPages} (goal 1)`);
  await measure('picker', page, cdp, picker, listEnded(picker), listProgress(picker), 'getTrainProjectsForSel');
  await page.getByTestId('picker-panel').getByRole('button', { name: '关闭' }).tap();
}

async function employmentRuns(page: Page, cdp: CDPSession, url: string, measure: Measure) {
  // The first account's main request is the one with the most invitations; its similar offers too.
  await page.goto(`${url}/jobs`);
  await throttle(cdp);
  const counts = page.getByRole('button', { name: /^招聘邀请：\d+个$/ });
  await counts.first().waitFor({ timeout: 60_000 });
  const texts = await counts.allInnerTexts();
  const numbers = texts.map((t) => Number(t.replace(/\D/g, '')));
  const main = numbers.indexOf(Math.max(...numbers));
  await page.getByRole('button', { name: '相似招聘>>' }).nth(main).tap();
  const offers = page.getByTestId('offer-list');
  await offers.getByRole('button').first().waitFor({ timeout: 60_000 });
  if (runs('offers')) await measure('similar offers', page, cdp, offers, listEnded(offers), listProgress(offers));
  if (!runs('invitations')) return;

  await page.goBack();
  await expect(counts.nth(main)).toHaveText(texts[main], { timeout: 60_000 });
  await counts.nth(main).tap();
  const relations = page.getByTestId('relation-list');
  await expect
    .poll(() => relations.evaluate((el) => el.scrollHeight > el.clientHeight + 100), { timeout: 60_000 })
    .toBe(true);
  await measure('invitations', page, cdp, relations, listEnded(relations), listProgress(relations));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
