/**
 * Start-up benchmark: our web client against a blank Expo + React Navigation app of the same SDK.
 *
 *   npx tsx bench/startup/run.ts [--runs 7] [--visits 3] [--cpu-throttle 4] [--no-build] [--port 0]
 *
 * Builds both web exports (ours into bench/out/quorbel-web, finished as `npm run export:web`
 * finishes it; the blank one into bench/out/blank-web, compressed the same way), serves each from
 * a demo service of its own on loopback (the blank app on --port and ours on the next one, free
 * ports unless given), as the app is served, and loads them in Chromium with its CPU slowed
 * --cpu-throttle times, the two apps taking turns run by run. It measures, from navigation start:
 *   - first screen drawn: the first text or picture in the root element;
 *   - Login screen usable: ours with the Welcome screen skipped by a press on its count-down, as a
 *     user can, until the Login screen's first control (the consent dialog on a first visit) is
 *     drawn; the blank app's counterpart is the same press on its first screen, which puts a screen
 *     with one field in its place, until that field is drawn, so both carry the press's own delay;
 *   - first-load bytes up to Login: every byte of what the page asked for until that control was
 *     drawn (JavaScript, fonts, pictures, the page itself), as sent over the wire; for ours also up
 *     to the consent dialog of the first start drawn (its button to agree: what a first start
 *     really loads before the user can do anything), and up to the first tab's content after
 *     logging in (the first news row: everything asked for from the start, the consent dialog and
 *     whatever comes while the Login screen is up included), each against the blank app's bytes
 *     up to its field;
 *   - first visits (ours, --visits rounds of a fresh login each): from the press on a tab to its
 *     content drawn, for the five tabs, and from the press on the first news row to the article,
 *     once the code fetched ahead has come in. Four tabs are visited from the news tab; the news
 *     tab itself, and then the article, from a login that opened on the profile tab's address.
 * Prints medians with min and max, and the ratios. Goals: at most 1.3× for first screen and Login
 * usable, at most 1.25× for first-load bytes, first visits of a tab within 300 ms and of the first
 * article within 400 ms.
 * BENCH_VERBOSE=1 prints every run and every request counted; BENCH_TRACE=name records the last
 * run of each app as name.<app>.json.
 */
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join, resolve } from 'node:path';

import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';

import { createDemoService, type DemoService } from '../../demo-service/server';
import { finishWebExport } from '../../scripts/finishWebExport';
import { precompressExport } from '../../scripts/precompress';

const root = resolve(__dirname, '../..');
const out = join(root, 'bench/out');
const arg = (name: string) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const RUNS = Number(arg('--runs') ?? 7);
const VISITS = Number(arg('--visits') ?? 3);
const CPU_THROTTLE = Number(arg('--cpu-throttle') ?? 4);
const PORT = Number(arg('--port') ?? 0);
const STEP_TIMEOUT_MS = 60_000;
const GOALS = { ratio: 1.3, bytes: 1.25, tab: 300, article: 400 };

function exportWeb(projectDir: string, outputDir: string) {
  rmSync(outputDir, { recursive: true, force: true });
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

function writeBlankApp(dir: string) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const expoVersion = JSON.parse(readFileSync(join(root, 'node_modules/expo/package.json'), 'utf8')).version;
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify(
      { name: 'blank-bench', private: true, main: 'index.js', dependencies: { expo: expoVersion } },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'blank', slug: 'blank', web: { output: 'single' } } }),
  );
  // The blank app resolves its packages from our node_modules, so both use exactly the same versions.
  writeFileSync(
    join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const path = require('path');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(root)}];
