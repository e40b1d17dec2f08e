/*
 * Compares file times to decide whether the web export needs building, runs the build and its
 * finishing step if so, and then starts the demo service. A build whose command fails is only
 * reported, and the service still starts. An error thrown by the finishing step or the service
 * ends the process with code 1.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { runFromEnv } from '../demo-service/cli';

import { SERVICE_WORKER_FILE } from './buildServiceWorker';
import { finishWebExport } from './finishWebExport';

// npm start: build the web export when the client's sources are newer than it, then serve both.
// The build clears Metro's cache: it would keep settings inlined from an earlier app.config.ts.

const ROOT = path.resolve(__dirname, '..');
const INDEX = path.join(ROOT, 'dist', 'web', 'index.html');
const INPUTS = ['src', 'public', 'index.ts', 'app.config.ts', '.env'];

function newestMtime(p: string): number {
  let st: fs.Stats;
  try {
    st = fs.statSync(p);
  } catch {
    // An input that is absent, such as .env, counts as time 0 and so cannot make the export stale.
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of fs.readdirSync(p)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, newestMtime(path.join(p, entry)));
  }
  return newest;
}

function exportIsStale(): boolean {
  if (!fs.existsSync(INDEX) || !fs.existsSync(path.join(path.dirname(INDEX), SERVICE_WORKER_FILE))) return true;
  const built = fs.statSync(INDEX).mtimeMs;
  return INPUTS.some((p) => newestMtime(path.join(ROOT, p)) > built);
}

function buildWeb(): boolean {
  console.log('正在构建网页版（expo export -p web）…');
  const res = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', 'dist/web'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { EXPO_OFFLINE: '1', ...process.env },
  });
  // The status is null when npx could not be started or was killed, so both count as a failed
  // build.
  if (res.status !== 0) return false;
  finishWebExport(path.dirname(INDEX));
  return true;
}

async function main(): Promise<void> {
  if (exportIsStale() && !buildWeb()) {
    console.error('网页版构建失败：演示服务照常启动，但浏览器里还打不开客户端。');
  }
  await runFromEnv({ reset: process.argv.includes('--reset') });
}

main().catch((e: unknown) => {
  console.error(`启动失败：${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
