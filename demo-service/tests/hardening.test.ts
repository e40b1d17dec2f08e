/*
 * Checks the limits the service puts on its callers: which pages may call it, which host its
 * addresses name, who sees a photograph, how many rows an account may hold, how often a login may
 * fail and what the web page may load. Each group starts its own service, and tests with special
 * settings or failed logins start another, because failures are counted per client address and
 * would spill over into other tests. Refusals are checked in the answer and, where something could
 * be written or deleted, in the row counts too.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { request as httpRequest } from 'node:http';

import type { DemoService } from '../server';
import { CAPS } from '../limits';
import { MAX_FAILED_PER_ADDRESS } from '../loginThrottle';
import { APP, Client, count, data, loggedIn, ME, NEWCOMER, OTHER, PASSWORD, PNG_BYTES, startService } from './helpers';

/** A raw request, so that the Host header is exactly what an attacker sends. */
function rawGet(url: string, headers: Record<string, string>): Promise<{ status: number; body: any }> {
  // The body arrives in pieces, so the promise resolves at the end event, when the text is
  // complete enough to parse.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: 'GET', headers }, (res) => {
      let text = '';
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }));
    });
    req.on('error', reject);
    // Node sends the request only when end is called, even for a GET without a body.
    req.end();
  });
}

describe('forged requests from other sites', () => {
  let service: DemoService;
  let c: Client;
  let wishUid: string;
  beforeAll(async () => {
    service = await startService();
    c = await loggedIn(service);
  });
  // Each request that is let through deletes a wish, so a uid picked once for the whole group
  // would be gone by the next test.
  beforeEach(async () => {
    wishUid = (
      service.db
        .prepare('SELECT w.uid FROM wishes w JOIN students s ON s.id = w.studentId WHERE s.phone = ? LIMIT 1')
        .get(ME.phone) as { uid: string }
    ).uid;
  });
  afterAll(() => service.close());

  const otherPort = () => {
    const url = new URL(service.url);
    // 65535 is the highest port, so there the neighbour below is taken: 65535 gives 65534, while
    // 40000 gives 40001.
    return `${url.protocol}//${url.hostname}:${Number(url.port) === 65535 ? 65534 : Number(url.port) + 1}`;
  };

  // The headers come from functions because the table is built before beforeAll has run, when the
  // service has no address yet.
  it.each([
    ['a navigation from another site', () => ({ 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate' })],
    ['another site named by Origin', () => ({ origin: 'http://evil.example.com' })],
    ['an opaque Origin', () => ({ origin: 'null' })],
    ['a page of the same site on another port', () => ({ 'sec-fetch-site': 'same-site' })],
    ['a page on another port of this host named by Origin', () => ({ origin: otherPort() })],
    ['a page of this host and port over another scheme', () => ({ origin: service.url.replace('http:', 'https:') })],
  ])('refuses %s, and nothing changes', async (_what, makeHeaders) => {
    const headers: Record<string, string> = makeHeaders();
    const before = count(service, 'wishes');
    // The endpoint deletes on a plain GET, which a link on another site could cause a browser to
    // send along with the session cookie. The headers a browser adds are what tells such a request
    // apart.
    const a = await c.request('GET', `${APP}/deleteStudentWishs/${wishUid}?rand=1&from=app`, { headers });
    expect(a.http).toBe(403);
    expect(a.body).toEqual({ status: 0, message: '拒绝来自其他网站的请求' });
    expect(count(service, 'wishes')).toBe(before);
  });

  // A native client sends neither header, so their absence has to mean yes. Browsers send 'none'
  // for an address the user typed or opened from a bookmark.
  it.each([
    ['the app itself (no browser headers)', () => ({})],
    ['a call of the page served here', () => ({ 'sec-fetch-site': 'same-origin' })],
    ['a call of the page served here named by Origin only', () => ({ origin: service.url })],
    ['an address the user opened themselves', () => ({ 'sec-fetch-site': 'none' })],
  ])('lets %s through', async (_what, makeHeaders) => {
    const headers: Record<string, string> = makeHeaders();
    const before = count(service, 'wishes');
    const a = await c.request('GET', `${APP}/deleteStudentWishs/${wishUid}?rand=1&from=app`, { headers });
    expect(a.body.status).toBe(1);
    // The lower count shows that the deletion really ran and was not just answered with success.
    expect(count(service, 'wishes')).toBe(before - 1);
  });
});

describe('forged requests when a public origin is configured', () => {
  let service: DemoService;
  beforeAll(async () => {
    // The setting ends in a slash and an Origin header does not, so the two have to be compared as
    // origins and not as plain strings.
    service = await startService({ settings: { publicUrl: 'https://quorbel.example.org/' } });
  });
  afterAll(() => service.close());

  // An origin is scheme, host and port together, so another port or a subdomain of the public host
  // counts as a different site. The address the service listens on remains accepted beside the
  // public one.
  it.each([
    ['the public origin', 'https://quorbel.example.org', 200],
    ['the address it listens on', '', 200],
    ['another port of the public host', 'https://quorbel.example.org:8443', 403],
    ['another host under the public one', 'https://evil.quorbel.example.org', 403],
  ])('takes a page of %s as its own or not', async (_what, origin, http) => {
    const c = await loggedIn(service);
    const a = await c.request('GET', `${APP}/getStudentInfo?rand=1&from=app`, {
      headers: { origin: origin || service.url },
    });
    expect(a.http).toBe(http);
  });
});

describe('addresses handed out', () => {
  let service: DemoService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  // The last name begins with localhost, so a check that looks only at the start of the header
  // would let it through.
  it.each([['evil.example.com'], ['evil.example.com:80'], [`localhost.evil.example.com`]])(
    'ignore a Host header of %s',
    async (host) => {
      const c = await loggedIn(service);
      const headers = { host, cookie: c.cookie };
      const contents = (await rawGet(`${service.url}${APP}/getContents?rand=1&from=app&limit=10`, headers)).body;
      // With an unknown host the addresses fall back to the one the service listens on.
      for (const row of contents.data.contents) expect(row.navImgUrl.startsWith(`${service.url}/`)).toBe(true);
    },
  );

  it('name the host each caller used, also for a page already answered under another', async () => {
    const c = await loggedIn(service);
    const port = new URL(service.url).port;
    // The first host comes back a third time after the other one. A page stored with finished
    // addresses and reused for the next caller would show the wrong host in the second or third
    // round.
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `127.0.0.1:${port}`]) {
      const contents = (await rawGet(`${service.url}${APP}/getContents?limit=10`, { host, cookie: c.cookie })).body;
      for (const row of contents.data.contents) expect(row.navImgUrl.startsWith(`http://${host}/`)).toBe(true);
    }
  });

  it('takes the configured public origin over every Host header', async () => {
    const s = await startService({ settings: { publicUrl: 'https://quorbel.example.org/' } });
    try {
      const c = await loggedIn(s);
      const token = data(await c.postForm(`${APP}/getUploadTokenOfFace`, { deletePicUrl: '' }));
      // The upload address is checked because the client sends the photograph to whatever this
      // answer names.
      expect(token.action).toBe('https://quorbel.example.org/storage/upload');
    } finally {
      await s.close();
    }
  });
});

describe('stored face photographs', () => {
  let service: DemoService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('go to their owner only, under a name that carries no uid', async () => {
    const owner = await loggedIn(service);
    // An upload takes three steps: ask for a token, post the bytes with the key and token to the
    // action address, then read the picture at fileUrl.
    const token = data(await owner.postForm(`${APP}/getUploadTokenOfFace`, { deletePicUrl: '' }));
    await owner.upload(token.action, { key: token.key, token: token.token }, { bytes: PNG_BYTES });
    const { uid } = data(await owner.get(`${APP}/getLoginedInfo`)).loginedUser;
    expect(token.key).toMatch(/^face\/[0-9a-f]{32}$/);
    // The key becomes part of the picture's address, so a uid inside it would be shown to whoever
    // sees that address.
    expect(token.key).not.toContain(uid);

    expect((await owner.request('GET', token.fileUrl)).type).toBe('image/png');
    const stranger = await loggedIn(service, OTHER.phone);
    // A caller without a session and another logged-in account get the same 404, so the answer
    // does not tell them that the picture exists.
    for (const client of [new Client(service.url), stranger]) {
      const a = await client.request('GET', token.fileUrl);
      expect(a.http).toBe(404);
      expect(a.type).not.toMatch(/^image\//);
    }
  });
});

describe('values outside their code tables and caps', () => {
  let service: DemoService;
  let c: Client;
  beforeAll(async () => {
    service = await startService();
    c = await loggedIn(service);
  });
  afterAll(() => service.close());

  // A table name cannot be bound as a parameter, so it is put into the SQL text; callers pass
  // fixed names.
  const firstId = (table: string) =>
    (service.db.prepare(`SELECT id FROM ${table} ORDER BY id LIMIT 1`).get() as { id: number }).id;

  // -1 is a whole number outside the code table and gets the message of its field, while 1.5 is
  // not a whole number and gets the general one. The bodies are functions because firstId needs
  // the database, which is not open when the table is built.
  it.each([
    [
      1,
      () => ({ trainProjectId: firstId('train_projects'), trainSpotType: -1, trainMonths: ['202601'] }),
      '请选择培训地点',
    ],
    [2, () => ({ certType: -1, occupationId: firstId('occupations'), testLevel: 3 }), '证书类型有误'],
    [2, () => ({ certType: 1.5 }), '请求内容有误'],
  ])('refuse a wish of type %p with %p', async (type, body, message) => {
    const before = count(service, 'wishes');
    expect((await c.postJson(`${APP}/createStudentWish/${type}`, body())).body).toEqual({ status: 0, message });
    expect(count(service, 'wishes')).toBe(before);
  });

  const work = (patch: object) => ({
    weekHours: '40',
    workPostId: firstId('work_posts'),
    salary: '3000',
    workUnit: '某地',
    satisfied: true,
    startDay: '2020-01-01',
    endDay: '2021-01-01',
    ...patch,
  });

  // 2019-12-31 is one day before the default start, the smallest step that breaks the order. In
  // the last row the start is valid, so the upper limit has to be checked on the end day by
  // itself.
  it.each([
    [{ endDay: '2019-12-31' }, '结束日期不能早于开始日期'],
    [{ startDay: '2999-01-01', endDay: '2999-02-01' }, '日期不能晚于明年年底'],
    [{ endDay: '2999-02-01' }, '日期不能晚于明年年底'],
  ])('refuse a work record with %j', async (patch, message) => {
    const before = count(service, 'student_works');
    expect((await c.postJson(`${APP}/createStudentWork`, work(patch))).body).toEqual({ status: 0, message });
    expect(count(service, 'student_works')).toBe(before);
  });

  /** Fills the account's table up to its cap straight in the database. */
  function fill(table: keyof typeof CAPS, studentId: number, insert: () => void) {
    const { n } = service.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE studentId = ?`).get(studentId) as {
      n: number;
    };
    // Counting starts from the rows already there. With 3 rows and a cap of 50, i would run from 3
    // to 49 and insert 47. This works only if insert adds exactly one row for the same student.
    for (let i = n; i < CAPS[table].max; i++) insert();
  }

  it('caps work records, needs and class suggestions per account', async () => {
    const me = (service.db.prepare('SELECT id FROM students WHERE phone = ?').get(ME.phone) as { id: number }).id;
    const post = firstId('work_posts');
    fill('student_works', me, () =>
      service.db
        .prepare(
          "INSERT INTO student_works (uid, studentId, startDay, endDay, satisfied, workUnit, workPostId, salary, weekHours) VALUES (?, ?, '2020-01-01', '2020-02-01', 1, 'x', ?, 1, 1)",
        )
        .run(randomBytes(16).toString('hex'), me, post),
    );
    // The body is valid, so the full table is the only reason to refuse it.
    expect((await c.postJson(`${APP}/createStudentWork`, work({}))).body).toEqual({
      status: 0,
      message: '工作情况数量已达上限',
    });

    fill('student_work_wishs', me, () =>
      service.db
        .prepare(
          "INSERT INTO student_work_wishs (uid, studentId, workUnitIds, workPostId, salary, weekHours) VALUES (?, ?, '[]', ?, 1, 1)",
        )
        .run(randomBytes(16).toString('hex'), me, post),
    );
    const unit = firstId('units');
    const need = { salary: '1', weekHours: '1', workPostId: post, workUnitIds: [unit] };
    // The account has already reached its cap for work records; the message here names needs, so
    // each table has its own limit.
    expect((await c.postJson(`${APP}/createStudentWorkWish`, need)).body).toEqual({
      status: 0,
      message: '再就业需求数量已达上限',
    });

    const klass = (data(await c.get(`${APP}/getTrainClasses/1`)).trainClasses as { id: number; uid: string }[])[0];
    fill('suggestions', me, () =>
      service.db
        .prepare('INSERT INTO suggestions (studentId, trainClassId, suggestion, createdAt) VALUES (?, ?, ?, 0)')
        .run(me, klass.id, '意见'),
    );
    expect((await c.postForm(`${APP}/suggestTrainClass/${klass.uid}`, { suggestion: '再来一条' })).body).toEqual({
      status: 0,
      message: '反馈意见数量已达上限',
    });
  });
});

describe('login', () => {
  let service: DemoService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  /** The middle of a few timed wrong-password logins. */
  async function medianMs(account: string): Promise<number> {
    const times: number[] = [];
    for (let i = 0; i < 5; i++) {
      // The clock counts nanoseconds and is not moved by changes of the system time; dividing by
      // 1e6 gives milliseconds.
      const started = process.hrtime.bigint();
      await new Client(service.url).postForm(`${APP}/login`, { phone: account, passwd: `wrong-${i}` });
      times.push(Number(process.hrtime.bigint() - started) / 1e6);
    }
    // The comparator is needed because sort compares numbers as text by default. Of five sorted
    // times, index 2 is the middle one, so a single slow run does not shift the result.
    return times.sort((a, b) => a - b)[2];
  }

  it('answers for an unknown account about as slowly as for a known one', async () => {
    const unknown = await medianMs('no-such-account');
    // Four wrong passwords leave the known account unlocked.
    const known = await medianMs(NEWCOMER.phone);
    // The margin is a factor of three both ways: 90 ms for the known account allows 30 to 270 ms
    // for the unknown one. An answer that skipped the costly password check would come much sooner
    // and so reveal which accounts exist.
    expect(unknown).toBeGreaterThan(known / 3);
    expect(unknown).toBeLessThan(known * 3);
  });

  it('counts wrong passwords per client address too, over every account', async () => {
    const s = await startService();
    try {
      // Each attempt names a different account, so a lock on a single account cannot explain the
      // refusal. The last login has the right password and is still turned away, because the limit
      // belongs to the address.
      for (let i = 0; i < MAX_FAILED_PER_ADDRESS; i++)
        await new Client(s.url).postForm(`${APP}/login`, { phone: `nobody-${i}`, passwd: 'wrong' });
      const a = await new Client(s.url).postForm(`${APP}/login`, { phone: ME.phone, passwd: PASSWORD });
      expect(a.body).toEqual({ status: 0, message: '登录尝试过于频繁，请15分钟后再试' });
    } finally {
      await s.close();
    }
  });
  it('counts parallel wrong logins from one address before their passwords are checked', async () => {
    const s = await startService();
    try {
      // Checking a password takes time, so requests sent together overlap. If a failure were
      // counted only after its check, far more of them could get through than the limit allows.
      const answers = await Promise.all(
        Array.from({ length: 60 }, (_, i) =>
          new Client(s.url).postForm(`${APP}/login`, { phone: `nobody-${i}`, passwd: 'wrong' }),
        ),
      );
      const evaluated = answers.filter((a) => a.body.message === '账号或密码错误');
      expect(evaluated.length).toBeLessThanOrEqual(MAX_FAILED_PER_ADDRESS);
      // Each answer has to be one of the two messages: whatever was not evaluated must have been
      // refused by the limit, with no other error hidden among them.
      expect(answers.length - evaluated.length).toBe(
        answers.filter((a) => a.body.message === '登录尝试过于频繁，请15分钟后再试').length,
      );
    } finally {
      await s.close();
    }
  });

  it('does not count right passwords against the address', async () => {
    const s = await startService();
    try {
      // Five logins more than the limit would have closed the address if successes counted; the
      // login of a second account shows that it is still open.
      for (let i = 0; i < MAX_FAILED_PER_ADDRESS + 5; i++) await new Client(s.url).login(ME.phone);
      await new Client(s.url).login(OTHER.phone);
    } finally {
      await s.close();
    }
  });
});

describe('the web export', () => {
  let service: DemoService;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(
      path.join(webRoot, 'index.html'),
      '<!doctype html><html><head><title>quorbel</title></head><body><div id="root"></div></body></html>',
    );
    service = await startService({ webRoot });
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  it.each([['/'], ['/index.html'], ['/some/page']])(
    'answers %s with its script policy and a fresh nonce',
    async (page) => {
      const c = new Client(service.url);
      // Plain fetch is used here because the test reads response headers as well as the text.
      const first = await fetch(service.url + page);
      const second = await c.request('GET', page);
      const policy = first.headers.get('content-security-policy') ?? '';
      // The index page written above has no such tag, so the service must insert it while
      // answering. The nonce in the page has to be the one in the header, or the browser would
      // refuse the scripts that carry it.
      const nonce = /<meta name="script-nonce" content="([^"]+)"/.exec(await first.text())?.[1];
      expect(nonce).toBeTruthy();
      expect(policy).toContain(`script-src 'self' 'nonce-${nonce}'`);
      expect(policy).toContain("frame-ancestors 'none'");
      // [^;]* stays inside one directive, so the second half looks for unsafe in script-src alone,
      // and the first half covers the last directive of the policy.
      expect(policy).not.toMatch(/unsafe-(inline|eval)'[^;]*;?\s*$|script-src[^;]*unsafe/);
      expect(first.headers.get('x-content-type-options')).toBe('nosniff');
      // A nonce that appeared again in the next answer could be predicted, which would defeat its
      // purpose.
      expect(second.text).not.toContain(nonce!);
    },
  );

  // Splits a policy into a map from directive name to its sources: "img-src 'self' data:" becomes
  // { 'img-src': ["'self'", 'data:'] }.
  const directives = (policy: string) =>
    Object.fromEntries(policy.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

  it('lets the page load pictures from and call only this service, data and blob addresses', async () => {
    const policy = directives((await fetch(`${service.url}/`)).headers.get('content-security-policy') ?? '');
    expect(policy['default-src']).toEqual(["'self'"]);
    for (const d of ['img-src', 'connect-src']) expect(policy[d]).toEqual(["'self'", service.url, 'data:', 'blob:']);
  });

  // The version address is cut down to its origin, so its path does not appear in the policy. The
  // javascript: address has no usable origin and must add nothing.
  it('adds the public origin and the client’s configured endpoints, and nothing else', async () => {
    const s = await startService({
      webRoot,
      env: {
        EXPO_PUBLIC_REGEO_URL: 'https://restapi.example.com',
        EXPO_PUBLIC_VERSION_URL: 'https://downloads.example.org/quorbelver.json',
        EXPO_PUBLIC_SERVER_URL: 'javascript:alert(1)',
      },
      settings: { publicUrl: 'https://quorbel.example.org' },
    });
    try {
      const policy = directives((await fetch(`${s.url}/`)).headers.get('content-security-policy') ?? '');
      for (const d of ['img-src', 'connect-src'])
        expect([...policy[d]].sort()).toEqual(
          [
            "'self'",
            'https://quorbel.example.org',
            s.url,
            'https://restapi.example.com',
            'https://downloads.example.org',
            'data:',
            'blob:',
          ].sort(),
        );
    } finally {
      await s.close();
    }
  });

  it('sends no sniffing to the answers of the service as well', async () => {
    // No login is made: the header is expected whatever the envelope says.
    const a = await fetch(`${service.url}${APP}/getLastAd?rand=1&from=app`);
    expect(a.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