config.resolver.nodeModulesPaths = [path.join(${JSON.stringify(root)}, 'node_modules')];
module.exports = config;
`,
  );
  writeFileSync(
    join(dir, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createContext, useContext, useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// One press on the first screen replaces it with a screen holding a field, as ours goes to Login.
const Skip = createContext(() => {});
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
const Home = () => {
  const skip = useContext(Skip);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Home</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="跳过" onPress={skip}><Text>跳过</Text></Pressable>
    </View>
  );
};
const Next = () => <View style={{ flex: 1, padding: 20 }}><TextInput placeholder="请输入用户名" /></View>;
const Tabs = () => <Tab.Navigator><Tab.Screen name="Home" component={Home} /></Tab.Navigator>;
function App() {
  const [skipped, setSkipped] = useState(false);
  return (
    <SafeAreaProvider>
      <Skip.Provider value={() => setSkipped(true)}>
        <NavigationContainer>
          <Stack.Navigator>
            {skipped ? (
              <Stack.Screen name="Next" component={Next} options={{ headerShown: false }} />
            ) : (
              <Stack.Screen name="Main" component={Tabs} options={{ headerShown: false }} />
            )}
          </Stack.Navigator>
        </NavigationContainer>
      </Skip.Provider>
    </SafeAreaProvider>
  );
}
registerRootComponent(App);
`,
  );
  writeFileSync(
    join(dir, 'babel.config.js'),
    `module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n`,
  );
}

// Records when the root element first holds text or a picture, when the Login screen's first
// control shows, and when a press reaches the page; `__drawnAt(selector)` when an element shows.
const PROBE = `
  (() => {
    const check = () => {
      const el = document.getElementById('root');
      if (el && (el.innerText.trim() || el.querySelector('img,[style*="background-image"]'))) {
        window.__firstDraw = performance.now();
        return true;
      }
      return false;
    };
    // The Login screen's first control: the consent dialog's button, or the account field.
    const checkLogin = () => {
      if (window.__loginUsable !== undefined) return true;
      const field = document.querySelector('input[placeholder="请输入用户名"]');
      const agree = Array.from(document.querySelectorAll('[role="button"]')).some((el) => el.textContent === '同意');
      if (field || agree) window.__loginUsable = performance.now();
      return window.__loginUsable !== undefined;
    };
    // The consent dialog of a first start, once its button to agree is drawn.
    const checkConsent = () => {
      if (window.__consentShown !== undefined) return;
      const agree = Array.from(document.querySelectorAll('[role="button"]')).find((el) => el.textContent === '同意');
      const box = agree && agree.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) window.__consentShown = performance.now();
    };
    const shown = (selector) => {
      const el = document.querySelector(selector);
      const box = el && el.getBoundingClientRect();
      return !!box && box.width > 0 && box.height > 0;
    };
    window.__watched = {};
    const watch = () => {
      for (const selector of Object.keys(window.__watched))
        if (window.__watched[selector] === null && shown(selector)) window.__watched[selector] = performance.now();
    };
    window.__watch = (selector) => {
      window.__watched[selector] = null;
      watch();
    };
    const observer = new MutationObserver(() => {
      if (window.__firstDraw === undefined) check();
      checkLogin();
      checkConsent();
      watch();
    });
    // When the press reached the page, to tell the press's own delay from the app's.
    window.addEventListener('pointerdown', () => { window.__pressAt = performance.now(); }, true);
    document.addEventListener('DOMContentLoaded', () => {
      check();
      observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  })();
`;

interface Run {
  firstDraw: number;
  loginUsable: number;
  /** When the press on the first screen reached the page. */
  pressAt: number;
}

interface Bytes {
  login: number;
  /** Ours: up to the consent dialog of a first start drawn, everything before it included. */
  consent?: number;
  firstTab?: number;
  /** Of `login`, the scripts alone. */
  loginScripts: number;
}

type Win = Window & {
  __firstDraw?: number;
  __loginUsable?: number;
  __consentShown?: number;
  __pressAt?: number;
  __watched: Record<string, number | null>;
  __watch: (selector: string) => void;
};

/**
 * Counts the bytes of every request as it finishes, each in the phase in which it was sent: what
 * the page asks for after one mark and before the next belongs to the later figure, so nothing
 * sent between the Login screen and the first tab goes uncounted. A mark can be set at a moment
 * of the page's own clock (wall time in ms), so that what the page asked for after the moment
 * but before the bench saw it counts in the later figure.
 */
