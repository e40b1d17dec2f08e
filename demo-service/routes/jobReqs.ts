/*
 * Lists, shows, saves and pauses the signed-in student's job requests, kept in the job_reqs table.
 * A single request is found by its uid or id together with the student's id, so another student's
 * request is answered like one that does not exist. Saving puts the form through one check, whose
 * array of values feeds both the UPDATE and the INSERT. Listing reads the rows first, then gathers
 * the work posts, units and invitation counts that those rows refer to.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { JobReq, JobReqDetail, JobReqsAnswer, RelationCnt } from '@/employment/types';

import { api, me } from '../auth';
import {
  digitsField,
  idField,
  intParam,
  json,
  newUid,
  refuse,
  requireRecord,
  textField,
  uidParam,
  type Ctx,
  type StudentRow,
} from '../core';
import { marks, refExists, refsByIds, type Db } from '../db';
import { SALARY, WEEK_HOURS } from '../limits';
import { EMPLOYMENT_PATH as P, unitIdsField, workPosts } from './employmentRefs';

const CULTURES = [10, 20, 30, 40, 50, 51, 52, 60, 61, 70, 80, 9];
const MAX_JOB_REQS = 50;

export interface JobReqRow {
  id: number;
  uid: string;
  studentId: number;
  culture: number;
  workPostId: number;
  /**
   * JSON text of an id array, such as [3,7]; jobReqFields writes it and reqEntry parses it.
   */
  jobUnitIds: string;
  salary: number;
  weekHours: number;
  workYear: number;
  introduce: string;
  /**
   * 0 in force, 1 paused: the reverse of the list route's flag.
   */
  isPause: number;
  createTime: string;
}

const reqEntry = (r: JobReqRow): JobReq => ({
  id: r.id,
  uid: r.uid,
  workPostId: r.workPostId,
  jobUnitIds: json<number[]>(r.jobUnitIds, []),
  salary: r.salary,
  weekHours: r.weekHours,
});

/** The student's own job request by its uid, or a refusal. */
export function ownReq(db: Db, s: StudentRow, uid: string): JobReqRow {
  const row = db.prepare('SELECT * FROM job_reqs WHERE uid = ? AND studentId = ?').get(uid, s.id) as
    JobReqRow | undefined;
  return row ?? refuse('求职信息不存在');
}

/** Job requests: the student's list, one request, saving one and pausing one. */
export function jobReqRoutes(app: FastifyInstance, ctx: Ctx): void {
  api(app, ctx, 'GET', `${P}/getJobReqs/:flag`, (req) => listJobReqs(ctx, req));
  api(app, ctx, 'GET', `${P}/getJobReq/:uid`, (req) => jobReqDetail(ctx, req));
  api(app, ctx, 'POST', `${P}/createJobReq`, (req) => saveJobReq(ctx, req));
  api(app, ctx, 'GET', `${P}/pauseJobReq/:jobReqUid/:isPause`, (req) => pauseJobReq(ctx, req));
}

/** Flag 1: the requests in force; 0: the paused ones. Each with its count of open invitations. */
function listJobReqs({ db }: Ctx, req: FastifyRequest): JobReqsAnswer {
  const flag = intParam((req.params as { flag: string }).flag, [0, 1]);
  // The flag is inverted for the query: flag 1 selects isPause = 0, flag 0 selects isPause = 1.
  // The highest id comes first.
  const rows = db
    .prepare('SELECT * FROM job_reqs WHERE studentId = ? AND isPause = ? ORDER BY id DESC')
    .all(me(req).id, flag === 1 ? 0 : 1) as JobReqRow[];
  const jobReqs = rows.map(reqEntry);
  // A request without relations of status 2 forms no group, so it is absent from relationCnts
  // instead of appearing with a count of 0.
  const relationCnts = db
    .prepare(
      `SELECT jobReqId AS id, COUNT(*) AS cnt FROM job_relations WHERE status = 2 AND jobReqId IN (${marks(rows.length)}) GROUP BY jobReqId`,
    )
    .all(...rows.map((r) => r.id)) as RelationCnt[];
  return {
    jobReqs,
    workPosts: workPosts(
      db,
      jobReqs.map((r) => r.workPostId),
    ),
    units: refsByIds(
      db,
      'units',
      jobReqs.flatMap((r) => r.jobUnitIds ?? []),
    ),
    relationCnts,
  };
}

