import type { FastifyInstance } from 'fastify';

import type { Channel, Content } from '@/news/types';

import { api, JsonBytes } from '../auth';
import { baseUrl, pageQuery, pageSql, refuse, uidParam, type Ctx } from '../core';
import { picture } from '../images';

/** Distinct first pages kept (per address the service is reached at, channel and size). */
const PAGE_CACHE_SIZE = 1000;

/** One page of a channel, newest first; it seeks in `contents_page` to the reference at any depth and reads nothing else. */
export const NEWS_PAGE_SQL = `SELECT uid, title, navImg, publishTime, viewCnt, publishId FROM contents
  WHERE channelId = @channelId AND ${pageSql('publishId', 'DESC')}`;

/**
 * That page as the JSON array of the answer, written by SQLite and handed over as bytes: building,
 * copying and writing out ten row objects in JavaScript cost more than the query, and so did
 * decoding the text into a string only to encode it again for the socket. Fields in the order the
 * list gives them.
 */
export const NEWS_PAGE_JSON_SQL = `SELECT CAST(json_group_array(json_object('uid', uid, 'title', title,
  'publishTime', publishTime, 'viewCnt', viewCnt, 'publishId', publishId,
  'navImgUrl', @base || '/programme/img/' || navImg || '.png') ORDER BY publishId DESC) AS BLOB) FROM (${NEWS_PAGE_SQL})`;

const EMPTY_PAGE = Buffer.from('[]');
const CONTENTS_HEAD = Buffer.from('{"contents":');
const CLOSE = Buffer.from('}');

export function contentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  // Every visit of the news tab asks for a first page, so those are kept, as bytes, until the next
  // write to contents. A deeper page is seldom asked twice in between: keeping each one only
  // filled the heap for the collector and made the slowest calls slower.
  const answers = new Map<string, JsonBytes>();
  // The service never changes its channels once seeded.
  let allChannels: (Channel & { id: number })[] | undefined;
  let channelIds: Map<string, number> | undefined;
  const channels = () =>
    (allChannels ??= db.prepare('SELECT id, uid, title FROM channels ORDER BY sort, id').all() as (Channel & {
      id: number;
    })[]);
  const channelByUid = (uid: string) => (channelIds ??= new Map(channels().map((c) => [c.uid ?? '', c.id]))).get(uid);
  const newsPage = db.prepare(NEWS_PAGE_JSON_SQL).pluck();

  let channelsHead: Buffer | undefined;

  // Without a channel the answer also carries the channel list and the first channel's page;
  // with one it carries that channel's page alone, so the client keeps its current channel.
  const answer = (base: string, channelUid: string, page: ReturnType<typeof pageQuery>): JsonBytes => {
    let channelId: number | undefined;
    let head: Buffer = CONTENTS_HEAD;
    if (channelUid) {
      channelId = channelByUid(channelUid);
      if (channelId === undefined) return refuse('栏目不存在');
    } else {
      channelsHead ??= Buffer.from(
        `{"channels":${JSON.stringify(channels().map(({ uid, title }): Channel => ({ uid, title })))},"contents":`,
      );
      head = channelsHead;
      channelId = allChannels?.[0]?.id;
    }
    const contents = channelId === undefined ? EMPTY_PAGE : (newsPage.get({ channelId, base, ...page }) as Buffer);
    return new JsonBytes([head, contents, CLOSE]);
  };

  api(app, ctx, 'GET', '/programme/app/tw/getContents', (req): JsonBytes => {
    const q = req.query as Record<string, unknown>;
    const page = pageQuery(q);
    const channelUid = typeof q.channelUid === 'string' ? q.channelUid.trim() : '';
    const base = baseUrl(ctx, req);
    if (page.referId !== null) return answer(base, channelUid, page);
    const key = `${base} ${channelUid} ${page.limit}`;
    let text = answers.get(key);
    if (!text) {
      text = answer(base, channelUid, page);
      if (answers.size >= PAGE_CACHE_SIZE) answers.clear();
      answers.set(key, text);
    }
    return text;
  });

  api(app, ctx, 'GET', '/programme/app/tw/getContent/:uid', (req): Content => {
    const uid = uidParam((req.params as { uid: string }).uid, '文章');
    const row = db.prepare('SELECT uid, title, publishTime, viewCnt, content FROM contents WHERE uid = ?').get(uid) as
      Content | undefined;
    if (!row) return refuse('文章不存在');
    db.prepare('UPDATE contents SET viewCnt = viewCnt + 1 WHERE uid = ?').run(uid);
    answers.clear();
    return {
      ...row,
      viewCnt: (row.viewCnt ?? 0) + 1,
      content: (row.content ?? '').replace(/\{\{BASE\}\}/g, baseUrl(ctx, req)),
    };
  });

  app.get('/programme/img/:name', (req, reply) => {
    const m = /^([a-z]+[0-9]+)\.png$/.exec((req.params as { name: string }).name);
    const buf = m ? picture(m[1]) : undefined;
    if (!buf) return reply.code(404).send({ status: 0, message: '图片不存在' });
    return reply.header('content-type', 'image/png').header('cache-control', 'public, max-age=86400').send(buf);
  });
}
