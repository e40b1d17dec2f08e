/*
 * Gives the test suites a running demo service and an HTTP client to drive it. A `Client` sends
 * its calls through `request`, which keeps the session cookie from one answer to the next, so a
 * login has to come before calls that need a session. Replies come back as an `Answer`; `data`
 * unwraps the JSON envelope or throws, so a failed call stops the test at once. `pageSizes`
 * follows a list by the key of its last row, and `count` goes past HTTP to the service's database.
 */
import { fetch, FormData } from 'undici';

import { createDemoService, type DemoService, type DemoServiceOptions } from '../server';

export const TODAY = '2026-03-16';
export const PASSWORD = 'Demo@pass1';
export const REGEO_KEY = 'e5b0c9d2f7a4136b8d0e2c5f9a7b4d61';
export const ME = { name: '李明', loginName: '532301199005120031', phone: '13800000001' };
export const OTHER = { name: '王芳', loginName: '532322198811230048', phone: '13800000002' };
export const NEWCOMER = { name: '张伟', loginName: '532325199501080015', phone: '13800000003' };

export const APP = '/programme/app/tw';
export const ADMIN = '/programme/admin/tw';

/** A small seed: every paged list holds 23 rows, three pages of 10 + 10 + 3. */
export function startService(options: DemoServiceOptions = {}): Promise<DemoService> {
  // Order matters: `options` replaces the defaults above it, while `seed` and `settings` come
  // after it and merge key by key. Passing `seed: { pagedRows: 5 }` thus keeps `today`, but
  // passing `env` replaces the whole empty object.
  return createDemoService({
    env: {},
    log: false,
    webRoot: '/nonexistent',
    ...options,
    seed: { today: TODAY, pagedRows: 23, ...options.seed },
    settings: { demoPassword: PASSWORD, regeoKey: REGEO_KEY, ...options.settings },
  });
}

/**
 * `body` is the parsed value for a JSON content type and the raw Buffer otherwise; `text` is empty
 * for images, octet streams and archives.
 */
export interface Answer<T = any> {
  http: number;
  type: string;
  text: string;
  body: T;
}

/** A client with its own cookie, as one phone would be. */
export class Client {
  cookie = '';
  /**
   * The last `set-cookie` header in full, so its attributes can be checked; `cookie` holds just
   * the name and value to send back.
   */
  setCookie = '';

  constructor(readonly base: string) {}

  async request(
    method: string,
    path: string,
    init: { body?: string | FormData | Buffer; headers?: Record<string, string> } = {},
  ): Promise<Answer> {
    // Copied so that adding the cookie does not change the caller's object.
    const headers: Record<string, string> = { ...init.headers };
    if (this.cookie) headers.cookie = this.cookie;
    const res = await fetch(path.startsWith('http') ? path : this.base + path, { method, headers, body: init.body });
    const set = res.headers.get('set-cookie');
    if (set) {
      this.setCookie = set;
      // `sid=abc; Path=/` leaves `sid=abc`. `sid=; Max-Age=0` leaves `sid=`, whose trailing `=`
      // marks a cleared cookie, so the client sends none from then on.
      const pair = set.split(';')[0];
      this.cookie = pair.endsWith('=') ? '' : pair;
    }
    const buf = Buffer.from(await res.arrayBuffer());
    const type = res.headers.get('content-type') ?? '';
    const text =
      type.startsWith('image/') || type.includes('octet') || type.includes('archive') ? '' : buf.toString('utf8');
    let body: unknown = buf;
    // An answer labelled JSON whose text is empty or malformed makes the call reject here.
    if (type.includes('json')) body = JSON.parse(text);
    return { http: res.status, type, text, body };
  }

