// Bad input of every kind, endpoint family by endpoint family: each answers a clear refusal
// (status 0, or a 4xx with an envelope), never a 500 or a stack trace, and stores nothing.
import type { DemoService } from '../server';
import { APP, Client, data, JPEG_HEAD, loggedIn, PNG_BYTES, startService, type Answer } from './helpers';

/**
 * Has the length and alphabet of a real uid, so a request with it passes as well formed and has to
 * be refused because no such record exists.
 */
const UID = 'f'.repeat(32);
/**
 * 71,680 characters of one byte each, so the size in bytes is the same. It fills both the form and
 * the JSON body that must be refused for their size.
 */
const BIG = 'x'.repeat(70 * 1024);

/**
 * A title and a call. The call is a function because the tables below are built while tests are
 * being collected, before beforeAll has filled the fixture; the client and the fixture reach it as
 * arguments once the test runs.
 */
type Case = [string, (c: Client, ctx: Fixture) => Promise<Answer>];
/**
 * Identifiers of records that exist. With them a refusal comes from the one bad part of a request
 * and not from a record that cannot be found.
 */
interface Fixture {
  lessonUid: string;
  classUid: string;
  reqUid: string;
  relationUid: string;
  /**
   * One upload token, fetched once and shared by the storage cases: action is the address to post
   * to, while key and token go along as form fields.
   */
  token: { action: string; key: string; token: string };
}

