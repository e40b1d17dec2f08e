/*
 * Exercises the lists a user picks from: paging by id, filtering by category or level, refusal of
 * bad path values, and the code lists. One service and one logged-in client serve all the tests,
 * which works because they only read.
 */
import type { DemoService } from '../server';
import { ADMIN, APP, data, loggedIn, pageSizes, startService, type Client } from './helpers';

describe('selections', () => {
  let service: DemoService;
  let c: Client;
  beforeAll(async () => {
    service = await startService();
    c = await loggedIn(service);
  });
  afterAll(() => service.close());

  it.each([
    ['getTrainProjectsForSel'],
    ['getOccupationsForSel/1'],
    ['getOccupationsForSel/2'],
    ['getOccupationsForSel/3'],
    ['getUnitsForSel/2'],
    ['getWorkPostsForSel'],
    ['getCreateJobItemsForSel'],
  ])('pages %s by id in pages of 10 + 10 + 3', async (path) => {
    // Each call passes the last `id` seen as `referId`. The set of 23 distinct `uid` values then
    // shows that no row was repeated or skipped where pages meet.
    const { sizes, rows } = await pageSizes(
      async (referId) => data(await c.get(`${APP}/${path}`, { referId, limit: 10 })),
      'id',
    );
    expect(sizes).toEqual([10, 10, 3]);
    expect(new Set(rows.map((r) => r.uid)).size).toBe(23);
    for (const r of rows) {
      expect(typeof r.id).toBe('number');
      expect(r.title).toBeTruthy();
    }
    // An empty referId is the first page, as the client sends it.
    expect(data(await c.get(`${APP}/${path}`, { referId: '', limit: 10 }))[0].id).toBe(rows[0].id);
  });

  it('lists one category of occupations and one level of places', async () => {
    // The limit of 50 is above the 23 seeded rows, so one call brings a whole list.
    const ids = async (path: string) =>
      (data(await c.get(`${APP}/${path}`, { limit: 50 })) as { id: number }[]).map((r) => r.id);
    const [a, b, d] = await Promise.all([
      ids('getOccupationsForSel/1'),
      ids('getOccupationsForSel/2'),
      ids('getOccupationsForSel/3'),
    ]);
    // Category 1 must share no id with 2 or 3, which fails if the path's category is ignored.
    expect(a.filter((id) => b.includes(id) || d.includes(id))).toEqual([]);
    expect((await ids('getUnitsForSel/1')).length).toBe(5);
    expect((await ids('getUnitsForSel/3')).length).toBeGreaterThan(0);
    // A well-formed level with no places is an empty success, unlike the malformed values below.
    expect(await ids('getUnitsForSel/9')).toEqual([]);
  });

  it.each(['getOccupationsForSel/4', 'getOccupationsForSel/x', 'getUnitsForSel/-1', 'getUnitsForSel/abc'])(
    'refuses %s',
    async (path) => {
      // Reads the envelope directly, as `data` would throw on the status 0 expected here.
      expect((await c.get(`${APP}/${path}`)).body.status).toBe(0);
    },
  );

  it('answers the code lists on the admin base, the subsidy list among them', async () => {
    const d = data(await c.get(`${ADMIN}/getExtLoginedInfo`));
    expect(d.dictionary.codeTitles.createJobSubsidy).toEqual([
      { code: '01', title: '一次性创业补贴' },
      { code: '02', title: '创业担保贷款' },
      { code: '03', title: '场地租金补贴' },
      { code: '04', title: '带动就业补贴' },
    ]);
    // The same name under the app base is not routed, so the two bases are not interchangeable.
    expect((await c.get(`${APP}/getExtLoginedInfo`)).http).toBe(404);
  });
});
