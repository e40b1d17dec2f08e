/**
 * Start-up benchmark: our web client against a blank Expo + React Navigation app of the same SDK.
 *
 *   npx tsx bench/startup/run.ts [--runs 7] [--cpu-throttle 4] [--no-build] [--port 0]
 *
 * Builds both web exports (ours into bench/out/quorbel-web, the blank one into bench/out/blank-web),
 * serves each from a static server on loopback (the blank app on --port and ours on the next one,
 * free ports unless given; gzip for text as a web server would), and
 * loads them in Chromium with its CPU slowed --cpu-throttle times, the two apps taking turns run by
 * run. It measures, from navigation start:
 *   - first screen drawn: the first text or picture in the root element;
 *   - Login screen usable: ours with the Welcome screen skipped by a press on its count-down, as a
 *     user can, until the Login screen's first control (the consent dialog on a first visit) is
 *     drawn; the blank app's counterpart is the same press on its first screen, which puts a screen
 *     with one field in its place, until that field is drawn, so both carry the press's own delay;
 *   - first-load bytes: every byte that the page fetched before its first screen was drawn and the
 *     network went quiet (JavaScript, fonts, pictures, the page itself), as sent over the wire.
 * Prints medians with min and max, and the ratios. Goals: at most 1.3× for first screen and Login
 * usable, at most 1.5× for first-load bytes.
 * BENCH_VERBOSE=1 prints every run; BENCH_TRACE=name records the last run of each app as name.<app>.json.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium } from '@playwright/test';

const root = resolve(__dirname, '../..');
const out = join(root, 'bench/out');
const arg = (name: string) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
};
const RUNS = Number(arg('--runs') ?? 7);
const CPU_THROTTLE = Number(arg('--cpu-throttle') ?? 4);
const PORT = Number(arg('--port') ?? 0);
const STEP_TIMEOUT_MS = 60_000;
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.ttf', '.ico']);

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

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

function serve(dir: string, port: number): Promise<Server> {
  // Compressed once per file, as a web server keeps its static files: compressing a large script
  // again on every load would count the server's time against the larger app.
  const compressed = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = resolve(dir, `.${path}`);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    if (path.startsWith('/programme/')) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"status":0,"message":"offline"}');
      return;
    }
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const body = readFileSync(file);
    if (COMPRESSED.has(extname(file)) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      let zipped = compressed.get(file);
      if (!zipped) compressed.set(file, (zipped = gzipSync(body, { level: 9 })));
      res.writeHead(200, { 'Content-Type': type, 'Content-Encoding': 'gzip' });
      res.end(zipped);
      return;
    }
    res.writeHead(200, { 'Content-Type': type });
    res.end(body);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok(server));
  });
}

// Records when the root element first holds text or a picture.
const FIRST_DRAW_PROBE = `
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
    const observer = new MutationObserver(() => {
      const drawn = window.__firstDraw !== undefined || check();
      if (drawn && checkLogin()) observer.disconnect();
    });
    // When the press reached the page, to tell the press's own delay from the app's.
    window.addEventListener('pointerdown', () => { window.__pressAt ??= performance.now(); }, true);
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
  bytes: number;
}

async function measureOnce(browser: Browser, url: string, countBytes = false, traceFile?: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (CPU_THROTTLE !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    let bytes = 0;
    let counting = true;
    cdp.on('Network.loadingFinished', (e: { encodedDataLength: number }) => {
      if (counting) bytes += e.encodedDataLength;
    });
    await page.addInitScript(FIRST_DRAW_PROBE);
    if (traceFile) await browser.startTracing(page, { path: traceFile, categories: ['devtools.timeline'] });
    await page.goto(url, { timeout: STEP_TIMEOUT_MS });
    await page.waitForFunction(() => (window as unknown as { __firstDraw?: number }).__firstDraw !== undefined, null, {
      timeout: STEP_TIMEOUT_MS,
    });
    const firstDraw = await page.evaluate(() => (window as unknown as { __firstDraw: number }).__firstDraw);
    if (countBytes) {
      // What the first screen loaded: everything fetched until the network has been quiet a while.
      // A run of its own, as that wait would hold the press below.
      await page.waitForLoadState('networkidle', { timeout: STEP_TIMEOUT_MS });
      return { firstDraw, loginUsable: NaN, pressAt: NaN, bytes };
    }
    counting = false;
    // A press where the count-down is, as soon as it shows: a locator's click would first spend
    // several slow frames on its own checks, which no user waits for.
    const skip = await page.waitForFunction(
      () => {
        // Named by its text: ours "跳过 5s", which counts down; the blank app's "跳过".
        const el = document.querySelector('[aria-label^="跳过"]');
        const box = el?.getBoundingClientRect();
        return box && box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : false;
      },
      null,
      { timeout: STEP_TIMEOUT_MS, polling: 'raf' },
    );
    const at = (await skip.jsonValue()) as { x: number; y: number };
    await page.mouse.click(at.x, at.y);
    const control = page.getByRole('button', { name: '同意', exact: true }).or(page.getByPlaceholder('请输入用户名'));
    await control.first().waitFor({ timeout: STEP_TIMEOUT_MS });
    const loginUsable = await page.evaluate(
      () => (window as unknown as { __loginUsable?: number }).__loginUsable ?? NaN,
    );
    const pressAt = await page.evaluate(() => (window as unknown as { __pressAt?: number }).__pressAt ?? NaN);
    if (Number.isNaN(loginUsable)) throw new Error('the Login screen showed but the probe did not see it');
    if (traceFile) await browser.stopTracing();
    return { firstDraw, loginUsable, pressAt, bytes };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs: number[], unit: (n: number) => string) =>
  `${unit(median(xs))} (min ${unit(Math.min(...xs))}, max ${unit(Math.max(...xs))})`;

async function main() {
  const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  mkdirSync(out, { recursive: true });
  const blankDir = join(out, 'blank-app');
  const blankWeb = join(out, 'blank-web');
  const oursWeb = join(out, 'quorbel-web');
  if (!process.argv.includes('--no-build') || !existsSync(join(blankWeb, 'index.html'))) {
    writeBlankApp(blankDir);
    exportWeb(blankDir, blankWeb);
  }
  if (!process.argv.includes('--no-build') || !existsSync(join(oursWeb, 'index.html'))) exportWeb(root, oursWeb);

  const apps = [
    { name: 'blank', dir: blankWeb },
    { name: 'quorbel', dir: oursWeb },
  ] as const;
  const servers = await Promise.all(apps.map((app, i) => serve(app.dir, PORT && PORT + i)));
  const urls = servers.map((server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  const runs: Run[][] = apps.map(() => []);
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
  try {
    const bytes = [];
    for (const url of urls) bytes.push((await measureOnce(browser, url, true)).bytes);
    // The bytes pass above also warmed the disk cache; then the apps take turns.
    for (let i = 0; i < RUNS; i++) {
      for (const [k, app] of apps.entries()) {
        const trace =
          process.env.BENCH_TRACE && i === RUNS - 1 ? `${process.env.BENCH_TRACE}.${app.name}.json` : undefined;
        const run = await measureOnce(browser, urls[k], false, trace);
        runs[k].push({ ...run, bytes: bytes[k] });
        if (process.env.BENCH_VERBOSE) console.log(app.name, JSON.stringify(run));
      }
    }
  } finally {
    await browser.close();
    servers.forEach((server) => server.close());
  }

  const [blank, ours] = runs;
  const ms = (n: number) => `${n.toFixed(0)} ms`;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  const pick = (rs: Run[], f: keyof Run) => rs.map((r) => r[f]);
  console.log(`${RUNS} runs each, CPU throttled ${CPU_THROTTLE}×, interleaved`);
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
    `first-load bytes: blank ${spread(pick(blank, 'bytes'), kb)}; quorbel ${spread(pick(ours, 'bytes'), kb)}`,
  );
  const ratio = (a: number, b: number) => (a / b).toFixed(2);
  const oursAt = (f: keyof Run) => median(pick(ours, f));
  const blankAt = (f: keyof Run) => median(pick(blank, f));
  console.log(
    `ratios to the blank app: first screen ${ratio(oursAt('firstDraw'), blankAt('firstDraw'))}× (goal ≤ 1.3), ` +
      `Login usable ${ratio(oursAt('loginUsable'), blankAt('loginUsable'))}× (goal ≤ 1.3), ` +
      `first-load bytes ${ratio(oursAt('bytes'), blankAt('bytes'))}× (goal ≤ 1.5)`,
  );
  // Against the blank app's first screen, without its press: the measure before both apps pressed.
  console.log(
    `  Login usable against the blank app's first screen: ${ratio(oursAt('loginUsable'), blankAt('firstDraw'))}×`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