function countBytes(cdp: CDPSession) {
  const open = new Map<string, { url: string; phase: number; at: number }>();
  const done: { url: string; bytes: number; phase: number; at: number }[] = [];
  let phase = 0;
  const shown = new Set<object>();
  cdp.on('Network.requestWillBeSent', (e: { requestId: string; request: { url: string }; wallTime: number }) => {
    open.set(e.requestId, { url: e.request.url, phase, at: e.wallTime * 1000 });
  });
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    const sent = open.get(e.requestId);
    if (sent === undefined) return;
    open.delete(e.requestId);
    done.push({ ...sent, bytes: e.encodedDataLength });
  });
  cdp.on('Network.loadingFailed', (e: { requestId: string }) => open.delete(e.requestId));
  const upTo = (last: number) => done.filter((r) => r.phase <= last);
  return {
    /** Ends a phase, at `at` (wall time in ms) if given: later requests count only in the later figures. */
    mark: (at?: number) => {
      if (at !== undefined) for (const r of [...open.values(), ...done]) if (r.phase === phase && r.at > at) r.phase++;
      phase++;
    },
    /** Of the phases up to `last`, the scripts alone. */
    scripts: (last: number) =>
      upTo(last)
        .filter((r) => /\.js(\?|$)/.test(r.url))
        .reduce((sum, r) => sum + r.bytes, 0),
    /** Once the requests of the phases up to `last` have all finished: their bytes. */
    total: async (label: string, last: number) => {
      const since = Date.now();
      const pending = () => [...open.values()].some((r) => r.phase <= last);
      while (pending() && Date.now() - since < STEP_TIMEOUT_MS) await new Promise((ok) => setTimeout(ok, 50));
      if (process.env.BENCH_VERBOSE)
        for (const r of upTo(last).filter((r) => !shown.has(r))) console.log(`  ${label} ${r.bytes} ${r.url}`);
      for (const r of upTo(last)) shown.add(r);
      return upTo(last).reduce((sum, r) => sum + r.bytes, 0);
    },
  };
}

async function openPage(browser: Browser) {
  // No service worker: from its cache a file would count no bytes, and its own fetches not at all.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (CPU_THROTTLE !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.addInitScript(PROBE);
  return { context, page, cdp };
}

/** A press where the element is, as soon as it shows: a locator's click would first spend several slow frames on its own checks, which no user waits for. */
async function pressAt(page: Page, selector: string) {
  const at = await page.waitForFunction(
    (sel) => {
      const box = document.querySelector(sel)?.getBoundingClientRect();
      return box && box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : false;
    },
    selector,
    { timeout: STEP_TIMEOUT_MS, polling: 'raf' },
  );
  const { x, y } = (await at.jsonValue()) as { x: number; y: number };
  await page.mouse.click(x, y);
}

/** Skips the first screen and waits for the Login screen's first control (or the blank app's field). */
async function toLogin(page: Page, url: string): Promise<Run> {
  await page.goto(url, { timeout: STEP_TIMEOUT_MS });
  await page.waitForFunction(() => (window as unknown as Win).__firstDraw !== undefined, null, {
    timeout: STEP_TIMEOUT_MS,
  });
  // Named by its text: ours "跳过 5s", which counts down; the blank app's "跳过".
  await pressAt(page, '[aria-label^="跳过"]');
  const control = page.getByRole('button', { name: '同意', exact: true }).or(page.getByPlaceholder('请输入用户名'));
  await control.first().waitFor({ timeout: STEP_TIMEOUT_MS });
  const run = await page.evaluate(() => {
    const w = window as unknown as Win;
    return { firstDraw: w.__firstDraw ?? NaN, loginUsable: w.__loginUsable ?? NaN, pressAt: w.__pressAt ?? NaN };
  });
  if (Number.isNaN(run.loginUsable)) throw new Error('the Login screen showed but the probe did not see it');
  return run;
}

