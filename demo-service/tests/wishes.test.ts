/*
 * Exercises listing, storing, refusing and deleting the four types of wish over HTTP with a
 * logged-in client. One service runs for the whole suite, so wishes stored by one test are still
 * there in the next, and the tests that store or refuse compare with a count taken just before the
 * call. The test that expects an exact list of certificate wishes therefore has to run before the
 * cases that add more.
 */
import type { DemoService } from '../server';
import { APP, count, data, loggedIn, OTHER, startService, type Client } from './helpers';

describe('wishes', () => {
  let service: DemoService;
  let c: Client;
  // Reference ids for the request bodies, filled in beforeAll. The occupation lists do not line up
  // with the certificate types: certType 1 takes occ2, certType 2 takes occ1 and certType 3 takes
  // occ3. Swapping them gets a refusal, as the case with certType 1 and occ1 shows.
  let ids: { project: number; occ1: number; occ2: number; occ3: number; unit: number; post: number; item: number };
  beforeAll(async () => {
    service = await startService();
    c = await loggedIn(service);
    // Fetches one record and keeps its numeric id, which is what wishes refer to, not the uid. An
    // empty list makes the index throw, so the setup fails before a test runs.
    const first = async (path: string) => data(await c.get(`${APP}/${path}`, { limit: 1 }))[0].id as number;
    ids = {
      project: await first('getTrainProjectsForSel'),
      occ1: await first('getOccupationsForSel/1'),
      occ2: await first('getOccupationsForSel/2'),
      occ3: await first('getOccupationsForSel/3'),
      unit: await first('getUnitsForSel/2'),
      post: await first('getWorkPostsForSel'),
      item: await first('getCreateJobItemsForSel'),
    };
  });
  afterAll(() => service.close());

  // Asks the service anew at each call, so two calls around a change show the state before and
  // after it.
  const list = async (type: number) => data(await c.get(`${APP}/getStudentWishs/${type}`));

  it.each([1, 2, 3, 4])('lists the wishes of type %i with the reference records they point to', async (type) => {
    const d = await list(type);
    expect(d.studentWishs.length).toBeGreaterThan(0);
    // An undefined id passes at once, without touching the list, because a wish type carries just
    // some of the references. Other ids are compared as strings, so 7 and '7' count as the same.
    const has = (listName: string, id: unknown) =>
      id === undefined || d[listName].some((r: { id: number }) => String(r.id) === String(id));
    for (const w of d.studentWishs) {
      expect(w.uid).toMatch(/^[0-9a-f]{32}$/);
      expect(has('trainProjects', w.trainProjectId)).toBe(true);
      expect(has('occupations', w.occupationId)).toBe(true);
      expect(has('workPosts', w.workPostId)).toBe(true);
      // Both kinds of unit reference point into the same units list; only type 3 keeps its own in
      // workUnitId.
      expect(has('units', type === 3 ? w.workUnitId : w.creatJobUnitId)).toBe(true);
      expect(has('createJobItems', w.createJobItemId)).toBe(true);
    }
  });

  it('has certificate wishes of types 1 to 4, with no level for type 3 and 4', async () => {
    const certs = (await list(2)).studentWishs;
    // An exact comparison: one seeded wish for each certificate type. The storing cases below add
    // four more of type 2, so this would fail after them.
    expect(certs.map((w: { certType: number }) => w.certType).sort()).toEqual([1, 2, 3, 4]);
    for (const w of certs) if (w.certType >= 3) expect(w.testLevel).toBe(0);
  });

  // Each row gives the type, the body and the part of the stored record to expect. Bodies are
  // functions because the table is built before beforeAll has filled the ids. The rows fix the
  // conversions: a repeated month is dropped with the order kept, so 202603, 202601, 202603
  // becomes 202603, 202601; '0000000040' becomes 40; an empty number becomes 0; and ten digits are
  // still accepted.
  it.each([
    [
      1,
      () => ({
        trainProjectId: ids.project,
        trainSpotType: 3,
        trainMonths: ['202603', '202601', '202603'],
        year: 2026,
      }),
      { trainMonths: ['202603', '202601'], trainSpotType: 3 },
    ],
    [2, () => ({ certType: 1, occupationId: ids.occ2, testLevel: 3, year: 2026 }), { certType: 1, testLevel: 3 }],
    [2, () => ({ certType: 2, occupationId: ids.occ1, testLevel: 5, year: 2026 }), { certType: 2, testLevel: 5 }],
    [2, () => ({ certType: 3, occupationId: ids.occ3, testLevel: 0, year: 2026 }), { certType: 3, testLevel: 0 }],
    [2, () => ({ certType: 4, trainProjectId: ids.project, testLevel: 0, year: 2026 }), { certType: 4 }],
    [
      3,
      () => ({ workPostId: ids.post, workUnitId: ids.unit, salary: '3500', weekHours: '40', year: 2026 }),
      { salary: 3500, weekHours: 40 },
    ],
    [
      3,
      () => ({ workPostId: ids.post, workUnitId: ids.unit, salary: '1234567890', weekHours: '', year: 2026 }),
      { salary: 1234567890, weekHours: 0 },
    ],
    [
      3,
      () => ({ workPostId: ids.post, workUnitId: ids.unit, salary: '', weekHours: '0000000040', year: 2026 }),
      { salary: 0, weekHours: 40 },
    ],
    [
      4,
      () => ({
        createJobItemId: ids.item,
        creatJobUnitId: ids.unit,
        createJobFund: '50000',
        createJobSubsidy: { code: '03', title: '场地租金补贴' },
        year: 2026,
      }),
      { createJobFund: 50000, createJobSubsidy: { code: '03', title: '场地租金补贴' } },
    ],
    [
      4,
      () => ({
        createJobItemId: ids.item,
        creatJobUnitId: ids.unit,
        createJobFund: '0',
        createJobSubsidy: {},
        year: 2026,
      }),
      { createJobSubsidy: {} },
    ],
    [
      4,
      () => ({
        createJobItemId: ids.item,
        creatJobUnitId: ids.unit,
        createJobFund: '',
        createJobSubsidy: {},
        year: 2026,
      }),
      { createJobFund: 0 },
    ],
  ])('stores a new wish of type %i as a JSON body', async (type, body, expected) => {
    const before = (await list(type)).studentWishs.length;
    expect(data(await c.postJson(`${APP}/createStudentWish/${type}`, body()))).toBeUndefined();
    const after = (await list(type)).studentWishs;
    expect(after).toHaveLength(before + 1);
    // New wishes are appended, so the last one is the one just stored. The partial match leaves
    // out fields the row does not name, such as the uid.
    expect(after[after.length - 1]).toMatchObject({ year: 2026, ...expected });
  });

  // The rows sit just outside the rules: month 13 in '202613', eleven digits for an amount, 200
  // hours where 168 is the most. An unknown id such as 999999 gets the same message as an absent
  // one. No body has a year, so the expected message must come ahead of anything said about that.
  it.each([
    [1, () => ({ trainSpotType: 1, trainMonths: ['202601'] }), '请选择培训项目'],
    [1, () => ({ trainProjectId: ids.project, trainMonths: ['202601'] }), '请选择培训地点'],
    [1, () => ({ trainProjectId: ids.project, trainSpotType: 5, trainMonths: ['202601'] }), '请选择培训地点'],
    [1, () => ({ trainProjectId: ids.project, trainSpotType: 1, trainMonths: [] }), '请选择培训月份'],
    [1, () => ({ trainProjectId: ids.project, trainSpotType: 1, trainMonths: ['202613'] }), '培训月份有误'],
    [1, () => ({ trainProjectId: 999999, trainSpotType: 1, trainMonths: ['202601'] }), '请选择培训项目'],
    [2, () => ({ certType: 1, occupationId: ids.occ1, testLevel: 3 }), '请选择职业资格'],
    [2, () => ({ certType: 2, testLevel: 3 }), '请选择职业工种'],
    [2, () => ({ certType: 3 }), '请选择专项能力'],
    [2, () => ({ certType: 4 }), '请选择培训项目'],
    [2, () => ({ certType: 1, occupationId: ids.occ2 }), '请选择证书级别'],
    [2, () => ({ certType: 9 }), '证书类型有误'],
    [3, () => ({ workUnitId: ids.unit, salary: '1', weekHours: '1' }), '请选择就业岗位'],
    [3, () => ({ workPostId: ids.post, salary: '1', weekHours: '1' }), '请选择就业地点'],
    [
      3,
      () => ({ workPostId: ids.post, workUnitId: ids.unit, salary: '12345678901', weekHours: '1' }),
      '薪酬要求不能超过10位数字',
    ],
    [3, () => ({ workPostId: ids.post, workUnitId: ids.unit, salary: '3.5', weekHours: '1' }), '薪酬要求只能输入数字'],
    [
      3,
      () => ({ workPostId: ids.post, workUnitId: ids.unit, salary: '100', weekHours: '200' }),
      '工作时长只能输入0到168之间的数字',
    ],
    [4, () => ({ creatJobUnitId: ids.unit, createJobFund: '1' }), '请选择创业项目'],
    [4, () => ({ createJobItemId: ids.item, createJobFund: '1' }), '请选择创业地点'],
    [4, () => ({ createJobItemId: ids.item, creatJobUnitId: ids.unit, createJobFund: '-5' }), '创业资金只能输入数字'],
    [
      4,
      () => ({ createJobItemId: ids.item, creatJobUnitId: ids.unit, createJobFund: '99999999999' }),
      '创业资金不能超过10位数字',
    ],
    [
      4,
      () => ({
        createJobItemId: ids.item,
        creatJobUnitId: ids.unit,
        createJobFund: '5',
        createJobSubsidy: { code: '77' },
      }),
      '政府补贴选项有误',
    ],
  ])('refuses a wish of type %i that is not complete or not valid', async (type, body, message) => {
    const before = count(service, 'wishes');
    // Compares the whole body, so a refusal that also carried data would fail.
    expect((await c.postJson(`${APP}/createStudentWish/${type}`, body())).body).toEqual({ status: 0, message });
    expect(count(service, 'wishes')).toBe(before);
  });

  // 0 and 5 lie on either side of the valid types 1 to 4, and x is no number; reading and creating
  // must both refuse them.
  it.each(['0', '5', 'x'])('refuses the wish type %s', async (type) => {
    expect((await c.get(`${APP}/getStudentWishs/${type}`)).body.status).toBe(0);
    expect((await c.postJson(`${APP}/createStudentWish/${type}`, {})).body.status).toBe(0);
  });

  it('deletes an own wish, and nobody else’s', async () => {
    // A second client on the same service, so both accounts work on the same stored data.
    const other = await loggedIn(service, OTHER.phone);
    const theirs = data(await other.get(`${APP}/getStudentWishs/1`)).studentWishs[0].uid;
    // The message is the same as for a wish already deleted, so the answer does not tell that the
    // uid belongs to someone else.
    expect((await c.get(`${APP}/deleteStudentWishs/${theirs}`)).body).toEqual({ status: 0, message: '意愿不存在' });
    // The refusal alone would not prove that the wish survived, so the other account reads its
    // list again; the seed gives it exactly one wish of type 1.
    expect(data(await other.get(`${APP}/getStudentWishs/1`)).studentWishs).toHaveLength(1);

    const mine = (await list(4)).studentWishs;
    expect(data(await c.get(`${APP}/deleteStudentWishs/${mine[0].uid}`))).toBeUndefined();
    expect((await list(4)).studentWishs.map((w: { uid: string }) => w.uid)).not.toContain(mine[0].uid);
    expect((await c.get(`${APP}/deleteStudentWishs/${mine[0].uid}`)).body.message).toBe('意愿不存在');
  });
});
