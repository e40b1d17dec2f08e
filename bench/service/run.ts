/**
 * Service benchmark: the news page call of the demo service against a bare Fastify route that
 * answers the same body, both at 50 clients, in one run.
 *
 *   npx tsx bench/service/run.ts [--clients 50] [--seconds 5] [--rounds 2] [--port 0]
 *
 * Both servers run in this process, one at a time, on loopback (port 0 unless --port is given);
 * the load comes from a worker thread so that it does not share the servers' event loop. The two
 * servers take turns (bare, demo, bare, demo …) so that a busy machine hurts both alike. Prints
 * calls per second, p50 and p99 of each, and the throughput ratio.
 * Goal: the demo service at least 0.3× the bare route's throughput, p99 under 10 ms.
 */
import crypto from 'node:crypto';
import { Worker } from 'node:worker_threads';

import Fastify from 'fastify';

import { createDemoService } from '../../demo-service/server';

const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const CLIENTS = arg('--clients', 50);
const SECONDS = arg('--seconds', 5);
const ROUNDS = arg('--rounds', 2);
const PORT = arg('--port', 0);
const WARMUP_SECONDS = 1;
// For profiling one side: --only demo
const ONLY = ((i) => (i > 0 ? process.argv[i + 1] : undefined))(process.argv.indexOf('--only')) as
  'bare' | 'demo' | undefined;
const PATH = '/programme/app/tw/getContents?limit=10';

interface Server {
  url: string;
  headers: Record<string, string>;
  close: () => Promise<unknown>;
}

interface Load {
  calls: number;
  failures: number;
  seconds: number;
  latencies: number[];
}

// Plain JavaScript: the worker runs without tsx.
const LOAD_WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const { Pool } = require(workerData.undici);
const { url, path, headers, clients, seconds, warmup } = workerData;
(async () => {
  const pool = new Pool(url, { connections: clients, pipelining: 1 });
  const latencies = [];
  let calls = 0, failures = 0, recording = false;
  const end = performance.now() + (warmup + seconds) * 1000;
  setTimeout(() => { recording = true; }, warmup * 1000);
  let started = 0;
  const client = async () => {
    while (performance.now() < end) {
      const t = performance.now();
      try {
        const res = await pool.request({ path, method: 'GET', headers });
        const body = await res.body.text();
        if (res.statusCode !== 200 || !body.startsWith('{"status":1')) failures++;
      } catch { failures++; }
      if (recording) { calls++; latencies.push(performance.now() - t); }
    }
  };
  setTimeout(() => { started = performance.now(); }, warmup * 1000);
  await Promise.all(Array.from({ length: clients }, client));
  const measured = (performance.now() - started) / 1000;
  await pool.close();
  parentPort.postMessage({ calls, failures, seconds: measured, latencies });
})().catch((e) => { throw e; });
`;

function load(url: string, headers: Record<string, string>): Promise<Load> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(LOAD_WORKER, {
      eval: true,
      workerData: {
        undici: require.resolve('undici'),
        url,
        path: PATH,
        headers,
        clients: CLIENTS,
        seconds: SECONDS,
        warmup: WARMUP_SECONDS,
      },
    });
    const timer = setTimeout(
      () => {
        void worker.terminate();
        reject(new Error(`the load on ${url} did not finish within ${SECONDS + 60} s`));
      },
      (SECONDS + WARMUP_SECONDS + 60) * 1000,
    );
    worker.once('message', (m: Load) => {
      clearTimeout(timer);
      resolve(m);
    });
    worker.once('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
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

async function startDemo() {
  const password = crypto.randomBytes(9).toString('base64url');
  const service = await createDemoService({
    log: false,
    port: PORT,
    settings: { demoPassword: password, verbose: false },
  });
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
  return { url: service.url, headers: { cookie }, body: JSON.parse(body) as unknown, close: () => service.close() };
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
  // The bare route answers the very body the demo service gives, so only the work behind it differs.
  const probe = await withTimeout('starting the demo service', 60_000, startDemo());
  const sample = probe.body;
  await probe.close();

  const runs: Record<'bare' | 'demo', Load[]> = { bare: [], demo: [] };
  for (let round = 0; round < ROUNDS; round++) {
    for (const name of ONLY ? [ONLY] : (['bare', 'demo'] as const)) {
      const server: Server = await withTimeout<Server>(
        `starting the ${name} server`,
        60_000,
        name === 'bare' ? startBare(sample) : startDemo(),
      );
      try {
        runs[name].push(await load(server.url, server.headers));
      } finally {
        await server.close();
      }
    }
  }

  const summary = (name: 'bare' | 'demo') => {
    const all = runs[name];
    const calls = all.reduce((n, r) => n + r.calls, 0);
    const seconds = all.reduce((n, r) => n + r.seconds, 0);
    const failures = all.reduce((n, r) => n + r.failures, 0);
    const sorted = all.flatMap((r) => r.latencies).sort((a, b) => a - b);
    return { rps: calls / seconds, failures, p50: quantile(sorted, 0.5), p99: quantile(sorted, 0.99), calls };
  };
  if (ONLY) {
    const s = summary(ONLY);
    console.log(`${ONLY}: ${s.rps.toFixed(0)} calls/s, p50 ${s.p50.toFixed(2)} ms, p99 ${s.p99.toFixed(2)} ms`);
    return;
  }
  const bare = summary('bare');
  const demo = summary('demo');
  const line = (name: string, s: typeof bare) =>
    `${name}: ${s.rps.toFixed(0)} calls/s, p50 ${s.p50.toFixed(2)} ms, p99 ${s.p99.toFixed(2)} ms (${s.calls} calls, ${s.failures} failed)`;
  console.log(`GET ${PATH} at ${CLIENTS} clients, ${ROUNDS}×${SECONDS} s each`);
  console.log(line('bare Fastify', bare));
  console.log(line('demo service', demo));
  console.log(
    `throughput ratio ${(demo.rps / bare.rps).toFixed(2)}× (goal ≥ 0.3×); demo p99 ${demo.p99.toFixed(2)} ms (goal < 10 ms)`,
  );
  if (bare.failures || demo.failures) {
    console.error('some calls failed');
    process.exit(1);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
