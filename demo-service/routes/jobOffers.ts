/*
 * Links a student's job-seeking requests to job offers through rows of `job_relations`. An
 * application enters with status 1; a relation at status 2 is an invitation awaiting its answer,
 * which moves it to 9 when agreed or -1 when declined. Calls that name a request resolve it
 * through `ownReq` with the signed-in student, while answering an invitation checks the owner
 * inside its own query. Lists return offers and employers side by side rather than nested, so the
 * caller joins them by id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { JobOffer, JobOfferAnswer, JobOffersAnswer, JobRelation, JobRelationsAnswer } from '@/employment/types';

import { api, me } from '../auth';
import { intParam, newUid, pageQuery, pageSql, refuse, uidParam, type Ctx } from '../core';
import { marks, type Db } from '../db';
import { EMPLOYMENT_PATH as P, employUnits, workPosts } from './employmentRefs';
import { ownReq } from './jobReqs';

/**
 * An invitation joined with its offer: `id` and `status` belong to the relation, the other fields
 * are the offer's terms that a contract copies.
 */
interface InvitationRow {
  id: number;
  status: number;
  employUnitId: number;
  workPostId: number;
  salary: number;
  weekHours: number;
}

/**
 * Rows come back in id order, not in the order of `ids`, so callers must match them by id and not
 * by position.
 */
function offersByIds(db: Db, ids: number[]): JobOffer[] {
  return db
    .prepare(
      `SELECT id, uid, employUnitId, workPostId, salary, weekHours FROM job_offers WHERE id IN (${marks(ids.length)}) ORDER BY id`,
    )
    .all(...ids) as JobOffer[];
}

/** Job offers and the relations of a request with them: applications, invitations and their answers. */
export function jobOfferRoutes(app: FastifyInstance, ctx: Ctx): void {
  api(app, ctx, 'GET', `${P}/getJobRelations/:jobReqUid/:status`, (req) => listJobRelations(ctx, req));
  // Similar offers: those for the request's work post.
  api(app, ctx, 'GET', `${P}/getJobOffers/:jobReqUid`, (req) => similarJobOffers(ctx, req));
  api(app, ctx, 'GET', `${P}/getJobOffer/:uid`, (req) => jobOfferDetail(ctx, req));
  api(app, ctx, 'GET', `${P}/createJobRelation/:jobReqUid/:jobOfferUid`, (req) => applyForJobOffer(ctx, req));
  api(app, ctx, 'GET', `${P}/agreeJobRelation/:jobRelationUid/:isAgree`, (req) => answerInvitation(ctx, req));
}

/**
 * Pages through the request's relations in one status, then loads just the offers and employers
 * that this page refers to.
 */
function listJobRelations({ db }: Ctx, req: FastifyRequest): JobRelationsAnswer {
  const p = req.params as { jobReqUid: string; status: string };
  const r = ownReq(db, me(req), uidParam(p.jobReqUid, '求职信息'));
  // These four are the statuses a relation takes here: 1 applied, 2 invited, 9 agreed, -1
  // declined.
  const status = intParam(p.status, [1, 2, 9, -1]);
  const jobRelations = db
    .prepare(
      `SELECT id, uid, jobOfferId, status, reqTime, offerTime FROM job_relations
       WHERE jobReqId = @jobReqId AND status = @status AND ${pageSql('id')}`,
    )
    .all({ jobReqId: r.id, status, ...pageQuery(req.query) }) as JobRelation[];
  // Ids are made distinct first, so relations that share an offer ask for it once.
  const jobOffers = offersByIds(db, [...new Set(jobRelations.map((x) => x.jobOfferId!))]);
  return {
    jobRelations,
    jobOffers,
    employUnits: employUnits(
      db,
      jobOffers.map((o) => o.employUnitId),
    ),
  };
}

/**
 * Likeness rests on the work post alone; salary and hours play no part, and offers already applied
 * for are still listed.
 */
function similarJobOffers({ db }: Ctx, req: FastifyRequest): JobOffersAnswer {
  const r = ownReq(db, me(req), uidParam((req.params as { jobReqUid: string }).jobReqUid, '求职信息'));
  const jobOffers = db
    .prepare(
      `SELECT id, uid, employUnitId, workPostId, salary, weekHours FROM job_offers
       WHERE workPostId = @workPostId AND ${pageSql('id')}`,
    )
    .all({ workPostId: r.workPostId, ...pageQuery(req.query) }) as JobOffer[];
  return {
    jobOffers,
    employUnits: employUnits(
      db,
      jobOffers.map((o) => o.employUnitId),
    ),
  };
}