  /** GET with the client's query suffix, as the request layer sends it. */
  get(path: string, query: Record<string, string | number | undefined> = {}) {
    // `set` below replaces, so a query may override `rand` or `from`. Undefined values are
    // dropped, while an empty string is still sent as `key=`.
    const q = new URLSearchParams({ rand: String(Date.now()), from: 'app' });
    for (const [k, v] of Object.entries(query)) if (v !== undefined) q.set(k, String(v));
    return this.request('GET', `${path}${path.includes('?') ? '&' : '?'}${q}`);
  }

  /**
   * Appends its own `?`, so the path must not carry a query already; `get` handles both cases.
   */
  postForm(path: string, form: Record<string, string | number>) {
    const body = new URLSearchParams(Object.entries(form).map(([k, v]) => [k, String(v)])).toString();
    return this.request('POST', `${path}?rand=${Date.now()}&from=app`, {
      body,
      headers: { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    });
  }

  postJson(path: string, body?: unknown) {
    // With no argument the request has no body, though it is still labelled JSON; `null` is sent
    // as the text `null`.
    return this.request('POST', `${path}?rand=${Date.now()}&from=app`, {
      body: body === undefined ? undefined : JSON.stringify(body),
      headers: { accept: 'application/json', 'content-type': 'application/json' },
    });
  }

  /**
   * Sends path, body and content type just as given, without the `rand` and `from` suffix.
   */
  postRaw(path: string, body: string | Buffer, contentType: string) {
    return this.request('POST', path, { body, headers: { 'content-type': contentType } });
  }

  /** A multipart form: texts and at most one file part named as given. */
  upload(
    url: string,
    fields: Record<string, string>,
    file?: { name?: string; field?: string; bytes: Buffer; type?: string },
  ) {
    // No content type is set by hand: fetch writes the multipart header itself, with the boundary
    // that separates the parts.
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    if (file)
      form.append(
        file.field ?? 'file',
        new Blob([new Uint8Array(file.bytes)], { type: file.type ?? 'multipart/form-data' }),
        file.name ?? 'noname',
      );
    return this.request('POST', url, { body: form });
  }

  async login(account: string = ME.phone, passwd = PASSWORD): Promise<Answer> {
    const a = await this.postForm(`${APP}/login`, { phone: account, passwd });
    // The verdict is read from the envelope's `status`, not from the HTTP code. A test of a
    // refused login should use `postForm`, since this throws.
    if (a.body?.status !== 1) throw new Error(`login failed: ${a.text}`);
    return a;
  }
}

/**
 * Makes a new client on each call, so two accounts can be signed in side by side without sharing a
 * cookie.
 */
export async function loggedIn(service: DemoService, account: string = ME.phone): Promise<Client> {
  const c = new Client(service.url);
  await c.login(account);
  return c;
}

/** The `data` of a successful envelope; fails the test with the message otherwise. */
export function data<T = any>(a: Answer): T {
  if (a.body?.status !== 1) throw new Error(`expected success, got HTTP ${a.http}: ${a.text}`);
  return a.body.data as T;
}

/**
 * The name becomes part of the statement, as SQL cannot bind a table name as a parameter; pass a
 * literal.
 */
export function count(service: DemoService, table: string): number {
  return (service.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

/** Walks a paged list to its end; gives the size of each page. */
export async function pageSizes(
  fetchPage: (referId: string | number | undefined) => Promise<any[]>,
  key: string,
): Promise<{ sizes: number[]; rows: any[] }> {
  const sizes: number[] = [];
  const rows: any[] = [];
  let referId: string | number | undefined;
  // `fetchPage` must ask for 10 rows, because a shorter page is taken as the last. 23 rows give
  // 10, 10, 3; exactly 20 would give 10, 10, 0, and the empty page ends the loop before its last
  // row is read. The bound of 20 pages stops a list that keeps returning full ones.
  for (let i = 0; i < 20; i++) {
    const page = await fetchPage(referId);
    sizes.push(page.length);
    rows.push(...page);
    if (page.length < 10) break;
    referId = page[page.length - 1][key];
  }
  return { sizes, rows };
}

/** A tiny valid PNG, as a camera would hand over. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
export const JPEG_HEAD = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
