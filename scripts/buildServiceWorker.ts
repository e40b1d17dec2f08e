/**
 * Writes sw.js into a web export: a service worker that keeps the export's own files (and nothing
 * else) in a cache named after their contents, so that a new export replaces the cache. Run as a
 * script, it then writes the export's compressed copies (scripts/precompress.ts), the worker's too.
 *
 *   npx tsx scripts/buildServiceWorker.ts [dist/web]
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { precompressExport } from './precompress';

export const SERVICE_WORKER_FILE = 'sw.js';
// Left to the network: source maps, the export's own bookkeeping, and the compressed copies
// (the browser asks for the file itself and is sent a copy).
const SKIPPED = [/\.map$/, /^metadata\.json$/, /^sw\.js$/, /\.(?:br|gz)$/];

function listFiles(dir: string, root = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) return listFiles(file, root);
    const path = relative(root, file).split(sep).join('/');
    return SKIPPED.some((re) => re.test(path)) ? [] : [path];
  });
}

/** The worker's source for a list of "/path" addresses and a cache name. */
export function serviceWorkerSource(cacheName: string, addresses: string[]): string {
  return `// Written by scripts/buildServiceWorker.ts for one web export; do not edit.
const CACHE = ${JSON.stringify(cacheName)};
const PREFIX = 'quorbel-shell-';
const SHELL = ${JSON.stringify(addresses, null, 2)};
const OWN = new Set(SHELL);

self.addEventListener('install', (event) => {
  // Fetched without credentials: nothing of a session ends up in the cache.
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(SHELL.map((address) => new Request(address, { credentials: 'omit', cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith(PREFIX) && name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    // A page address: the newest page when the network answers, the kept one when it does not.
    event.respondWith(fetch(request).catch(() => caches.match('/', { cacheName: CACHE })));
    return;
  }
  // Only the export's own files come from the cache; every other request (the programme service
  // included) goes to the network untouched and is never stored.
  if (!OWN.has(url.pathname) || url.search) return;
  event.respondWith(caches.match(url.pathname, { cacheName: CACHE }).then((kept) => kept || fetch(request)));
});
`;
}

/** Writes the worker for the export in `dir`; gives its cache name. */
export function writeServiceWorker(dir: string): string {
  const files = listFiles(dir).sort();
  const digest = createHash('sha256');
  for (const path of files)
    digest
      .update(path)
      .update('\0')
      .update(readFileSync(join(dir, path)));
  const cacheName = `quorbel-shell-${digest.digest('hex').slice(0, 16)}`;
  const addresses = files.map((path) => (path === 'index.html' ? '/' : `/${path}`));
  writeFileSync(join(dir, SERVICE_WORKER_FILE), serviceWorkerSource(cacheName, addresses));
  // A compressed copy of the worker before this one would be sent in its place.
  for (const copy of ['.br', '.gz']) rmSync(join(dir, SERVICE_WORKER_FILE + copy), { force: true });
  return cacheName;
}

if (require.main === module) {
  const dir = resolve(process.argv[2] ?? 'dist/web');
  console.log(`${SERVICE_WORKER_FILE}: ${writeServiceWorker(dir)}`);
  const { files, bytes, brotliBytes } = precompressExport(dir);
  console.log(`precompressed ${files} files: ${bytes} bytes, ${brotliBytes} as brotli`);
}
