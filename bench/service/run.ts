/**
 * Service benchmark: the news page call of the demo service against a bare Fastify route that
 * answers the same body, all at 50 clients, in one run.
 *
 *   npx tsx bench/service/run.ts [--clients 50] [--seconds 5] [--rounds 2] [--articles 20000] [--port 0]
 *                                [--loader process|thread] [--only bare|cached|uncached]
 *
 * The demo service runs on a seed of its own (its first channel holding --articles articles, in a
 * temporary database made once per run; the default seed is left alone) and is measured twice:
 *   - cached: one fixed page (the first), which the service keeps as ready text;
 *   - uncached: the page after a random article of the first channel on every call, which the
 *     service does not keep (it keeps first pages only), so that every call reads the database
 *     at its own depth.
 * Every server runs in this process, one at a time, on loopback (port 0 unless --port is given);
 * the load comes from a process of its own (--loader thread: a worker thread of this one), so that
 * neither its event loop nor its garbage collection is counted in the servers' latencies. They take
 * turns (bare, cached, uncached, bare …) so that a busy machine hurts all alike. Calls ask for no
 * compression, as the bare route does none. Prints the load average, calls per second, p50 and
 * p99 of each, how long the servers' thread was busy per call (the server's own cost, which a
 * busy machine disturbs less than the rates) and the CPU time this process used per call (which
 * leaves out the time a busy machine kept the thread waiting for a core), and each demo figure's
 * throughput ratio to the bare route's.
 * Goal: uncached pages at least 0.3× the bare route's throughput, p99 under 10 ms.
 */
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance, type EventLoopUtilization } from 'node:perf_hooks';
import { Worker } from 'node:worker_threads';

import Fastify from 'fastify';
import { Agent, fetch as undiciFetch } from 'undici';

import { createDemoService } from '../../demo-service/server';

const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const CLIENTS = arg('--clients', 50);
const SECONDS = arg('--seconds', 5);
const ROUNDS = arg('--rounds', 2);
const PORT = arg('--port', 0);
const ARTICLES = arg('--articles', 20000);
const WARMUP_SECONDS = 1;
type Kind = 'bare' | 'cached' | 'uncached';
const KINDS: Kind[] = ['bare', 'cached', 'uncached'];
// For profiling one side: --only uncached
const ONLY = ((i) => (i > 0 ? process.argv[i + 1] : undefined))(process.argv.indexOf('--only')) as Kind | undefined;
if (ONLY && !KINDS.includes(ONLY)) throw new Error(`--only takes one of ${KINDS.join(', ')}`);
const PATH = '/programme/app/tw/getContents?limit=10';

interface Server {
  url: string;
  headers: Record<string, string>;
  close: () => Promise<unknown>;
}

/** What the clients ask for: one path, or that path after a random one of `referIds` on every call. */
interface Target {
  path: string;
  referIds?: number[];
}

interface Load {
  calls: number;
  failures: number;
  seconds: number;
  latencies: number[];
  /** Time the servers' thread (this one) was busy while the calls were counted, in ms. */
  busy: number;
  /** CPU time of this process (the servers' thread and V8's helpers) over the same span, in ms. */
  cpu: number;
}

// Plain JavaScript: the load runs without tsx, in a process (or a thread) of its own.
const LOAD_SCRIPT = `
const { parentPort, workerData } = require('node:worker_threads');
const post = (m, then = () => {}) => (parentPort ? (parentPort.postMessage(m), then()) : process.send(m, then));
const run = async ({ undici, url, path, referIds, headers, clients, seconds, warmup }) => {
  const { Pool } = require(undici);
  const pool = new Pool(url, { connections: clients, pipelining: 1 });
  const latencies = [];
  let calls = 0, failures = 0, recording = false;
  const end = performance.now() + (warmup + seconds) * 1000;
  let started = 0;
  const client = async () => {
    while (performance.now() < end) {
      const t = performance.now();
      try {
        const page = referIds ? path + '&referId=' + referIds[Math.floor(Math.random() * referIds.length)] : path;
        const res = await pool.request({ path: page, method: 'GET', headers });
        const body = await res.body.text();
        if (res.statusCode !== 200 || !body.startsWith('{"status":1')) failures++;
      } catch { failures++; }
      if (recording) { calls++; latencies.push(performance.now() - t); }
    }
  };
  setTimeout(() => {
    recording = true;
    started = performance.now();
    post({ recording: true });
  }, warmup * 1000);
  await Promise.all(Array.from({ length: clients }, client));
  const measured = (performance.now() - started) / 1000;
  await pool.close();
  // The results are large: the channel is closed once they have been handed over.
  post({ calls, failures, seconds: measured, latencies }, () => parentPort || process.disconnect());
};
if (parentPort) run(workerData);
// A listener keeps the channel, and so the process, alive until the results are sent.
else process.on('message', run);
`;