async function measureOnce(browser: Browser, url: string, traceFile?: string): Promise<Run> {
  const { context, page } = await openPage(browser);
  try {
    if (traceFile) await browser.startTracing(page, { path: traceFile, categories: ['devtools.timeline'] });
    const run = await toLogin(page, url);
    if (traceFile) await browser.stopTracing();
    return run;
  } finally {
    await context.close();
  }
}

const NEWS_ROW = '[data-testid="news-list"] [role="button"]';
const tabButton = (title: string) => `[role="tab"][aria-label="${title}"]`;
/** What each tab draws as its content, and the article's page. */
const CONTENT: Record<string, string> = {
  资讯: NEWS_ROW,
  意愿: '[data-testid="wish-list"]',
  培训: '[data-testid="train-area"]',
  就业: '[role="tab"][aria-label="个人求职"]',
  我的: '[role="button"][aria-label="退出登录"]',
  文章: '[data-testid="content-page"]',
};
// The code fetched ahead once the main screen is up: every tab's and the article's.
const AHEAD = ['ContentIndex', 'WishIndex', 'TrainIndex', 'JobIndex', 'MineIndex', 'ContentScreen'];

interface Login {
  account: string;
  password: string;
}

async function logIn(page: Page, login: Login) {
  await page.getByRole('button', { name: '同意', exact: true }).click({ timeout: STEP_TIMEOUT_MS });
  // The one-time offer of care mode follows the consent on a first start.
  await page.getByRole('button', { name: '暂不开启', exact: true }).click({ timeout: STEP_TIMEOUT_MS });
  await page.getByPlaceholder('请输入用户名').fill(login.account);
  await page.getByPlaceholder('请输入密码').fill(login.password);
  await page.getByRole('button', { name: '确认', exact: true }).click();
}

/**
 * Bytes up to Login; for ours also up to the consent dialog of the first start drawn, and up to
 * the first tab's content after logging in.
 */
async function measureBytes(browser: Browser, url: string, login?: Login): Promise<Bytes> {
  const { context, page, cdp } = await openPage(browser);
  // A moment the probe saw, on the clock of the requests.
  const seenAt = (key: '__loginUsable' | '__consentShown') =>
    page.evaluate((k) => performance.timeOrigin + ((window as unknown as Win)[k] ?? NaN), key);
  try {
    const counter = countBytes(cdp);
    await toLogin(page, url);
    counter.mark(await seenAt('__loginUsable'));
    const bytes: Bytes = { login: await counter.total('login', 0), loginScripts: counter.scripts(0) };
    if (!login) return bytes;
    await page.waitForFunction(() => (window as unknown as Win).__consentShown !== undefined, null, {
      timeout: STEP_TIMEOUT_MS,
      polling: 100,
    });
    counter.mark(await seenAt('__consentShown'));
    const consent = await counter.total('consent', 1);
    await logIn(page, login);
    await page.locator(NEWS_ROW).first().waitFor({ timeout: STEP_TIMEOUT_MS });
    counter.mark();
    return { ...bytes, consent, firstTab: await counter.total('first tab', 2) };
  } finally {
    await context.close();
  }
}

/** Waits until the code fetched ahead has come in and the page has had an idle moment since. */
async function codeAhead(page: Page): Promise<boolean> {
  const arrived = await page
    .waitForFunction(
      (names) => {
        const loaded = performance.getEntriesByType('resource').map((r) => r.name);
        return names.every((name) => loaded.some((address) => address.includes(`/${name}-`)));
      },
      AHEAD,
      { timeout: 20_000, polling: 100 },
    )
    .then(
      () => true,
      () => false,
    );
  await page.evaluate(() => new Promise((ok) => requestIdleCallback(() => ok(undefined), { timeout: 2000 })));
  return arrived;
}