/**
 * Looks the offer up by uid alone, with no request or student involved, so the same uid gives each
 * student the same offer.
 */
function jobOfferDetail({ db }: Ctx, req: FastifyRequest): JobOfferAnswer {
  const uid = uidParam((req.params as { uid: string }).uid, '招聘信息');
  const offer = db
    .prepare('SELECT id, uid, employUnitId, workPostId, salary, weekHours FROM job_offers WHERE uid = ?')
    .get(uid) as JobOffer | undefined;
  if (!offer) return refuse('招聘信息不存在');
  return {
    jobOffer: offer,
    employUnit: employUnits(db, [offer.employUnitId])[0],
    workPost: workPosts(db, [offer.workPostId])[0],
  };
}

/** Sends the request's résumé to an offer, once per offer and never from a paused request. */
function applyForJobOffer({ db, clock }: Ctx, req: FastifyRequest): undefined {
  const p = req.params as { jobReqUid: string; jobOfferUid: string };
  const r = ownReq(db, me(req), uidParam(p.jobReqUid, '求职信息'));
  const offerUid = uidParam(p.jobOfferUid, '招聘信息');
  // Pausing blocks new applications only at this point; relations made earlier stay as they are.
  if (r.isPause) refuse('该求职已暂停，不能投递简历');
  const offer = db.prepare('SELECT id FROM job_offers WHERE uid = ?').get(offerUid) as { id: number } | undefined;
  if (!offer) return refuse('招聘信息不存在');
  // The status is not looked at, so an invitation or a declined relation with the same offer also
  // bars a new application.
  if (db.prepare('SELECT 1 FROM job_relations WHERE jobReqId = ? AND jobOfferId = ?').get(r.id, offer.id))
    refuse('您已经向该岗位投递过简历');
  db.prepare('INSERT INTO job_relations (uid, jobReqId, jobOfferId, status, reqTime) VALUES (?, ?, ?, 1, ?)').run(
    newUid(),
    r.id,
    offer.id,
    clock.stamp(),
  );
  return undefined;
}

/** Agrees to an invitation, which signs a contract on the offer's terms, or declines it. */
function answerInvitation({ db, clock }: Ctx, req: FastifyRequest): undefined {
  const s = me(req);
  const p = req.params as { jobRelationUid: string; isAgree: string };
  const uid = uidParam(p.jobRelationUid, '招聘邀请');
  const isAgree = intParam(p.isAgree, [0, 1]);
  // The join through `job_reqs` ties the relation to the student, so another student's invitation
  // gets the same answer as one that does not exist.
  const rel = db
    .prepare(
      `SELECT r.id, r.status, o.employUnitId, o.workPostId, o.salary, o.weekHours FROM job_relations r
       JOIN job_reqs q ON q.id = r.jobReqId JOIN job_offers o ON o.id = r.jobOfferId WHERE r.uid = ? AND q.studentId = ?`,
    )
    .get(uid, s.id) as InvitationRow | undefined;
  if (!rel) return refuse('招聘邀请不存在');
  // Only status 2 can be answered, so repeating the call after agreeing cannot sign a second
  // contract.
  if (rel.status !== 2) refuse('该招聘邀请已经处理过了');
  // Status and contract are written together: if the insert fails, the relation stays at 2 and can
  // be answered again. The trailing call runs the transaction, since `db.transaction` only wraps
  // the function.
  db.transaction(() => {
    db.prepare('UPDATE job_relations SET status = ?, answerTime = ? WHERE id = ?').run(
      isAgree ? 9 : -1,
      clock.stamp(),
      rel.id,
    );
    if (isAgree) {
      // The terms are copied from the offer as it stands now, so later changes to the offer leave
      // the signed contract alone.
      db.prepare(
        'INSERT INTO employments (uid, studentId, employUnitId, workPostId, salary, weekHours, signDay, jobRelationId) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ).run(newUid(), s.id, rel.employUnitId, rel.workPostId, rel.salary, rel.weekHours, clock.today(), rel.id);
    }
  })();
  return undefined;
}