/** Where the load runs: a process of its own (the default), or a worker thread of this one. */
const LOADER = ((i) => (i > 0 ? process.argv[i + 1] : 'process'))(process.argv.indexOf('--loader'));
if (LOADER !== 'process' && LOADER !== 'thread') throw new Error('--loader takes process or thread');

type LoadMessage = Omit<Load, 'busy' | 'cpu'> | { recording: true };

function startLoader(data: object): {
  on: (message: (m: LoadMessage) => void, error: (e: Error) => void) => void;
  stop: () => void;
} {
  if (LOADER === 'thread') {
    const worker = new Worker(LOAD_SCRIPT, { eval: true, workerData: data });
    return {
      on: (message, error) => worker.on('message', message).once('error', error),
      stop: () => void worker.terminate(),
    };
  }
  const child = spawn(process.execPath, ['-e', LOAD_SCRIPT], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
  child.send(data);
  return {
    on: (message, error) => {
      child.on('message', (m) => message(m as LoadMessage)).once('error', error);
      child.once('exit', (code) => {
        if (code) error(new Error(`the load process ended with ${code}`));
      });
    },
    stop: () => child.kill(),
  };
}

function load(url: string, headers: Record<string, string>, target: Target): Promise<Load> {
  return new Promise((resolve, reject) => {
    const loader = startLoader({
      undici: require.resolve('undici'),
      url,
      path: target.path,
      referIds: target.referIds,
      headers,
      clients: CLIENTS,
      seconds: SECONDS,
      warmup: WARMUP_SECONDS,
    });
    const timer = setTimeout(
      () => {
        loader.stop();
        reject(new Error(`the load on ${url} did not finish within ${SECONDS + 60} s`));
      },
      (SECONDS + WARMUP_SECONDS + 60) * 1000,
    );
    let from: EventLoopUtilization | undefined;
    let cpuFrom: NodeJS.CpuUsage | undefined;
    loader.on(
      (m) => {
        if ('recording' in m) {
          from = performance.eventLoopUtilization();
          cpuFrom = process.cpuUsage();
          return;
        }
        clearTimeout(timer);
        const busy = from ? performance.eventLoopUtilization(from).active : NaN;
        const used = cpuFrom ? process.cpuUsage(cpuFrom) : undefined;
        resolve({ ...m, busy, cpu: used ? (used.user + used.system) / 1000 : NaN });
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))];

async function withTimeout<T>(what: string, ms: number, promise: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, limit]);
  } finally {
    clearTimeout(timer);
  }
}

const password = crypto.randomBytes(9).toString('base64url');
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-service-'));
// Seeded by the first start, reused by the others: a large seed takes a while to write.
const dbPath = path.join(dataDir, 'demo.sqlite');