/** From a press on `button` to `content` drawn, in the page's own time. */
async function visit(page: Page, button: string, content: string): Promise<number> {
  await page.evaluate((selector) => (window as unknown as Win).__watch(selector), content);
  await pressAt(page, button);
  const drawn = await page.waitForFunction(
    (selector) => (window as unknown as Win).__watched[selector] ?? false,
    content,
    { timeout: STEP_TIMEOUT_MS, polling: 'raf' },
  );
  const pressed = await page.evaluate(() => (window as unknown as Win).__pressAt ?? NaN);
  const at = (await drawn.jsonValue()) as number;
  if (process.env.BENCH_VERBOSE) {
    // Where the time went: the service calls and scripts that the press set off.
    const calls = await page.evaluate(
      (since) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => r.startTime >= since)
          .map(
            (r) =>
              `${r.name.replace(/^https?:\/\/[^/]+/, '').split('?')[0]} ${Math.round(r.startTime - since)}→${Math.round((r as PerformanceResourceTiming).responseEnd - since)}`,
          ),
      pressed,
    );
    console.log(`  ${content}: drawn at ${Math.round(at - pressed)} ms; ${calls.join(', ')}`);
  }
  return at - pressed;
}

/** One round of first visits: four tabs from the news tab, then the news tab and an article from the profile tab. */
async function measureVisits(browser: Browser, url: string, login: Login): Promise<Record<string, number>> {
  const times: Record<string, number> = {};
  const ahead: boolean[] = [];
  for (const [start, tabs] of [
    ['', ['意愿', '培训', '就业', '我的']],
    ['mine', ['资讯']],
  ] as const) {
    const { context, page } = await openPage(browser);
    try {
      await page.goto(`${url}${start}`, { timeout: STEP_TIMEOUT_MS });
      await pressAt(page, '[aria-label^="跳过"]');
      await logIn(page, login);
      await page
        .locator(start ? CONTENT['我的'] : NEWS_ROW)
        .first()
        .waitFor({ timeout: STEP_TIMEOUT_MS });
      ahead.push(await codeAhead(page));
      for (const title of tabs) times[title] = await visit(page, tabButton(title), CONTENT[title]);
      if (start) times['文章'] = await visit(page, NEWS_ROW, CONTENT['文章']);
    } finally {
      await context.close();
    }
  }
  if (ahead.includes(false)) console.log('  (the code fetched ahead had not all come in within 20 s)');
  return times;
}

const median = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN);
const spread = (xs: number[], unit: (n: number) => string) =>
  `${unit(median(xs))} (min ${unit(Math.min(...xs))}, max ${unit(Math.max(...xs))})`;

function serve(webRoot: string, port: number, password: string): Promise<DemoService> {
  return createDemoService({ webRoot, port, log: false, settings: { demoPassword: password, verbose: false } });
}

