/*
 * Answers with the newest ad's uid, title and publish time, or null when there is none; a second
 * route looks up an ad's picture key by uid and hands it to sendBlob.
 */
import type { FastifyInstance } from 'fastify';

import type { LaunchAd } from '@/service/accountTypes';

import { api } from '../auth';
import type { Ctx } from '../core';
import { sendBlob } from './storage';

/** The launch advertisement: the latest one, and its picture. */
export function launchAdRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;
  api(
    app,
    ctx,
    'GET',
    '/programme/app/tw/getLastAd',
    (): LaunchAd | null => {
      const ad = db
        .prepare('SELECT uid, title, publishTime FROM ads ORDER BY publishTime DESC, id DESC LIMIT 1')
        .get() as LaunchAd | undefined;
      return ad ?? null;
    },
    { auth: false },
  );

  app.get('/programme/app/tw/getAdImg/:uid', (req, reply) => {
    const { uid } = req.params as { uid: string };
    // A uid that is not 32 lowercase hex digits skips the query and ends in the same 404 as a uid
    // no ad has.
    const ad = /^[0-9a-f]{32}$/.test(uid)
      ? (db.prepare('SELECT pictureKey FROM ads WHERE uid = ?').get(uid) as { pictureKey: string } | undefined)
      : undefined;
    if (!ad) return reply.code(404).send({ status: 0, message: '广告不存在' });
    return sendBlob(ctx, reply, ad.pictureKey);
  });
}
