/*
 * Drives the request layer from call to outcome and checks both what was sent and how the answer
 * was judged. Most cases go through fetch to a test server: a case sets the answer first, makes
 * the call, then reads the recorded request. One group swaps the global fetch for promises settled
 * by hand, which gives control over time-outs and client failures. The hooks in requestConfig are
 * mocks, so the effects of a lapsed session show up as calls to them.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startTestServer } from '../../jest/testServer';
import { getGlobalData, setGlobalData } from './appUtil';
import { KEY_LOGINEDUSER } from './config';
import { fileUpload, get, post, requestConfig, uploadQiniu } from './request';

const navigateTo = jest.fn();
const isMainShown = jest.fn(() => false);

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
const relaunch = jest.fn();

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The server record, requestConfig and the global user record outlive a case, so they are put back
// here. Emptying the record also makes seen[0] the first request of the current case.
beforeEach(() => {
  server.seen.length = 0;
  server.answer(200, { status: 1, data: 'ok' });
  requestConfig.loginPage = 'loginStack';
  requestConfig.relaunch = relaunch;
  requestConfig.navigate = navigateTo;
  requestConfig.isMainShown = isMainShown;
  relaunch.mockClear();
  navigateTo.mockClear();
  // mockClear forgets calls but keeps return values, so the value has to be set back to false
  // after a case that made it true.
  isMainShown.mockReturnValue(false);
  setGlobalData(KEY_LOGINEDUSER, undefined);
});

const lastUrl = () => server.seen[server.seen.length - 1].url;
/**
 * Turns either outcome into a plain value: a rejection gives the error itself, a success is
 * wrapped under "resolved". A call that succeeds unexpectedly therefore can't pass for an error.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    (value) => ({ resolved: value }),
    (error) => error,
  );

describe('query suffix', () => {
  // An address that already has a query is continued with "&" instead of "?". An empty params
  // object still counts as given, so its empty query leaves a trailing "&", while undefined adds
  // nothing.
  it.each([
    ['/tw/getChannels', undefined, /^\/tw\/getChannels\?rand=\d+&from=app$/],
    ['/tw/x?a=1', undefined, /^\/tw\/x\?a=1&rand=\d+&from=app$/],
    [
      '/tw/getContents',
      { channelUid: 'c 1', limit: 10 },
      /^\/tw\/getContents\?rand=\d+&from=app&channelUid=c%201&limit=10$/,
    ],
    ['/tw/getContents', {}, /^\/tw\/getContents\?rand=\d+&from=app&$/],
  ])('GET %s with %p', async (path, params, expected) => {
    await get(server.url + path, params);
    expect(lastUrl()).toMatch(expected);
  });

  it('carries a fresh rand on every call', async () => {
    let clock = Date.now();
    // rand is the current time in milliseconds, and two quick calls could share one. This clock
    // moves on by one at every reading, so the two values must differ.
    const now = jest.spyOn(Date, 'now').mockImplementation(() => ++clock);
    await get(`${server.url}/a`);
    await get(`${server.url}/a`);
    now.mockRestore();
    const rands = server.seen.map((r) => Number(/rand=(\d+)/.exec(r.url)?.[1]));
    expect(rands[0]).toBeGreaterThan(0);
    expect(rands[1]).not.toBe(rands[0]);
  });
});

describe('POST bodies', () => {
  it.each([
    ['JSON', { phone: '王', n: 2 }, true, 'application/json', '{"phone":"王","n":2}'],
    [
      'form',
      { phone: '王 a', n: 2 },
      false,
      'application/x-www-form-urlencoded; charset=utf-8',
      'phone=%E7%8E%8B%20a&n=2',
    ],
    ['JSON without a body', undefined, true, 'application/json', ''],
  ])('%s', async (_name, body, isJson, contentType, sent) => {
    await post(`${server.url}/tw/login`, body, isJson);
    const req = server.seen[0];
    expect(req.method).toBe('POST');
    expect(req.url).toMatch(/^\/tw\/login\?rand=\d+&from=app$/);
    expect(req.headers.accept).toBe('application/json');
    expect(req.headers['content-type']).toBe(contentType);
    // A missing body is sent as nothing rather than as JSON text, though the JSON content type is
    // still declared.
    expect(req.body.toString()).toBe(sent);
  });

  it('uploads a file as one multipart part named after the path', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'upl-'));
    const path = join(dir, 'face.jpg');
    writeFileSync(path, 'JPEGDATA');
    await fileUpload(`${server.url}/tw/updateHeadImg`, path);
    const req = server.seen[0];
    // fileUpload sets no content type itself; fetch derives it from the form, together with the
    // boundary the server needs to split the parts.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = req.body.toString();
    expect(body).toContain('name="file"; filename="face.jpg"');
    expect(body).toContain('JPEGDATA');
  });
});

describe('answer processing', () => {
  // The HTTP status is judged before the body is read, so 404, 503 and 600 fail with an "http" id
  // whatever the body holds. Within 200 to 299 the text must parse as JSON, which an empty 204
  // does not. The envelope's status must then be the number 1: the text "1" fails, and a message
  // that is not text becomes "".
  it.each([
    ['404', 404, '{}', { message: '发送的请求有误', id: 'http404' }],
    ['503', 503, '{}', { message: '服务器发生异常', id: 'http503' }],
    ['a status outside 200-599', 600, '{}', { message: 'httpcode:600', id: 'http600' }],
    ['a body that is not JSON', 200, '<html>', { id: undefined }],
    ['204 with an empty body', 204, '', { id: undefined }],
    ['status 0 with a message', 200, { status: 0, message: '账号不存在' }, { message: '账号不存在', id: undefined }],
    ['status as the text "1"', 200, { status: '1' }, { message: '', id: undefined }],
    ['status -1 with nobody logged in', 200, { status: -1, message: '未登录' }, { message: '未登录', id: -1 }],
    [
      'status -1 with a message that is no text',
      200,
      { status: -1, message: { zh: '未登录' } },
      { message: '', id: -1 },
    ],
    ['status 0 with a numeric message', 200, { status: 0, message: 404 }, { message: '', id: undefined }],
  ])('fails on %s', async (_name, status, body, expected) => {
    server.answer(status, body);
    const error = await failureOf(get(`${server.url}/tw/x`));
    expect(error.id).toBe(expected.id);
    // Rows without a message are JSON parse failures, whose wording belongs to the JavaScript
    // engine, so any non-blank text will do. Testing for the key, not its value, keeps the rows
    // that expect "" exact.
    if ('message' in expected) expect(error.message).toBe(expected.message);
    else expect(error.message).toMatch(/\S/);
  });

  it('gives the whole envelope on status 1, with or without data', async () => {
    server.answer(200, { status: 1, message: 'm' });
    await expect(get(`${server.url}/tw/x`)).resolves.toEqual({ status: 1, message: 'm' });
  });

  it('sends the user to the login route on -1 with nobody logged in', async () => {
    server.answer(200, { status: -1, message: '未登录' });
    await failureOf(get(`${server.url}/tw/x`));
    expect(navigateTo).toHaveBeenCalledWith('loginStack');
    expect(relaunch).not.toHaveBeenCalled();
  });

  it('ends in the Login screen on -1 while the main stack shows with no user record', async () => {
    isMainShown.mockReturnValue(true);
    server.answer(200, { status: -1, message: '未登录' });
    // Unlike a lapse with a user record, which resolves with undefined, this call still rejects
    // after the relaunch.
    const error = await failureOf(get(`${server.url}/tw/x`));
    expect(relaunch).toHaveBeenCalledTimes(1);
    expect(error).toMatchObject({ id: -1 });
  });

  it('relaunches once when two calls meet -1 while a user is logged in', async () => {
    setGlobalData(KEY_LOGINEDUSER, { name: '张伟' });
    server.answer(200, { status: -1, message: '会话已过期' });
    // The first answer finds the user record, clears it, relaunches and resolves with nothing. The
    // second finds no record and isMainShown is false, so it goes to the navigate branch and
    // rejects. Clearing the record is what keeps the relaunch to one.
    const [first, second] = await Promise.all([failureOf(get(`${server.url}/a`)), failureOf(get(`${server.url}/b`))]);
    expect(relaunch).toHaveBeenCalledTimes(1);
    expect(getGlobalData(KEY_LOGINEDUSER)).toBeUndefined();
    expect(first).toEqual({ resolved: undefined });
    expect(second).toMatchObject({ message: '会话已过期', id: -1 });
  });

  it('applies no session rule while no login page is configured', async () => {
    // A blank login page skips the whole session branch, so -1 is treated like any other failed
    // status and the error carries no id.
    requestConfig.loginPage = '';
    setGlobalData(KEY_LOGINEDUSER, { name: '张伟' });
    server.answer(200, { status: -1, message: '未登录' });
    const error = await failureOf(get(`${server.url}/a`));
    expect(error).toEqual({ message: '未登录' });
    expect(relaunch).not.toHaveBeenCalled();
  });

  it('words a refused connection as a network failure', async () => {
    // Starting a server and closing it yields an address where nothing listens any more, so the
    // connection is refused.
    const closed = await startTestServer();
    await closed.close();
    const error = await failureOf(get(`${closed.url}/tw/x`));
    expect(error.message).toBe('网络链接失败');
  });
});

describe('with a stubbed HTTP client', () => {
  // Kept so that afterEach can put it back; the uploadQiniu group further down needs the real
  // client again.
  const realFetch = globalThis.fetch;
  // One entry for each fetch made, in call order; a case settles its request through pending[0].
  let pending: { resolve: (r: Response) => void; reject: (e: unknown) => void }[];

  beforeEach(() => {
    pending = [];
    globalThis.fetch = jest.fn(
      () => new Promise<Response>((resolve, reject) => pending.push({ resolve, reject })),
    ) as unknown as typeof fetch;
  });
  afterEach(() => {
    globalThis.fetch = realFetch;
    jest.useRealTimers();
  });

  it('times out after 20000 ms and ignores the late answer', async () => {
    // The fake timers must be in place before the call, because the time-out timer is set as soon
    // as the request starts.
    jest.useFakeTimers();
    const onDone = jest.fn();
    const call = get('http://service/tw/x').then(onDone, (e) => e);
    await Promise.resolve();
    // 19999 ms is one short of the default time-out, so the call must still be open; the single
    // millisecond that follows reaches 20000 and ends it.
    jest.advanceTimersByTime(19999);
    await Promise.resolve();
    expect(onDone).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await expect(call).resolves.toEqual({ message: '服务访问超时', id: -1000 });
    // The race is already settled by the time-out, so this answer is dropped.
    pending[0].resolve(new Response(JSON.stringify({ status: 1 }), { status: 200 }));
    await Promise.resolve();
    expect(onDone).not.toHaveBeenCalled();
  });

  it.each([
    ['Network request failed', '网络链接失败'],
    ['  Network request failed ', '网络链接失败'],
    ['request:fail timeout', '访问服务失败'],
    ['socket hang up', 'socket hang up'],
  ])('words the client failure "%s" as "%s"', async (errMsg, message) => {
    const call = failureOf(post('http://service/tw/x', {}));
    await Promise.resolve();
    // The errMsg property decides the wording. It is trimmed before matching, any text starting
    // with "request:fail" gets the access message, and an unknown one such as "socket hang up"
    // leaves the error's own message.
    pending[0].reject(Object.assign(new Error(errMsg), { errMsg }));
    await expect(call).resolves.toMatchObject({ message });
  });

  it('keeps the errMsg that a TypeError of the client already carries', async () => {
    const call = failureOf(get('http://service/tw/x'));
    await Promise.resolve();
    // A TypeError without errMsg is read as a refused connection. Its own errMsg is looked at
    // first, so this one is worded as an access failure instead.
    pending[0].reject(Object.assign(new TypeError('timeout'), { errMsg: 'request:fail timeout' }));
    await expect(call).resolves.toMatchObject({ message: '访问服务失败', errMsg: 'request:fail timeout' });
  });

  it('gives err with the time-out from uploadQiniu', async () => {
    jest.useFakeTimers();
    // An empty uri adds no file part, so the form goes straight to fetch. The time-out comes back
    // as a resolved err, since uploadQiniu turns failures into results.
    const call = uploadQiniu('http://storage/upload', { uri: '' }, 'k', 't');
    await Promise.resolve();
    jest.advanceTimersByTime(20000);
    await expect(call).resolves.toEqual({ err: { message: '服务访问超时', id: -1000 } });
  });
});

describe('uploadQiniu', () => {
  // The refusal arrives with HTTP status 200; the code inside the body decides. A code of 0 or
  // none means success, and 401 becomes the status of the err.
  it.each([
    ['code 0', { code: 0, key: 'k1' }, { rd: { code: 0, key: 'k1' } }],
    ['no code', { key: 'k1' }, { rd: { key: 'k1' } }],
    ['a refusal', { code: 401, error: 'expired token' }, { err: { message: 'expired token', status: 401 } }],
  ])('answers %s', async (_name, body, expected) => {
    server.answer(200, body);
    await expect(
      uploadQiniu(`${server.url}/upload`, { uri: 'data:image/png;base64,iVBORw0K', name: 'f.png' }, 'k1', 'tok'),
    ).resolves.toEqual(expected);
    const sent = server.seen[0];
    // The exact match shows that uploads to storage get no rand or from suffix, unlike service
    // calls.
    expect(sent.url).toBe('/upload');
    // latin1 maps each byte to one character, so the image bytes cannot upset the text searched
    // here.
    const form = sent.body.toString('latin1');
    expect(form).toContain('name="key"\r\n\r\nk1');
    expect(form).toContain('name="token"\r\n\r\ntok');
    expect(form).toContain('name="file"; filename="f.png"');
  });

  it('leaves the file part out without a uri and turns HTTP failures into err', async () => {
    server.answer(500, {});
    await expect(uploadQiniu(`${server.url}/upload`, {}, 'k', 't')).resolves.toEqual({
      err: { message: '服务器发生异常', id: 'http500' },
    });
    expect(server.seen[0].body.toString()).not.toContain('name="file"');
  });
});