async function main() {
  const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  mkdirSync(out, { recursive: true });
  const blankDir = join(out, 'blank-app');
  const blankWeb = join(out, 'blank-web');
  const oursWeb = join(out, 'quorbel-web');
  if (!process.argv.includes('--no-build') || !existsSync(join(blankWeb, 'index.html'))) {
    writeBlankApp(blankDir);
    exportWeb(blankDir, blankWeb);
    precompressExport(blankWeb);
  }
  if (!process.argv.includes('--no-build') || !existsSync(join(oursWeb, 'index.html'))) {
    exportWeb(root, oursWeb);
    finishWebExport(oursWeb);
  }

  const password = crypto.randomBytes(9).toString('base64url');
  const services = [await serve(blankWeb, PORT, password), await serve(oursWeb, PORT && PORT + 1, password)];
  const [blankUrl, oursUrl] = services.map((service) => `${service.url}/`);
  const login = { account: services[1].accounts[0].loginName, password };
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const runs: Run[][] = [[], []];
  const visits: Record<string, number>[] = [];
  let blankBytes: Bytes;
  let oursBytes: Bytes;
  const loads: number[][] = [];
  try {
    loads.push(os.loadavg());
    blankBytes = await measureBytes(browser, blankUrl);
    oursBytes = await measureBytes(browser, oursUrl, login);
    // The bytes pass above also warmed the disk cache; then the apps take turns.
    for (let i = 0; i < RUNS; i++) {
      for (const [k, [name, url]] of [
        ['blank', blankUrl],
        ['quorbel', oursUrl],
      ].entries()) {
        const trace = process.env.BENCH_TRACE && i === RUNS - 1 ? `${process.env.BENCH_TRACE}.${name}.json` : undefined;
        const run = await measureOnce(browser, url, trace);
        runs[k].push(run);
        if (process.env.BENCH_VERBOSE) console.log(name, JSON.stringify(run));
      }
    }
    for (let i = 0; i < VISITS; i++) {
      visits.push(await measureVisits(browser, oursUrl, login));
      if (process.env.BENCH_VERBOSE) console.log('visits', JSON.stringify(visits[i]));
    }
    loads.push(os.loadavg());
  } finally {
    await browser.close();
    await Promise.all(services.map((service) => service.close()));
  }

  const [blank, ours] = runs;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  const pick = (rs: Run[], f: keyof Run) => rs.map((r) => r[f]);
  const oursAt = (f: keyof Run) => median(pick(ours, f));
  const blankAt = (f: keyof Run) => median(pick(blank, f));
  console.log(
    `${RUNS} runs each, CPU throttled ${CPU_THROTTLE}×, interleaved; load average ${loads
      .map((l) => l.map((n) => n.toFixed(2)).join(' '))
      .join(' at the start, ')} at the end`,
  );
  console.log(
    `first screen drawn: blank ${spread(pick(blank, 'firstDraw'), ms)}; quorbel ${spread(pick(ours, 'firstDraw'), ms)}`,
  );
  console.log(
    `Login screen usable: blank ${spread(pick(blank, 'loginUsable'), ms)}; quorbel ${spread(pick(ours, 'loginUsable'), ms)}`,
  );
  const pressToScreen = (rs: Run[]) => rs.map((r) => r.loginUsable - r.pressAt);
  console.log(
    `  of which from the press reaching the page to the next screen: blank ${spread(pressToScreen(blank), ms)}; ` +
      `quorbel ${spread(pressToScreen(ours), ms)}`,
  );
  console.log(
    `ratios to the blank app: first screen ${ratio(oursAt('firstDraw'), blankAt('firstDraw'))}× (goal ≤ ${GOALS.ratio}), ` +
      `Login usable ${ratio(oursAt('loginUsable'), blankAt('loginUsable'))}× (goal ≤ ${GOALS.ratio})`,
  );
  // Against the blank app's first screen, without its press: the measure before both apps pressed.
  console.log(
    `  Login usable against the blank app's first screen: ${ratio(oursAt('loginUsable'), blankAt('firstDraw'))}×`,
  );
  console.log(
    `first-load bytes: blank ${kb(blankBytes.login)} up to its field; quorbel ${kb(oursBytes.login)} up to Login ` +
      `(${ratio(oursBytes.login, blankBytes.login)}×, goal ≤ ${GOALS.bytes}), ${kb(oursBytes.consent ?? NaN)} up to ` +
      `the consent dialog of a first start drawn (${ratio(oursBytes.consent ?? NaN, blankBytes.login)}×, goal ≤ ` +
      `${GOALS.bytes}), ${kb(oursBytes.firstTab ?? NaN)} up to ` +
      `the first tab's content after login (${ratio(oursBytes.firstTab ?? NaN, blankBytes.login)}×, goal ≤ ${GOALS.bytes})`,
  );
  console.log(
    `  of which scripts up to Login: blank ${kb(blankBytes.loginScripts)}, quorbel ${kb(oursBytes.loginScripts)} ` +
      `(${ratio(oursBytes.loginScripts, blankBytes.loginScripts)}×); the rest of ours is pictures, the font and the page`,
  );
  console.log(`first visits, press to content drawn, ${visits.length} rounds:`);
  for (const title of Object.keys(CONTENT)) {
    const times = visits.map((v) => v[title]);
    const goal = title === '文章' ? GOALS.article : GOALS.tab;
    const name = title === '文章' ? 'first article' : `tab ${title}`;
    console.log(`  ${name}: ${spread(times, ms)} (goal ≤ ${goal} ms)${median(times) <= goal ? '' : ' over'}`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
