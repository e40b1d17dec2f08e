/**
 * Long-list benchmark: one news channel of 1,000 articles scrolled to the end in Chromium.
 *
 *   npx tsx bench/list/run.ts [--no-build | --web DIR] [--articles 1000] [--cpu-throttle 4] [--port 0]
 *
 * Exports the web client into bench/out/list-web (skipped with --no-build when it exists), starts the
 * demo service in-process with a fresh database whose first channel holds the articles, logs in
 * through the Login screen and scrolls the news list with the mouse wheel until its end line shows.
 * For every page it times, inside the page, the request (sent → painted) and the client's own part
 * (answer read → the list's busy line gone and the next frame drawn); frame intervals are recorded
 * all through the scrolling. Chromium's CPU is slowed --cpu-throttle times (4 is close to a
 * mid-range phone; 1 is this machine). Prints the median append cost of the last ten pages against
 * the first ten, the share of late frames and the longest frame. Every wait has a time-out: a list
 * that stops asking for pages fails the run with what it last showed.
 * Goals: the last ten pages cost at most 2× the first ten; under 5% of frames late; none over 100 ms.
 * BENCH_VERBOSE=1 shows progress; BENCH_PROFILE=file.cpuprofile and BENCH_TRACE=file.json record pages 30 to 40;
 * BENCH_FRAMES=file.json saves every frame's time and the pages' times, to see where late frames fall.
 */
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import { existsSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { chromium } from '@playwright/test';

import { createDemoService } from '../../demo-service/server';

const root = resolve(__dirname, '../..');
const arg0 = process.argv.indexOf('--web');
/** --web DIR runs a web export made elsewhere (to compare builds); it is never rebuilt. */
const webDir = arg0 > 0 ? resolve(process.argv[arg0 + 1]) : join(root, 'bench/out/list-web');
const arg = (name: string) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const ARTICLES = Number(arg('--articles') ?? 1000);
const CPU_THROTTLE = Number(arg('--cpu-throttle') ?? 4);
const PORT = Number(arg('--port') ?? 0);
const FRAME_BUDGET_MS = 1000 / 60;
/** Longest a page may take from its request to its rows drawn. */
const PAGE_TIMEOUT_MS = 30_000;
/** Longest the list may sit at its end without asking for another page. */
const STALL_TIMEOUT_MS = 15_000;

function exportWeb() {
  rmSync(webDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', webDir], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

/** Runs in the page before the app: times each page of the list and every frame. */
function instrument() {
  type Page = { start: number; body?: number; painted?: number; rows?: number };
  const bench = { pages: [] as Page[], frames: [] as number[], recording: false };
  (window as unknown as { __bench: typeof bench }).__bench = bench;

  // Only the list's header and footer cells are read: a query over every row on each change would
  // itself take frames from a slow phone.
  const busy = () => {
    const content = document.querySelector('[data-testid="news-list"]')?.firstElementChild;
    const ends = [content?.firstElementChild?.textContent ?? '', content?.lastElementChild?.textContent ?? ''];
    return ends.some((text) => text.includes('正在加载...') || text.includes('正在刷新...'));
  };
  const afterPaint = (fn: () => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = fn;
      channel.port2.postMessage(null);
    });
  // The page is in once the list's busy line has gone; the frame after that shows it.
  const watch = (page: Page) => {
    const done = () => afterPaint(() => (page.painted = performance.now()));
    if (!busy()) {
      done();
      return;
    }
    const observer = new MutationObserver(() => {
      if (busy()) return;
      observer.disconnect();
      done();
    });
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  };

  const nativeFetch = window.fetch.bind(window);
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (!url.includes('/tw/getContents')) return nativeFetch(input, init);
    const page: Page = { start: performance.now() };
    bench.pages.push(page);
    const response = await nativeFetch(input, init);
    const text = response.text.bind(response);
    response.text = async () => {
      const body = await text();
      page.body = performance.now();
      try {
        page.rows = (JSON.parse(body).data?.contents ?? []).length;
      } catch {
        page.rows = -1;
      }
      // The app parses and draws after this resolves.
      setTimeout(() => watch(page));
      return body;
    };
    return response;
  };

  const tick = (t: number) => {
    if (bench.recording) bench.frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length ? sorted[Math.floor(sorted.length / 2)] : NaN;
};

async function main() {
  if (arg0 > 0) {
    if (!existsSync(join(webDir, 'index.html'))) throw new Error(`no web export in ${webDir}`);
  } else if (!process.argv.includes('--no-build') || !existsSync(join(webDir, 'index.html'))) exportWeb();

  const password = crypto.randomBytes(9).toString('base64url');
  const service = await createDemoService({
    seed: { articles: ARTICLES },
    webRoot: webDir,
    port: PORT,
    log: false,
    settings: { demoPassword: password, verbose: false },
  });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
    // tsx names functions through a helper of its own, which the page lacks.
    await context.addInitScript({ content: `var __name = function (f) { return f; };\n(${instrument.toString()})();` });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (CPU_THROTTLE !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    // BENCH_PROFILE=file.cpuprofile records the page's JavaScript while pages 30 to 40 come in.
    const profileFile = process.env.BENCH_PROFILE;
    let profiling: 'before' | 'on' | 'done' = profileFile ? 'before' : 'done';
    // BENCH_TRACE=file.json records a browser trace (style, layout, paint, scripts) over the same pages.
    const traceFile = process.env.BENCH_TRACE;
    let tracing: 'before' | 'on' | 'done' = traceFile ? 'before' : 'done';
    const profile = async (pagesAsked: number) => {
      if (profiling === 'before' && pagesAsked >= 30) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
        profiling = 'on';
      } else if (profiling === 'on' && pagesAsked >= 40) {
        const { profile: recorded } = await cdp.send('Profiler.stop');
        writeFileSync(profileFile!, JSON.stringify(recorded));
        profiling = 'done';
      }
      if (tracing === 'before' && pagesAsked >= 30) {
        await browser.startTracing(page, { path: traceFile, categories: ['devtools.timeline'] });
        tracing = 'on';
      } else if (tracing === 'on' && pagesAsked >= 40) {
        await browser.stopTracing();
        tracing = 'done';
      }
    };
    await page.goto(`${service.url}/`);
    await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: 30_000 });
    await page.getByPlaceholder('请输入用户名').fill(service.accounts[0].loginName);
    await page.getByPlaceholder('请输入密码').fill(password);
    await page.getByRole('button', { name: '确认', exact: true }).click();

    const list = page.getByTestId('news-list');
    await list.getByRole('button').first().waitFor({ timeout: 30_000 });
    const allPainted = () =>
      page.evaluate(() => {
        const { pages } = (window as unknown as { __bench: { pages: { painted?: number }[] } }).__bench;
        return pages.length > 0 && pages.every((p) => p.painted !== undefined);
      });
    const listState = () =>
      page.evaluate(() => {
        const w = window as unknown as { __bench: { pages: { painted?: number }[] } };
        const el = document.querySelector('[data-testid="news-list"]') as HTMLElement;
        return {
          pages: w.__bench.pages.length,
          painted: w.__bench.pages.filter((p) => p.painted).length,
          top: Math.round(el.scrollTop),
          height: el.scrollHeight,
          visible: el.clientHeight,
          ended: (el.firstElementChild?.lastElementChild?.textContent ?? '').includes('没有更多的数据了...'),
        };
      });
    const waitPainted = async () => {
      const since = Date.now();
      while (!(await allPainted())) {
        if (Date.now() - since > PAGE_TIMEOUT_MS)
          throw new Error(`a page was not drawn within ${PAGE_TIMEOUT_MS} ms: ${JSON.stringify(await listState())}`);
        await page.waitForTimeout(16);
      }
    };
    await waitPainted();

    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => ((window as unknown as { __bench: { recording: boolean } }).__bench.recording = true));
    const started = Date.now();
    let steps = 0;
    let lastPages = 0;
    let lastProgress = Date.now();
    // Wheel steps as a user scrolls; a page that is under way is let in before the next step.
    for (;;) {
      const state = await listState();
      if (state.ended) break;
      if (++steps % 100 === 0 && process.env.BENCH_VERBOSE) console.log(steps, JSON.stringify(state));
      if (state.pages !== lastPages || state.top + state.visible < state.height - 2) lastProgress = Date.now();
      lastPages = state.pages;
      await profile(state.pages);
      if (Date.now() - lastProgress > STALL_TIMEOUT_MS)
        throw new Error(
          `the list stopped loading: at its end for ${STALL_TIMEOUT_MS} ms with no new page ` +
            `(${steps} wheel steps; ${JSON.stringify(state)})`,
        );
      if (Date.now() - started > 20 * 60_000) throw new Error('the list did not end within 20 minutes');
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(16);
      await waitPainted();
    }
    await page.evaluate(() => ((window as unknown as { __bench: { recording: boolean } }).__bench.recording = false));

    const { pages, frames } = await page.evaluate(
      () =>
        (
          window as unknown as {
            __bench: { pages: { start: number; body: number; painted: number; rows: number }[]; frames: number[] };
          }
        ).__bench,
    );
    const rowsShown = await list.evaluate((el) => el.scrollHeight);
    const intervals = frames.slice(1).map((t, i) => t - frames[i]);
    if (process.env.BENCH_FRAMES) writeFileSync(process.env.BENCH_FRAMES, JSON.stringify({ frames, pages }));
    const late = intervals.filter((d) => d > FRAME_BUDGET_MS + 1).length;
    const missed = intervals.filter((d) => d > FRAME_BUDGET_MS * 1.5).length;

    const full = pages.filter((p) => p.rows > 0);
    const fmt = (ms: number) => `${ms.toFixed(1)} ms`;
    const client = (p: (typeof pages)[number]) => p.painted - p.body;
    const total = (p: (typeof pages)[number]) => p.painted - p.start;
    // The first page comes with the screen itself; appends are the pages after it.
    const appends = full.slice(1);
    const head = appends.slice(0, 10);
    const tail = appends.slice(-10);
    const longest = Math.max(...intervals);
    const lateShare = (100 * late) / intervals.length;

    console.log(
      `\narticles: ${ARTICLES}; CPU throttled ${CPU_THROTTLE}×; pages asked: ${pages.length} ` +
        `(${full.length} with rows); list height ${rowsShown}px; ${steps} wheel steps`,
    );
    console.log(
      `append, answer→painted: median of the first 10 ${fmt(median(head.map(client)))}, ` +
        `of the last 10 ${fmt(median(tail.map(client)))}, ratio ${(median(tail.map(client)) / median(head.map(client))).toFixed(2)}×   goal ≤ 2×`,
    );
    console.log(
      `append, request→painted: median of the first 10 ${fmt(median(head.map(total)))}, ` +
        `of the last 10 ${fmt(median(tail.map(total)))}, ratio ${(median(tail.map(total)) / median(head.map(total))).toFixed(2)}×`,
    );
    console.log(
      `frames while scrolling: ${intervals.length}; late (over ${FRAME_BUDGET_MS.toFixed(1)} ms +1 ms jitter): ` +
        `${lateShare.toFixed(2)}%; missed a vsync (> 25 ms): ${((100 * missed) / intervals.length).toFixed(2)}%   goal < 5%`,
    );
    console.log(`median frame interval ${fmt(median(intervals))}, longest ${fmt(longest)}   goal ≤ 100 ms`);
    // Where the longest frames fell: the page asked for last before each, and the frame's own length.
    const worst = intervals
      .map((d, i) => ({ d, at: frames[i + 1] }))
      .sort((a, b) => b.d - a.d)
      .slice(0, 5)
      .map(({ d, at }) => `${fmt(d)} after page ${pages.filter((p) => p.start < at).length}`);
    console.log(`longest frames: ${worst.join(', ')}`);
  } finally {
    await browser.close();
    await service.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
