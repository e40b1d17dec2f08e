/**
 * Start-up benchmark: our web client against a blank Expo + React Navigation app of the same SDK.
 *
 *   npx tsx bench/startup/run.ts [--runs 7]
 *
 * Builds both web exports (ours into bench/out/quorbel-web, the blank one into bench/out/blank),
 * serves each from a static server on loopback, and measures in Chromium the time from navigation
 * start to the first screen drawn (the first text or picture in the root element), plus the gzip size
 * of each web bundle. Prints both figures and their ratios. Goal: at most 1.3× for start-up, 1.5× for size.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

const root = resolve(__dirname, '../..');
const out = join(root, 'bench/out');
const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 7;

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
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();
const Home = () => <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}><Text>Home</Text></View>;
const Tabs = () => <Tab.Navigator><Tab.Screen name="Home" component={Home} /></Tab.Navigator>;
function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator><Stack.Screen name="Main" component={Tabs} options={{ headerShown: false }} /></Stack.Navigator>
      </NavigationContainer>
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

function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = resolve(dir, `.${path}`);
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    if (path.startsWith('/programme/')) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"status":0,"message":"offline"}');
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((ok) => server.listen(0, '127.0.0.1', () => ok(server)));
}

function bundleGzipBytes(dir: string): number {
  const jsDir = join(dir, '_expo/static/js/web');
  return readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + gzipSync(readFileSync(join(jsDir, f)), { level: 9 }).length, 0);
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
    const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
    document.addEventListener('DOMContentLoaded', () => { if (!check()) observer.observe(document, { subtree: true, childList: true, characterData: true }); });
  })();
`;

async function measure(url: string, executablePath: string): Promise<number[]> {
  const times: number[] = [];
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
    for (let i = 0; i < RUNS + 1; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(FIRST_DRAW_PROBE);
      await page.goto(url);
      await page.waitForFunction(
        () => (window as unknown as { __firstDraw?: number }).__firstDraw !== undefined,
        null,
        {
          timeout: 30_000,
        },
      );
      const t = await page.evaluate(() => (window as unknown as { __firstDraw: number }).__firstDraw);
      if (i > 0) times.push(t); // the first run warms the disk cache
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  mkdirSync(out, { recursive: true });
  const blankDir = join(out, 'blank-app');
  const blankWeb = join(out, 'blank-web');
  const oursWeb = join(out, 'quorbel-web');
  writeBlankApp(blankDir);
  exportWeb(blankDir, blankWeb);
  exportWeb(root, oursWeb);

  const results: Record<string, { ms: number; gzip: number }> = {};
  for (const [name, dir] of [
    ['blank', blankWeb],
    ['quorbel', oursWeb],
  ] as const) {
    const server = await serve(dir);
    const { port } = server.address() as AddressInfo;
    const times = await measure(`http://127.0.0.1:${port}/`, executablePath);
    server.close();
    results[name] = { ms: median(times), gzip: bundleGzipBytes(dir) };
  }

  const { blank, quorbel } = results;
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
  console.log(
    `first screen drawn (median of ${RUNS}): blank ${blank.ms.toFixed(0)} ms, quorbel ${quorbel.ms.toFixed(0)} ms, ratio ${(quorbel.ms / blank.ms).toFixed(2)} (goal ≤ 1.3)`,
  );
  console.log(
    `web bundle, gzip: blank ${kb(blank.gzip)}, quorbel ${kb(quorbel.gzip)}, ratio ${(quorbel.gzip / blank.gzip).toFixed(2)} (goal ≤ 1.5)`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