function jobReqDetail({ db }: Ctx, req: FastifyRequest): JobReqDetail {
  const r = ownReq(db, me(req), uidParam((req.params as { uid: string }).uid, '求职信息'));
  return {
    ...reqEntry(r),
    culture: r.culture,
    workYear: r.workYear,
    introduce: r.introduce,
    isPause: r.isPause,
    createTime: r.createTime,
  };
}

/** The fields of the request form, checked, in the order the statements below take them. */
function jobReqFields(db: Db, body: Record<string, unknown>): unknown[] {
  const culture = idField(body, 'culture');
  if (culture === undefined || !CULTURES.includes(culture)) refuse('请选择文化程度');
  const workPostId = idField(body, 'workPostId');
  if (!refExists(db, 'work_posts', workPostId)) refuse('请选择工作岗位');
  const jobUnitIds = unitIdsField(db, body, 'jobUnitIds', '请选择求职地点');
  const workYear = digitsField(body, 'workYear', { notDigits: '工作年限只能输入0到60之间的数字', max: 60 });
  const introduce = textField(body, 'introduce', 1000).trim();
  if (!introduce) refuse('请输入自我介绍');
  // The spread counts code points, not UTF-16 units: 500 emoji of two units each have a length of
  // 1000 but count as 500 here and pass.
  if ([...introduce].length > 500) refuse('自我介绍不能超过500字');
  const salary = digitsField(body, 'salary', SALARY);
  const weekHours = digitsField(body, 'weekHours', WEEK_HOURS);
  // Both statements in saveJobReq spread this array into positional placeholders, so its order
  // must match their column lists. Swapping two numbers here would store salary as weekHours
  // without any error.
  return [culture, workPostId, JSON.stringify(jobUnitIds), salary, weekHours, workYear, introduce];
}

/** A new request, or with an id the student's request of that id. */
function saveJobReq({ db, clock }: Ctx, req: FastifyRequest): undefined {
  const s = me(req);
  const body = requireRecord(req.body);
  const id = idField(body, 'id');
  const values = jobReqFields(db, body);
  if (id !== undefined) {
    // Only the fields of the form change; the rest of an edited record stays as stored.
    const res = db
      .prepare(
        'UPDATE job_reqs SET culture = ?, workPostId = ?, jobUnitIds = ?, salary = ?, weekHours = ?, workYear = ?, introduce = ? WHERE id = ? AND studentId = ?',
      )
      .run(...values, id, s.id);
    // No changed row means that the id is unknown or belongs to another student. Saving identical
    // values still counts as a change in SQLite, so it is not refused.
    if (res.changes === 0) refuse('求职信息不存在');
  } else {
    // Paused requests count towards the cap too. With 49 stored one more is accepted, with 50 it
    // is refused; edits take the other branch and stay possible at the cap.
    const n = db.prepare('SELECT COUNT(*) AS n FROM job_reqs WHERE studentId = ?').get(s.id) as { n: number };
    if (n.n >= MAX_JOB_REQS) refuse('求职信息数量已达上限');
    db.prepare(
      'INSERT INTO job_reqs (uid, studentId, culture, workPostId, jobUnitIds, salary, weekHours, workYear, introduce, isPause, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)',
    ).run(newUid(), s.id, ...values, clock.stamp());
  }
  return undefined;
}

function pauseJobReq({ db }: Ctx, req: FastifyRequest): undefined {
  const p = req.params as { jobReqUid: string; isPause: string };
  const r = ownReq(db, me(req), uidParam(p.jobReqUid, '求职信息'));
  const isPause = intParam(p.isPause, [0, 1]);
  // The id alone is enough here because ownReq has already tied the row to the student. The value
  // is set, not toggled, so repeating a call leaves the same state.
  db.prepare('UPDATE job_reqs SET isPause = ? WHERE id = ?').run(isPause, r.id);
  return undefined;
}
