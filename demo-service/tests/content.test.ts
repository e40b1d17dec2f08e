/*
 * Drives the article endpoints of a running service over HTTP and checks channel lists, paging,
 * article bodies, view counts and pictures. One service and one logged-in client are shared by the
 * tests, so view counts keep growing as articles are opened and are compared with a value read
 * just before. Two tests also use the service's database handle, one to read query plans and one
 * to insert rows with awkward titles.
 */
import { NEWS_PAGE_JSON_SQL, NEWS_PAGE_SQL } from '../routes/content';
import type { DemoService } from '../server';
import { APP, data, loggedIn, pageSizes, startService, type Client } from './helpers';

describe('content', () => {
  let service: DemoService;
  let c: Client;
  beforeAll(async () => {
    service = await startService({ seed: { articles: 60 } });
    c = await loggedIn(service);
  });
  afterAll(() => service.close());

  it('answers the channel list and the first channel’s newest articles when no channel is named', async () => {
    const d = data(await c.get(`${APP}/getContents`, { channelUid: undefined, referId: undefined, limit: 10 }));
    expect(d.channels.map((ch: { title: string }) => ch.title)).toEqual([
      '政策法规',
      '培训动态',
      '就业资讯',
      '创业扶持',
      '通知公告',
      '典型风采',
    ]);
    expect(d.contents).toHaveLength(10);
    const ids = d.contents.map((x: { publishId: number }) => x.publishId);
    // The copy matters: sort works in place, so sorting ids itself would compare the array with
    // itself and pass for any order.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids);
    for (const item of d.contents) {
      expect(item.navImgUrl).toMatch(new RegExp(`^${service.url}/programme/img/thumb\\d\\.png$`));
      expect(typeof item.viewCnt).toBe('number');
    }
  });

  it('shows an article’s new view count in the list that was read before it was opened', async () => {
    // The list is read before and after the article is opened, so a page kept from the first read
    // would fail here with the old count.
    const before = data(await c.get(`${APP}/getContents`)).contents[0];
    await c.get(`${APP}/getContent/${before.uid}`);
    const after = data(await c.get(`${APP}/getContents`)).contents[0];
    expect(after.viewCnt).toBe(before.viewCnt + 1);
  });

  it('pages a channel by publishId in pages of 10 + 10 + 3, without the channel list', async () => {
    const first = data(await c.get(`${APP}/getContents`));
    const channelUid = first.channels[1].uid;
    const { sizes, rows } = await pageSizes(async (referId) => {
      const d = data(await c.get(`${APP}/getContents`, { channelUid, referId, limit: 10 }));
      // The channel list comes only with the answer that names no channel; later pages carry rows
      // alone.
      expect(d.channels).toBeUndefined();
      return d.contents;
    }, 'publishId');
    expect(sizes).toEqual([10, 10, 3]);
    // 10 + 10 + 3 = 23 rows, and 23 distinct uids show that no row is repeated where one page ends
    // and the next begins.
    expect(new Set(rows.map((r) => r.uid)).size).toBe(23);
  });

  it.each([
    ['the first page', null],
    ['a page deep in the channel', 1010],
  ])('seeks to %s through the channel index, without walking the rows before it', (_, referId) => {
    // SQLite answers EXPLAIN QUERY PLAN with one row per step and does not run the query itself;
    // detail is the readable text of a step.
    const plan = (sql: string) =>
      (
        service.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all({ channelId: 1, referId, limit: 10, base: '' }) as {
          detail: string;
        }[]
      ).map((p) => p.detail);
    // Both columns must appear in the seek. With channelId alone, a deep page would step over the
    // newer rows of the channel first. COVERING means the table itself is not touched.
    const seek = 'SEARCH contents USING COVERING INDEX contents_page (channelId=? AND publishId<?)';
    expect(plan(NEWS_PAGE_SQL)).toEqual([seek]);
    // The JSON statement may have further steps around the seek, so its plan is searched instead
    // of compared whole.
    expect(plan(NEWS_PAGE_JSON_SQL)).toContain(seek);
    expect(plan(NEWS_PAGE_JSON_SQL).join('\n')).not.toMatch(/SCAN contents/);
  });

  it('writes a page exactly as JSON.stringify would, whatever a title holds', async () => {
    const first = data(await c.get(`${APP}/getContents`));
    const channelUid = first.channels[2].uid;
    const channelId = (service.db.prepare('SELECT id FROM channels WHERE uid = ?').get(channelUid) as { id: number })
      .id;
    // JSON.stringify escapes the quote, backslash, newline, tab and U+0001, but leaves U+007F, the
    // emoji, the slash and U+2028 as they are. The SQL that builds the page must agree on both
    // groups.
    const titles = ['引号"与\\反斜杠', '换行\n制表\t\u0001\u007f', '表情😀 </script>', '\u2028行分隔'];
    const insert = service.db.prepare(
      "INSERT INTO contents (uid, channelId, title, navImg, publishTime, publishId, viewCnt, content) VALUES (?, ?, ?, 'thumb1', '2026-03-16 09:00', ?, ?, '')",
    );
    titles.forEach((title, i) => insert.run(`${'e'.repeat(31)}${i}`, channelId, title, 900_000 + i, i * 1000));
    // The bound is exclusive: the new rows take 900000 to 900003, so 900004 is the smallest
    // referId that includes them.
    const referId = 900_000 + titles.length;
    const answer = await c.get(`${APP}/getContents`, { channelUid, referId, limit: 10 });
    const rows = service.db.prepare(NEWS_PAGE_SQL).all({ channelId, referId, limit: 10 }) as {
      uid: string;
      title: string;
      navImg: string;
      publishTime: string;
      viewCnt: number;
      publishId: number;
    }[];
    // Key order counts, because the comparison below is on the raw text and not on parsed objects.
    const contents = rows.map((r) => ({
      uid: r.uid,
      title: r.title,
      publishTime: r.publishTime,
      viewCnt: r.viewCnt,
      publishId: r.publishId,
      navImgUrl: `${service.url}/programme/img/${r.navImg}.png`,
    }));
    expect(contents.slice(0, 4).map((r) => r.title)).toEqual([...titles].reverse());
    expect(answer.text).toBe(JSON.stringify({ status: 1, message: '', data: { contents } }));
    // The database is shared, so the added rows are taken out again for the tests that follow.
    service.db.prepare('DELETE FROM contents WHERE publishId >= 900000').run();
  });

  it('honours limit up to 50', async () => {
    // A limit above the cap is cut to 50, not refused.
    expect(data(await c.get(`${APP}/getContents`, { limit: 100 })).contents).toHaveLength(50);
    expect(data(await c.get(`${APP}/getContents`, { limit: 3 })).contents).toHaveLength(3);
  });

  it('refuses an unknown channel', async () => {
    expect((await c.get(`${APP}/getContents`, { channelUid: 'ffffffffffffffffffffffffffffffff' })).body).toEqual({
      status: 0,
      message: '栏目不存在',
    });
  });

  it('answers an article with its HTML body, counts the view, and serves its pictures', async () => {
    const item = data(await c.get(`${APP}/getContents`)).contents[0];
    const a = data(await c.get(`${APP}/getContent/${item.uid}`));
    expect(a).toMatchObject({
      uid: item.uid,
      title: item.title,
      publishTime: item.publishTime,
      viewCnt: item.viewCnt + 1,
    });
    expect(a.content).toContain('<p>');
    // Stored bodies hold this placeholder where the address of the service belongs; it has to be
    // filled in before the answer leaves.
    expect(a.content).not.toContain('{{BASE}}');
    const src = /<img src="([^"]+)"/.exec(a.content)![1];
    expect(src.startsWith(`${service.url}/programme/img/`)).toBe(true);
    const pic = await c.request('GET', src);
    expect(pic.type).toBe('image/png');
    expect(data(await c.get(`${APP}/getContent/${item.uid}`)).viewCnt).toBe(item.viewCnt + 2);
  });

  it('carries tables in some articles', async () => {
    const list = data(await c.get(`${APP}/getContents`, { limit: 6 })).contents;
    const bodies = await Promise.all(
      list.map(async (x: { uid: string }) => data(await c.get(`${APP}/getContent/${x.uid}`)).content),
    );
    expect(bodies.some((b) => b.includes('<table>'))).toBe(true);
  });

  it.each([
    ['an unknown uid', 'ffffffffffffffffffffffffffffffff', '文章不存在'],
    ['a malformed uid', 'not-a-uid', '文章不存在'],
  ])('refuses %s', async (_, uid, message) => {
    expect((await c.get(`${APP}/getContent/${uid}`)).body).toEqual({ status: 0, message });
  });

  it('serves only its own pictures', async () => {
    for (const name of ['news1.png', 'thumb6.png'])
      expect((await c.request('GET', `/programme/img/${name}`)).http).toBe(200);
    // The encoded slash keeps the name in one path segment; URL parsing would resolve a plain ../
    // before the request was sent.
    for (const name of ['news7.png', '..%2Fserver.ts', 'x.png'])
      expect((await c.request('GET', `/programme/img/${name}`)).http).toBe(404);
  });
});