async function startDemo() {
  const service = await createDemoService({
    log: false,
    port: PORT,
    dbPath,
    seed: { articles: ARTICLES },
    settings: { demoPassword: password, verbose: false },
  });
  // Connections of its own: with a fixed --port, a kept one may still lead to the server before.
  const dispatcher = new Agent();
  const fetch = (url: string, init: Parameters<typeof undiciFetch>[1] = {}) =>
    undiciFetch(url, { ...init, dispatcher });
  const res = await fetch(`${service.url}/programme/app/tw/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', origin: service.url },
    body: JSON.stringify({ phone: service.accounts[0].loginName, passwd: password }),
  });
  const answer = (await res.json()) as { status: number; message?: string };
  if (answer.status !== 1) throw new Error(`login refused: ${answer.message}`);
  const cookie = res.headers
    .getSetCookie()
    .map((c) => c.split(';')[0])
    .join('; ');
  const check = await fetch(`${service.url}${PATH}`, { headers: { cookie } });
  const body = await check.text();
  if (!body.startsWith('{"status":1')) throw new Error(`the news page call failed: ${body.slice(0, 200)}`);
  const first = JSON.parse(body) as { data: { channels: { uid: string }[] } };
  const channelUid = first.data.channels[0].uid;
  const referIds = (
    service.db
      .prepare('SELECT publishId FROM contents WHERE channelId = (SELECT id FROM channels WHERE uid = ?)')
      .all(channelUid) as { publishId: number }[]
  ).map((r) => r.publishId);
  const uncached = { path: `/programme/app/tw/getContents?limit=10&channelUid=${channelUid}`, referIds };
  const middle = await fetch(`${service.url}${uncached.path}&referId=${referIds[referIds.length >> 1]}`, {
    headers: { cookie },
  });
  const sample = (await middle.json()) as unknown;
  await dispatcher.close();
  return {
    url: service.url,
    headers: { cookie },
    // A page within the channel, without the channel list: no bigger than any the demo service gives.
    body: sample,
    uncached,
    close: () => service.close(),
  };
}

async function startBare(body: unknown) {
  const app = Fastify({ logger: false });
  app.get('/programme/app/tw/getContents', async () => body);
  await app.listen({ port: PORT, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : PORT;
  return { url: `http://127.0.0.1:${port}`, headers: {}, close: () => app.close() };
}

async function main() {
  // The bare route answers a body the demo service gives, so only the work behind it differs.
  const started = Date.now();
  const probe = await withTimeout('seeding and starting the demo service', 300_000, startDemo());
  const sample = probe.body;
  const uncached = probe.uncached;
  await probe.close();
  const seeded = (Date.now() - started) / 1000;
  const loadAverage = () =>
    os
      .loadavg()
      .map((n) => n.toFixed(2))
      .join(', ');
  const loadBefore = loadAverage();

  const runs: Record<Kind, Load[]> = { bare: [], cached: [], uncached: [] };
  for (let round = 0; round < ROUNDS; round++) {
    for (const kind of ONLY ? [ONLY] : KINDS) {
      const server = await withTimeout<Server & { uncached?: Target }>(
        `starting the ${kind} server`,
        60_000,
        kind === 'bare' ? startBare(sample) : startDemo(),
      );
      try {
        const target = kind === 'uncached' ? uncached : { path: PATH };
        runs[kind].push(await load(server.url, server.headers, target));
      } finally {
        await server.close();
      }
    }
  }
  fs.rmSync(dataDir, { recursive: true, force: true });

  const summary = (kind: Kind) => {
    const all = runs[kind];
    const calls = all.reduce((n, r) => n + r.calls, 0);
    const seconds = all.reduce((n, r) => n + r.seconds, 0);
    const failures = all.reduce((n, r) => n + r.failures, 0);
    const sorted = all.flatMap((r) => r.latencies).sort((a, b) => a - b);
    const busy = all.reduce((n, r) => n + r.busy, 0);
    const cpu = all.reduce((n, r) => n + r.cpu, 0);
    return {
      rps: calls / seconds,
      failures,
      p50: quantile(sorted, 0.5),
      p99: quantile(sorted, 0.99),
      calls,
      busyPerCall: (busy * 1000) / calls,
      cpuPerCall: (cpu * 1000) / calls,
    };
  };
  const line = (name: string, s: ReturnType<typeof summary>) =>
    `${name}: ${s.rps.toFixed(0)} calls/s, p50 ${s.p50.toFixed(2)} ms, p99 ${s.p99.toFixed(2)} ms, server thread ${s.busyPerCall.toFixed(0)} µs/call, CPU ${s.cpuPerCall.toFixed(0)} µs/call${LOADER === 'thread' ? ' with the load thread' : ''} (${s.calls} calls, ${s.failures} failed)`;
  console.log(
    `GET ${PATH} at ${CLIENTS} clients, ${ROUNDS}×${SECONDS} s each; ${ARTICLES} articles in the first channel (seeded in ${seeded.toFixed(1)} s); load from a ${LOADER === 'process' ? 'process' : 'worker thread'} of its own`,
  );
  console.log(`load average (1, 5, 15 min): ${loadBefore} before, ${loadAverage()} after`);
  if (ONLY) {
    console.log(line(ONLY, summary(ONLY)));
    return;
  }
  const bare = summary('bare');
  console.log(line('bare Fastify', bare));
  for (const kind of ['cached', 'uncached'] as const) {
    const s = summary(kind);
    console.log(
      `${line(`demo ${kind}`, s)}; ${(s.rps / bare.rps).toFixed(2)}× bare${kind === 'uncached' ? ' (goal ≥ 0.3×, p99 < 10 ms)' : ''}`,
    );
  }
  if (KINDS.some((kind) => summary(kind).failures)) {
    console.error('some calls failed');
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  fs.rmSync(dataDir, { recursive: true, force: true });
  process.exit(1);
});