describe('bad input', () => {
  let service: DemoService;
  let c: Client;
  let fx: Fixture;
  beforeAll(async () => {
    service = await startService();
    // One logged-in client sends all the cases. Without a session many of them would be refused
    // with -1 before their bad input was looked at.
    c = await loggedIn(service);
    // Has to come first, since its uid is part of the address of the relations call below. That
    // call needs this request to have at least one relation, or reading the first uid would throw
    // and fail the whole suite.
    const req = data(await c.get(`${APP}/getJobReqs/1`)).jobReqs.find((r: { id: number }) => r.id === 1);
    fx = {
      lessonUid: data(await c.get(`${APP}/getTodayLessons`)).studentLessons[2].uid,
      classUid: data(await c.get(`${APP}/getTrainClasses/1`)).trainClasses[0].uid,
      reqUid: req.uid,
      relationUid: data(await c.get(`${APP}/getJobRelations/${req.uid}/2`, { limit: 1 })).jobRelations[0].uid,
      token: data(await c.postForm(`${APP}/getUploadTokenOfFace`, { deletePicUrl: '' })),
    };
  });
  afterAll(() => service.close());

  /** Row counts of every table that holds the participants' data. */
  function snapshot(): Record<string, number> {
    // Table names come from the schema, so a table added later is covered without a change here.
    // Those left out can change through ordinary traffic, refused or not, such as counted attempts
    // and tokens handed out; sqlite_sequence is SQLite's own bookkeeping.
    const tables = service.db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT IN ('sessions', 'upload_tokens', 'login_holds', 'counted_events', 'sqlite_sequence')",
      )
      .all() as { name: string }[];
    // Builds an object from table name to row count, so a failed comparison names the table that
    // gained or lost rows. A table name cannot be a bound parameter, which is why it is quoted
    // into the statement; it comes from the schema and not from a request.
    return Object.fromEntries(
      tables.map(({ name }) => [
        name,
        (service.db.prepare(`SELECT COUNT(*) AS n FROM "${name}"`).get() as { n: number }).n,
      ]),
    );
  }

  // Takes the body as finished text, so that broken JSON reaches the service just as written.
  // Passing an object to be serialised could not produce such a body.
  const json = (path: string, body: string) => (k: Client) => k.postRaw(`${APP}/${path}`, body, 'application/json');
  // The same for form text: an incomplete escape like %E0%A4%A has to arrive unrepaired, and a
  // form encoder would escape the percent signs again.
  const form = (path: string, body: string) => (k: Client) =>
    k.postRaw(`${APP}/${path}`, body, 'application/x-www-form-urlencoded; charset=utf-8');
  const get = (path: string) => (k: Client) => k.request('GET', `${APP}/${path}`);

  // Each family becomes a describe block and each case one test. The case names are worded to
  // complete the title "refuses … clearly and stores nothing". Cases that need a fixture value
  // wrap the builder and call its result with k, because the path is not known until the test
  // runs.
  const families: [string, Case[]][] = [
    [
      'account',
      [
        ['a login as malformed form text', form('login', 'phone=%E0%A4%A&passwd=%%%')],
        ['a login as JSON of the wrong kinds', json('login', '{"phone":{"x":1},"passwd":[1]}')],
        ['a login as plain text', (k) => k.postRaw(`${APP}/login`, 'phone=1', 'text/plain')],
        [
          'a login as a multipart form, which only the uploads read',
          (k) =>
            k.postRaw(
              `${APP}/login`,
              '--b\r\nContent-Disposition: form-data; name="phone"\r\n\r\n1\r\n--b--\r\n',
              'multipart/form-data; boundary=b',
            ),
        ],
        ['a login with an oversize body', form('login', `phone=${BIG}`)],
        [
          'a password change with an oversize password',
          form('changePasswd', `oldPasswd=${'p'.repeat(200)}&newPasswd=x`),
        ],
        ['a code request for a non-numeric kind', get('getSmsCode/13800000001/x?loginName=a')],
        ['a code request without path parameters', get('getSmsCode/')],
        ['a reset with a prototype key', form('resetPasswd', '__proto__=1&loginName=a')],
      ],
    ],
    [
      'content',
      [
        ['a non-numeric referId', get('getContents?referId=abc')],
        ['a non-numeric limit', get('getContents?limit=ten')],
        ['a channelUid that is a path', get('getContents?channelUid=..%2F..%2Fetc')],
        ['an article without its uid', get('getContent/')],
        ['an article address with a broken escape', get('getContent/%E0%A4%A')],
        ['an overlong article uid', get(`getContent/${'a'.repeat(300)}`)],
      ],
    ],
    [
      'wishes and selections',
      [
        ['malformed JSON', json('createStudentWish/1', '{"trainProjectId":')],
        ['a JSON array', json('createStudentWish/3', '[1,2,3]')],
        ['a JSON text', json('createStudentWish/3', '"wish"')],
        ['a prototype key', json('createStudentWish/1', '{"__proto__":{"admin":true}}')],
        ['ids of the wrong kind', json('createStudentWish/3', '{"workPostId":{"$gt":0},"workUnitId":[1]}')],
        [
          'months of the wrong kind',
          json('createStudentWish/1', '{"trainProjectId":1,"trainSpotType":1,"trainMonths":"202601"}'),
        ],
        ['an oversize JSON body', json('createStudentWish/1', JSON.stringify({ x: BIG }))],
        ['a non-numeric wish type', get('getStudentWishs/abc')],
        ['a missing wish type', get('getStudentWishs/')],
        ['a delete with a malformed uid', get("deleteStudentWishs/1' OR '1'='1")],
        ['a non-numeric occupation category', get('getOccupationsForSel/abc')],
        ['a negative place level', get('getUnitsForSel/-2')],
        ['a fractional referId', get('getWorkPostsForSel?referId=1.5')],
      ],
    ],
    [
      'training',
      [
        ['a sign call with a non-numeric mode', (k, f) => form(`signLesson/${f.lessonUid}/x`, 'signSpot=a')(k)],
        ['a sign call without its mode', (k, f) => form(`signLesson/${f.lessonUid}/`, 'signSpot=a')(k)],
        [
          'a sign call with an oversize place',
          (k, f) => form(`signLesson/${f.lessonUid}/1`, `signSpot=${'地'.repeat(300)}`)(k),
        ],
        ['a non-numeric class filter', get('getTrainClasses/abc')],
        ['a rate form for a malformed uid', json('getRateForm/abc', '')],
        ['malformed JSON grades', (k, f) => json(`rateTrainClass/${f.classUid}`, '{5')(k)],
        ['grades as an array', (k, f) => json(`rateTrainClass/${f.classUid}`, '[5,4]')(k)],
        ['feedback as a JSON number', (k, f) => json(`suggestTrainClass/${f.classUid}`, '42')(k)],
        [
          'a comparison of a photograph that is no address of ours',
          form('getFaceSimilar', 'faceImgUrl=file:///etc/passwd'),
        ],
      ],
    ],
    [
      'object storage',
      [
        [
          'an upload that is no multipart form',
          (k, f) => k.postRaw(f.token.action, 'key=a&token=b', 'application/x-www-form-urlencoded'),
        ],
        [
          'an upload with a broken multipart body',
          (k, f) =>
            k.postRaw(
              f.token.action,
              '--xx\r\nContent-Disposition: form-data; name="key"\r\n\r\nabc',
              'multipart/form-data; boundary=xx',
            ),
        ],
        [
          'an upload of a text file',
          (k, f) =>
            k.upload(f.token.action, { key: f.token.key, token: f.token.token }, { bytes: Buffer.from('hello') }),
        ],
        [
          'an upload beyond the size limit',
          (k, f) =>
            k.upload(
              f.token.action,
              { key: f.token.key, token: f.token.token },
              { bytes: Buffer.concat([JPEG_HEAD, Buffer.alloc(3 * 1024 * 1024)]) },
            ),
        ],
        [
          'an upload of two files',
          async (k, f) => {
            // Built by hand to carry two files under one field name; append adds a second entry
            // where set would replace the first. Key, token and picture bytes are valid, so the
            // number of files is what must be refused.
            const body = new FormData();
            body.append('key', f.token.key);
            body.append('token', f.token.token);
            body.append('file', new Blob([new Uint8Array(PNG_BYTES)]), 'a');
            body.append('file', new Blob([new Uint8Array(PNG_BYTES)]), 'b');
            return k.request('POST', f.token.action, { body: body as never });
          },
        ],
        [
          'an upload whose key is a path',
          (k, f) => k.upload(f.token.action, { key: '../../etc/passwd', token: f.token.token }, { bytes: PNG_BYTES }),
        ],
        ['a file address that is a path', (k) => k.request('GET', '/storage/files/..%2F..%2Fdemo.sqlite')],
      ],
    ],
    [
      'employment',
      [
        ['malformed JSON', json('createJobReq', '{"culture":50,')],
        ['an id of the wrong kind', json('createJobReq', '{"id":"1 OR 1=1","culture":50}')],
        [
          'places as an object',
          json('createStudentWorkWish', '{"salary":"1","weekHours":"1","workPostId":1,"workUnitIds":{"0":1}}'),
        ],
        [
          'too many places',
          json(
            'createStudentWorkWish',
            JSON.stringify({
              salary: '1',
              weekHours: '1',
              workPostId: 1,
              workUnitIds: Array.from({ length: 60 }, (_, i) => i + 1),
            }),
          ),
        ],
        [
          'a work record with a day that is no day',
          json(
            'createStudentWork',
            '{"weekHours":"1","workPostId":1,"salary":"1","workUnit":"a","satisfied":true,"startDay":"yesterday","endDay":"2020-01-01"}',
          ),
        ],
        ['a work record as a form', form('createStudentWork', 'satisfied=true&workUnit=a')],
        ['a non-numeric flag', get('getJobReqs/abc')],
        ['a non-numeric status', (k, f) => get(`getJobRelations/${f.reqUid}/abc`)(k)],
        ['a missing status', (k, f) => get(`getJobRelations/${f.reqUid}/`)(k)],
        ['a non-numeric pause', (k, f) => get(`pauseJobReq/${f.reqUid}/x`)(k)],
        ['a non-numeric answer', (k, f) => get(`agreeJobRelation/${f.relationUid}/yes`)(k)],
        ['an unknown offer', (k, f) => get(`createJobRelation/${f.reqUid}/${UID}`)(k)],
        ['a delete without its uid', get('deleteStudentWork/')],
      ],
    ],
    [
      'student',
      [
        [
          'an avatar that is no picture',
          (k) => k.upload(`${APP}/updateHeadImg`, {}, { bytes: Buffer.from('<svg onload=alert(1)>') }),
        ],
        [
          'an avatar beyond the size limit',
          (k) =>
            k.upload(`${APP}/updateHeadImg`, {}, { bytes: Buffer.concat([PNG_BYTES, Buffer.alloc(3 * 1024 * 1024)]) }),
        ],
        ['an avatar as JSON', json('updateHeadImg', '{"file":"data:image/png;base64,AAAA"}')],
        [
          'an avatar with a broken multipart body',
          (k) =>
            k.postRaw(
              `${APP}/updateHeadImg`,
              '--b\r\nContent-Disposition: form-data; name="file"; filename="a"\r\n\r\n\x89PNG',
              'multipart/form-data; boundary=b',
            ),
        ],
      ],
    ],
    [
      'reverse geocoding and files',
      [
        ['a location with a script', (k) => k.request('POST', '/v3/geocode/regeo?key=x&location=<script>')],
        ['a package that does not exist', (k) => k.request('GET', '/download/..%2F.env')],
        ['a picture name that is a path', (k) => k.request('GET', '/programme/img/..%2F..%2F.env')],
      ],
    ],
  ];

  describe.each(families)('%s', (_, cases) => {
    it.each(cases)('refuses %s clearly and stores nothing', async (_name, call) => {
      // Taken anew for each case, so one that stores something fails by itself and does not upset
      // the comparison in the next.
      const before = snapshot();
      // Both variables are read here, inside the test, when beforeAll has already set them.
      const a = await call(c, fx);
      expect(a.http).toBeLessThan(500);
      // Searches the raw text, so pages that are not JSON are covered too. It looks for signs of
      // internals: a stack frame such as "at run (app.js:12:5)", an error class, a source path or
      // a SQLite code.
      expect(a.text).not.toMatch(/\bat .+:\d+:\d+|Error:|\/work\/|\.ts\b|SQLITE|stack/i);
      const body = a.body as Record<string, unknown>;
      if (a.type.includes('json')) {
        // The endpoints do not all refuse in the same field: status may be the number 0, the text
        // '0' or -1, and others answer with a numeric code that is not zero. The HTTP status is
        // not consulted here, since a refusal in an envelope may come with 200.
        const refused =
          body.status === 0 ||
          body.status === '0' ||
          body.status === -1 ||
          (typeof body.code === 'number' && body.code !== 0);
        expect(refused).toBe(true);
        // Wants at least one Chinese character in the range U+4E00 to U+9FA5, so an English
        // message passed on from a library or the runtime fails.
        if ('message' in body) expect(String(body.message)).toMatch(/[\u4e00-\u9fa5]/);
        if ('error' in body) expect(String(body.error)).toMatch(/[\u4e00-\u9fa5]/);
      } else {
        // Without JSON there is no envelope to read, so the HTTP status alone has to say that the
        // request was refused.
        expect(a.http).toBeGreaterThanOrEqual(400);
      }
      expect(snapshot()).toEqual(before);
    });
  });

  // These requests succeed, unlike the cases above: the unusable address is passed over and the
  // token is issued all the same. The third one has the path of a stored face picture but names
  // another host.
  it.each(['../../demo.sqlite', '/etc/passwd', `${'http://x'}/storage/files/face/${UID}/${'0'.repeat(24)}`])(
    'hands out a token but deletes nothing for a deletePicUrl of %s',
    async (deletePicUrl) => {
      const before = snapshot();
      expect(data(await c.postForm(`${APP}/getUploadTokenOfFace`, { deletePicUrl })).key).toMatch(/^face\//);
      // Issuing a token does not disturb this comparison, because snapshot leaves upload_tokens
      // out.
      expect(snapshot()).toEqual(before);
    },
  );

  // Comes after the cases on purpose of order: the client that sent them must still have a working
  // session, and a new client without one must still get the public advertisement.
  it('still serves everyone after all of it', async () => {
    expect(data(await c.get(`${APP}/getStudentInfo`)).student.name).toBe('李明');
    expect((await new Client(service.url).get(`${APP}/getLastAd`)).body.status).toBe(1);
  });
});
