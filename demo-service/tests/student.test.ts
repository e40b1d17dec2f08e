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
    const other = await loggedIn(service, OTHER.phone);
    const url = data(await other.get(`${APP}/getStudentInfo`)).student.headImgUrl;
    expect((await other.request('GET', url)).type).toBe('image/png');
  });

  it('answers certificates of all five types with the fields of each type', async () => {
    const { certs, occupations } = data(await c.get(`${APP}/getStudentCerts`));
    const byType = Object.fromEntries(certs.map((x: { certType: number }) => [x.certType, x]));
    expect(
      Object.keys(byType)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([1, 2, 3, 4, 99]);
    for (const t of [1, 2, 3])
      expect(occupations.some((o: { id: number }) => o.id === byType[t].occupationId)).toBe(true);
    expect(byType[1].testLevel).toBeGreaterThan(0);
    expect(byType[2].testLevel).toBeGreaterThan(0);
    expect(byType[3].testLevel).toBeUndefined();
    expect(byType[4].trainProjectTitle).toBe('家政服务员');
    expect(byType[99].certName).toBe('机动车驾驶证（C1）');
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
    expect(data(await c.get(`${APP}/getStudentInfo`)).student.headImgUrl).toBe(first);
    expect(data(await c.get(`${APP}/getLoginedInfo`)).loginedUser.headImgUrl).toBe(first);

    const jpeg = Buffer.concat([JPEG_HEAD, Buffer.alloc(100)]);
    const second = data(await c.upload(`${APP}/updateHeadImg`, {}, { bytes: jpeg }));
    expect((await c.request('GET', second)).type).toBe('image/jpeg');
    expect((await c.request('GET', first)).http).toBe(404);
  });

  it.each([
    ['a file that is no picture', { bytes: Buffer.from('GIF? no, text') }, '上传的文件不是图片'],
    ['an empty file', { bytes: Buffer.alloc(0) }, '请选择要上传的图片'],
    ['a part of another name', { bytes: PNG_BYTES, field: 'photo' }, '请选择要上传的图片'],
    ['an oversize picture', { bytes: Buffer.concat([PNG_BYTES, Buffer.alloc(2 * 1024 * 1024)]) }, '图片不能超过2MB'],
  ])('refuses an avatar with %s and keeps the old one', async (_, file, message) => {
    const before = data(await c.get(`${APP}/getStudentInfo`)).student.headImgUrl;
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
