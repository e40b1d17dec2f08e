/*
 * Runs the student record, the certificates and the avatar upload against a started service,
 * through clients that log in by phone number. The first block shares one service and one client,
 * so an avatar stored by one test is still there for the next; the refusal tests therefore compare
 * with the state they find. The second block starts a service of its own for uploads that overlap.
 * Where an answer cannot show what was stored, the tests look into the database.
 */
import type { DemoService } from '../server';
import {
  APP,
  count,
  data,
  JPEG_HEAD,
  loggedIn,
  ME,
  NEWCOMER,
  OTHER,
  PNG_BYTES,
  startService,
  type Client,
} from './helpers';

describe('student', () => {
  let service: DemoService;
  let c: Client;
  beforeAll(async () => {
    service = await startService();
    c = await loggedIn(service);
  });
  afterAll(() => service.close());

  it('answers the student record', async () => {
    expect(data(await c.get(`${APP}/getStudentInfo`)).student).toEqual({
      uid: expect.stringMatching(/^[0-9a-f]{32}$/),
      name: ME.name,
      loginName: ME.loginName,
      phone: ME.phone,
      address: '青川市鹿城街道龙川社区',
      headImgUrl: '',
    });
    // The address is taken from the record and fetched as it stands, so it has to be complete and
    // lead to a real picture.
    const other = await loggedIn(service, OTHER.phone);
    const url = data(await other.get(`${APP}/getStudentInfo`)).student.headImgUrl;
    expect((await other.request('GET', url)).type).toBe('image/png');
  });

  it('answers certificates of all five types with the fields of each type', async () => {
    const { certs, occupations } = data(await c.get(`${APP}/getStudentCerts`));
    // Tells whether a certificate's occupation can be looked up in the list that came with it.
    type Row = { certType: number; occupationId?: number; testLevel?: number };
    const known = (x: Row) => occupations.some((o: { id: number }) => o.id === x.occupationId);
    const ofType = (t: number) => certs.filter((x: Row) => x.certType === t);
    // The comparator sorts by number; a plain sort would compare the codes as text.
    expect([...new Set(certs.map((x: Row) => x.certType))].sort((a, b) => (a as number) - (b as number))).toEqual([
      1, 2, 3, 4, 5, 99,
    ]);
    for (const t of [1, 3]) expect(ofType(t).every(known)).toBe(true);
    // One type 2 certificate names an occupation that the list does not hold.
    expect(ofType(2).map(known).sort()).toEqual([false, true]);
    expect(ofType(1)[0].testLevel).toBeGreaterThan(0);
    for (const x of ofType(2)) expect(x.testLevel).toBeGreaterThan(0);
    expect(ofType(3)[0].testLevel).toBeUndefined();
    expect(ofType(4)[0].trainProjectTitle).toBe('家政服务员');
    expect(ofType(99)[0].certName).toBe('机动车驾驶证（C1）');
    expect(ofType(5)[0]).not.toHaveProperty('occupationId');
    for (const x of certs)
      expect(x).toMatchObject({
        certNum: expect.any(String),
        certUnit: expect.any(String),
        certDay: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      });
    const none = await loggedIn(service, NEWCOMER.phone);
    expect(data(await none.get(`${APP}/getStudentCerts`))).toEqual({ certs: [], occupations: [] });
  });

  it('stores a new avatar, answers its address, and drops the one before', async () => {
    const first = data(
      await c.upload(`${APP}/updateHeadImg?rand=1&from=app`, {}, { name: 'avatar.jpg', bytes: PNG_BYTES }),
    );
    expect(first).toMatch(new RegExp(`^${service.url}/storage/files/head/`));
    expect(((await c.request('GET', first)).body as Buffer).equals(PNG_BYTES)).toBe(true);
    // Both the student record and the login information must show the new address at once, without
    // another login.
    expect(data(await c.get(`${APP}/getStudentInfo`)).student.headImgUrl).toBe(first);
    expect(data(await c.get(`${APP}/getLoginedInfo`)).loginedUser.headImgUrl).toBe(first);

    // The JPEG start followed by 100 zero bytes is enough to be stored and served as image/jpeg,
    // so the rest of the picture is not decoded.
    const jpeg = Buffer.concat([JPEG_HEAD, Buffer.alloc(100)]);
    const second = data(await c.upload(`${APP}/updateHeadImg`, {}, { bytes: jpeg }));
    expect((await c.request('GET', second)).type).toBe('image/jpeg');
    // Replacing the avatar removes the old file too: its address now gives 404, although it
    // answered a moment ago.
    expect((await c.request('GET', first)).http).toBe(404);
  });

  // The oversize row adds 2 MiB of zeros to a valid PNG, so it exceeds the limit by just the
  // length of PNG_BYTES and cannot be refused for its kind.
  it.each([
    ['a file that is no picture', { bytes: Buffer.from('GIF? no, text') }, '上传的文件不是图片'],
    ['an empty file', { bytes: Buffer.alloc(0) }, '请选择要上传的图片'],
    ['a part of another name', { bytes: PNG_BYTES, field: 'photo' }, '请选择要上传的图片'],
    ['an oversize picture', { bytes: Buffer.concat([PNG_BYTES, Buffer.alloc(2 * 1024 * 1024)]) }, '图片不能超过2MB'],
  ])('refuses an avatar with %s and keeps the old one', async (_, file, message) => {
    const before = data(await c.get(`${APP}/getStudentInfo`)).student.headImgUrl;
    // An unchanged count shows that a refused file leaves no stray row behind, which the unchanged
    // address alone would not prove.
    const blobs = count(service, 'blobs');
    expect((await c.upload(`${APP}/updateHeadImg`, {}, file)).body).toEqual({ status: 0, message });
    expect(data(await c.get(`${APP}/getStudentInfo`)).student.headImgUrl).toBe(before);
    expect(count(service, 'blobs')).toBe(blobs);
  });

  it('refuses an avatar that is not sent as a multipart form', async () => {
    expect((await c.postJson(`${APP}/updateHeadImg`, { file: 'x' })).body).toEqual({
      status: 0,
      message: '请选择要上传的图片',
    });
  });
});

describe('avatars sent side by side', () => {
  let service: DemoService;
  beforeAll(async () => {
    service = await startService();
  });
  afterAll(() => service.close());

  it('leave exactly one picture for the account, the one it names', async () => {
    const c = await loggedIn(service, OTHER.phone);
    // The blobs table refers to its owner by the numeric row id, while the student record gives a
    // uid, so the id is read from the database.
    const ownerId = (service.db.prepare('SELECT id FROM students WHERE phone = ?').get(OTHER.phone) as { id: number })
      .id;
    // Pictures large enough to arrive in several pieces, so that the uploads overlap.
    const picture = Buffer.concat([PNG_BYTES, Buffer.alloc(256 * 1024)]);
    // All 30 uploads start before any is awaited. Without that overlap, a replacement that reads
    // the old picture and deletes it in separate steps would pass unnoticed.
    await Promise.all(
      Array.from({ length: 30 }, () => c.upload(`${APP}/updateHeadImg`, {}, { bytes: picture }).then(data)),
    );
    const heads = service.db.prepare("SELECT key FROM blobs WHERE kind = 'head' AND ownerId = ?").all(ownerId) as {
      key: string;
    }[];
    // Which upload wins is left open. What must hold is that one row remains and that the record's
    // address ends in its key; a length of 30 or 2 would mean leftovers.
    expect(heads).toHaveLength(1);
    expect(data(await c.get(`${APP}/getStudentInfo`)).student.headImgUrl).toMatch(new RegExp(`${heads[0].key}$`));
  });
});
