/*
 * Tests how the service delivers a web export and its own JSON: cache headers, content types,
 * compression, revalidation and the page's script policy. A temporary export is written from
 * `FILES` and precompressed before the service starts on it, and replies are fetched undecoded so
 * that their encoding and exact bytes can be compared with the files. The last two groups test
 * `acceptedEncoding` and `precompressExport` directly, without a service.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { request } from 'undici';

import { precompressExport } from '../../scripts/precompress';
import { acceptedEncoding } from '../compression';
import { IMMUTABLE } from '../routes/extras';
import type { DemoService } from '../server';
import { APP, loggedIn, startService } from './helpers';

/**
 * Put into file names to mark them as hashed; the tests expect `IMMUTABLE` caching for those names
 * and `no-cache` for the rest.
 */
const HASH = '0123456789abcdef0123456789abcdef';
// Repetitive enough to compress, long enough to be worth it.
const text = (what: string) => Array.from({ length: 200 }, (_, i) => `${what} line ${i};`).join('\n');

/**
 * Both the source of the files on disk and the reference that decoded replies are compared with.
 */
const FILES: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><html><head><title>quorbel</title></head><body>${text('<p>page</p>')}</body></html>`,
  [`_expo/static/js/web/index-${HASH}.js`]: text('console.log("chunk")'),
  [`_expo/static/css/app-${HASH}.css`]: text('.a { color: red }'),
  [`assets/src/assets/fonts/iconfont.${HASH}.ttf`]: Buffer.from(text('glyph')),
  [`assets/src/assets/images/web/logo.${HASH}.png`]: Buffer.from([0x89, 0x50, 0x4e, 0x47, ...Array(2000).fill(7)]),
  'sw.js': text('self.addEventListener("fetch", () => {})'),
  'register-sw.js': 'navigator.serviceWorker.register("/sw.js");',
  'manifest.webmanifest': JSON.stringify({ name: 'quorbel', icons: Array(40).fill({ src: '/icons/icon-192.png' }) }),
  // Written after the export's compression, as a file copied in by hand would be.
  'late.js': text('console.log("late")'),
};

type Raw = { status: number; headers: Record<string, string>; body: Buffer };

/**
 * Uses undici's `request` because `fetch` would decompress the body and hide the bytes sent.
 * Leaving `encoding` undefined sends no `accept-encoding` at all, which differs from sending
 * `identity`.
 */
async function get(base: string, url: string, encoding?: string, headers: Record<string, string> = {}): Promise<Raw> {
  const res = await request(base + url, {
    headers: { ...(encoding === undefined ? {} : { 'accept-encoding': encoding }), ...headers },
  });
  const body = Buffer.from(await res.body.arrayBuffer());
  return { status: res.statusCode, headers: res.headers as Record<string, string>, body };
}

/**
 * Undoes whatever encoding the reply declares; a reply without one is returned as it came.
 */
const decode = (r: Raw) =>
  r.headers['content-encoding'] === 'br'
    ? zlib.brotliDecompressSync(r.body)
    : r.headers['content-encoding'] === 'gzip'
      ? zlib.gunzipSync(r.body)
      : r.body;

describe('serving the web export', () => {
  let service: DemoService;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    const write = (file: string) => {
      fs.mkdirSync(path.dirname(path.join(webRoot, file)), { recursive: true });
      fs.writeFileSync(path.join(webRoot, file), FILES[file]);
    };
    Object.keys(FILES)
      .filter((f) => f !== 'late.js')
      .forEach(write);
    // Must run after the other files exist and before `late.js` is written, so that `late.js` is
    // the one text file of its size without copies on disk.
    precompressExport(webRoot);
    write('late.js');
    service = await startService({ webRoot });
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  // Columns are label, address, cache header, content type and encoding. `/news/article` matches
  // no file and gets the page; the picture and the very short script are expected uncompressed
  // even though brotli is offered.
  it.each([
    ['the page', '/', 'no-cache', 'text/html', 'br'],
    ['a page address', '/news/article', 'no-cache', 'text/html', 'br'],
    ['a chunk', `/_expo/static/js/web/index-${HASH}.js`, IMMUTABLE, 'application/javascript', 'br'],
    ['a style sheet', `/_expo/static/css/app-${HASH}.css`, IMMUTABLE, 'text/css', 'br'],
    ['a font', `/assets/src/assets/fonts/iconfont.${HASH}.ttf`, IMMUTABLE, 'font/ttf', 'br'],
    ['a picture', `/assets/src/assets/images/web/logo.${HASH}.png`, IMMUTABLE, 'image/png', undefined],
    ['the service worker', '/sw.js', 'no-cache', 'application/javascript', 'br'],
    ['a small script', '/register-sw.js', 'no-cache', 'application/javascript', undefined],
    ['the manifest', '/manifest.webmanifest', 'no-cache', 'application/manifest+json', 'br'],
    ['a file without a compressed copy', '/late.js', 'no-cache', 'application/javascript', 'br'],
  ])('sends %s with its caching and compression', async (_, url, cacheControl, type, encoding) => {
    const r = await get(service.url, url, 'gzip, deflate, br');
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(cacheControl);
    expect(r.headers['content-type']).toContain(type);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(r.headers['x-content-type-options']).toBe('nosniff');
    // A cache between client and service needs `Vary` to keep the brotli and plain forms of one
    // address apart.
    if (encoding) expect(r.headers.vary).toMatch(/accept-encoding/i);
  });

  // `br;q=0, gzip` names brotli but gives it weight zero, which means refused, so gzip must be
  // chosen.
  it.each([
    ['brotli', 'br', 'br'],
    ['gzip', 'gzip, deflate', 'gzip'],
    ['gzip when brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['nothing compressed', 'identity', undefined],
    ['nothing compressed to a client that asks for none', undefined, undefined],
  ])('sends every text file in %s, which decodes to the file itself', async (_, accept, encoding) => {
    for (const file of [`_expo/static/js/web/index-${HASH}.js`, 'sw.js', 'late.js', 'manifest.webmanifest']) {
      const r = await get(service.url, `/${file}`, accept);
      expect(r.headers['content-encoding']).toBe(encoding);
      expect(decode(r).equals(Buffer.from(FILES[file]))).toBe(true);
      // Guards against an encoding that is declared but gains little: the body must be under half
      // the decoded size.
      if (encoding) expect(r.body.length).toBeLessThan(decode(r).length / 2);
      // The export's own copy where it wrote one, not one made again on each call.
      const copy = path.join(webRoot, `${file}.${encoding === 'br' ? 'br' : 'gz'}`);
      // Equal bytes show that the copy on disk was sent. `late.js` has none, so for it only the
      // decoded content is checked.
      if (encoding && fs.existsSync(copy)) expect(r.body.equals(fs.readFileSync(copy))).toBe(true);
      // Runs for uncompressed replies too, where `copy` falls back to the `.gz` name. For
      // `late.js` it also shows that serving the file compressed leaves no copy behind in the
      // export.
      expect(fs.existsSync(copy)).toBe(file !== 'late.js');
    }
  });

  it('keeps the page’s script policy and nonce in the compressed page', async () => {
    const r = await get(service.url, '/', 'br');
    const page = decode(r).toString('utf8');
    // The nonce is taken from the decoded page and must be the one in the header, since a browser
    // runs a nonce-bearing script only when the two agree.
    const nonce = /<meta name="script-nonce" content="([^"]+)"/.exec(page)![1];
    expect(r.headers['content-security-policy']).toContain(`script-src 'self' 'nonce-${nonce}'`);
    expect(r.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(page).toContain('<title>quorbel</title>');
  });

  it('answers a revalidation of an unchanged file with 304, and never serves the page from a copy', async () => {
    const first = await get(service.url, '/sw.js', 'br');
    // Sends the first reply's `etag` back under the same `accept-encoding`, so both requests
    // concern the same form of the file.
    const again = await get(service.url, '/sw.js', 'br', { 'if-none-match': first.headers.etag });
    expect(again.status).toBe(304);
    // The page has no compressed copy that could be fetched by name, so this address is a 404 and
    // does not fall back to the page.
    expect((await get(service.url, '/index.html.br', 'br')).status).toBe(404);
  });

  it('compresses the service’s JSON answers past a packet, and leaves small ones as they are', async () => {
    const c = await loggedIn(service);
    const big = await get(service.url, `${APP}/getContents?limit=20`, 'br', { cookie: c.cookie });
    expect(big.headers['content-encoding']).toBe('br');
    expect(JSON.parse(decode(big).toString('utf8')).data.contents).toHaveLength(20);
    // A well-formed `channelUid` of 32 letters that matches no channel gives a short error
    // envelope, small enough to stay uncompressed.
    const small = await get(service.url, `${APP}/getContents?limit=1&channelUid=${'f'.repeat(32)}`, 'br', {
      cookie: c.cookie,
    });
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString('utf8'))).toEqual({ status: 0, message: '栏目不存在' });
  });
});

describe('the accepted encoding', () => {
  // At equal weight brotli wins, and `*` counts as accepting it. An explicit weight comes first:
  // `gzip;q=1, br;q=0.5` gives gzip. Weight zero, an empty header and a missing one all end in no
  // compression.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('of %j is %s', (header, encoding) => {
    expect(acceptedEncoding(header)).toBe(encoding);
  });
});

describe('the compressed copies of an export', () => {
  it('are written for text files only, never for the page, and none outlives its file', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pre-'));
    const write = (file: string, body: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), body);
    };
    write('index.html', text('<p>page</p>'));
    write('a.js', text('a'));
    // Too short to earn copies. The next two lines add a copy whose source file does not exist,
    // which must be removed, and a picture whose content would compress well, so that it is passed
    // over for its type.
    write('tiny.js', 'x');
    write('gone.js.br', 'stale');
    write('pic.png', Buffer.from(text('png')));
    precompressExport(dir);
    // Changing the source after the first run leaves its copies out of date, so the second run has
    // to replace them rather than keep what it finds.
    write('a.js', text('a, changed'));
    precompressExport(dir);
    const copies = fs
      .readdirSync(dir)
      .filter((f) => /\.(br|gz)$/.test(f))
      .sort();
    // Just the two copies of `a.js` remain: none for the page, the tiny script or the picture, and
    // the stale `gone.js.br` is gone.
    expect(copies).toEqual(['a.js.br', 'a.js.gz']);
    expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, 'a.js.br'))).toString()).toBe(text('a, changed'));
    expect(zlib.gunzipSync(fs.readFileSync(path.join(dir, 'a.js.gz'))).toString()).toBe(text('a, changed'));
    fs.rmSync(dir, { recursive: true });
  });
});
