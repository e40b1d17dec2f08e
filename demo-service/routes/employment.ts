import type { FastifyInstance } from 'fastify';

import type {
  EmployUnit,
  Employment,
  EmploymentsAnswer,
  JobOffer,
  JobOfferAnswer,
  JobOffersAnswer,
  JobReq,
  JobReqDetail,
  JobReqsAnswer,
  JobRelation,
  JobRelationsAnswer,
  RelationCnt,
  StudentWork,
  StudentWorkWish,
  StudentWorksAnswer,
  StudentWorkWishsAnswer,
  WorkPost,
} from '@/employment/types';

import { api, me } from '../auth';
import {
  digitsField,
  idField,
  idListField,
  intParam,
  isValidDay,
  json,
  newUid,
  pageQuery,
  pageSql,
  refuse,
  requireRecord,
  textField,
  uidParam,
  type Ctx,
  type StudentRow,
} from '../core';
import { marks, refExists, refsByIds, type Db } from '../db';
import { checkCap, checkWorkDays, SALARY, WEEK_HOURS, WORK_SALARY, WORK_WEEK_HOURS } from '../limits';

const CULTURES = [10, 20, 30, 40, 50, 51, 52, 60, 61, 70, 80, 9];
const MAX_UNITS = 10;

interface JobReqRow {
  id: number;
  uid: string;
  studentId: number;
  culture: number;
  workPostId: number;
  jobUnitIds: string;
  salary: number;
  weekHours: number;
  workYear: number;
  introduce: string;
  isPause: number;
  createTime: string;
}

// Work posts carry their uid too: the post picker marks the current post by it.
const workPosts = (db: Db, ids: Iterable<number | undefined>) =>
  refsByIds<WorkPost>(db, 'work_posts', ids, 'id, uid, title');

const employUnits = (db: Db, ids: Iterable<number | undefined>) => refsByIds<EmployUnit>(db, 'employ_units', ids);

function offersByIds(db: Db, ids: number[]): JobOffer[] {
  return db
    .prepare(
      `SELECT id, uid, employUnitId, workPostId, salary, weekHours FROM job_offers WHERE id IN (${marks(ids.length)}) ORDER BY id`,
    )
    .all(...ids) as JobOffer[];
}

const reqEntry = (r: JobReqRow): JobReq => ({
  id: r.id,
  uid: r.uid,
  workPostId: r.workPostId,
  jobUnitIds: json<number[]>(r.jobUnitIds, []),
  salary: r.salary,
  weekHours: r.weekHours,
});

function ownReq(db: Db, s: StudentRow, uid: string): JobReqRow {
  const row = db.prepare('SELECT * FROM job_reqs WHERE uid = ? AND studentId = ?').get(uid, s.id) as
    JobReqRow | undefined;
  return row ?? refuse('求职信息不存在');
}

function unitIdsField(db: Db, body: Record<string, unknown>, name: string, message: string): number[] {
  const ids = idListField(body, name);
  if (ids.length === 0) refuse(message);
  if (ids.length > MAX_UNITS) refuse(`地点最多选择${MAX_UNITS}个`);
  const found = db.prepare(`SELECT COUNT(*) AS n FROM units WHERE id IN (${marks(ids.length)})`).get(...ids) as {
    n: number;
  };
  if (found.n !== ids.length) refuse(message);
  return ids;
}

export function employmentRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, clock } = ctx;
  const P = '/programme/app/tw';

  api(app, ctx, 'GET', `${P}/getJobReqs/:flag`, (req): JobReqsAnswer => {
    const flag = intParam((req.params as { flag: string }).flag, [0, 1]);
    const rows = db
      .prepare('SELECT * FROM job_reqs WHERE studentId = ? AND isPause = ? ORDER BY id DESC')
      .all(me(req).id, flag === 1 ? 0 : 1) as JobReqRow[];
    const jobReqs = rows.map(reqEntry);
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
  });

  api(app, ctx, 'GET', `${P}/getJobReq/:uid`, (req): JobReqDetail => {
    const r = ownReq(db, me(req), uidParam((req.params as { uid: string }).uid, '求职信息'));
    return {
      ...reqEntry(r),
      culture: r.culture,
      workYear: r.workYear,
      introduce: r.introduce,
      isPause: r.isPause,
      createTime: r.createTime,
    };
  });

  api(app, ctx, 'POST', `${P}/createJobReq`, (req) => {
    const s = me(req);
    const body = requireRecord(req.body);
    const id = idField(body, 'id');
    const culture = idField(body, 'culture');
    if (culture === undefined || !CULTURES.includes(culture)) refuse('请选择文化程度');
    const workPostId = idField(body, 'workPostId');
    if (!refExists(db, 'work_posts', workPostId)) refuse('请选择工作岗位');
    const jobUnitIds = unitIdsField(db, body, 'jobUnitIds', '请选择求职地点');
    const workYear = digitsField(body, 'workYear', { notDigits: '工作年限只能输入0到60之间的数字', max: 60 });
    const introduce = textField(body, 'introduce', 1000).trim();
    if (!introduce) refuse('请输入自我介绍');
    if ([...introduce].length > 500) refuse('自我介绍不能超过500字');
    const salary = digitsField(body, 'salary', SALARY);
    const weekHours = digitsField(body, 'weekHours', WEEK_HOURS);
    const values = [culture, workPostId, JSON.stringify(jobUnitIds), salary, weekHours, workYear, introduce];
    if (id !== undefined) {
      // Only the fields of the form change; the rest of an edited record stays as stored.
      const res = db
        .prepare(
          'UPDATE job_reqs SET culture = ?, workPostId = ?, jobUnitIds = ?, salary = ?, weekHours = ?, workYear = ?, introduce = ? WHERE id = ? AND studentId = ?',
        )
        .run(...values, id, s.id);
      if (res.changes === 0) refuse('求职信息不存在');
    } else {
      const n = db.prepare('SELECT COUNT(*) AS n FROM job_reqs WHERE studentId = ?').get(s.id) as { n: number };
      if (n.n >= 50) refuse('求职信息数量已达上限');
      db.prepare(
        'INSERT INTO job_reqs (uid, studentId, culture, workPostId, jobUnitIds, salary, weekHours, workYear, introduce, isPause, createTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?)',
      ).run(newUid(), s.id, ...values, clock.stamp());
    }
    return undefined;
  });

  api(app, ctx, 'GET', `${P}/pauseJobReq/:jobReqUid/:isPause`, (req) => {
    const p = req.params as { jobReqUid: string; isPause: string };
    const r = ownReq(db, me(req), uidParam(p.jobReqUid, '求职信息'));
    const isPause = intParam(p.isPause, [0, 1]);
    db.prepare('UPDATE job_reqs SET isPause = ? WHERE id = ?').run(isPause, r.id);
    return undefined;
  });

  api(app, ctx, 'GET', `${P}/getJobRelations/:jobReqUid/:status`, (req): JobRelationsAnswer => {
    const p = req.params as { jobReqUid: string; status: string };
    const r = ownReq(db, me(req), uidParam(p.jobReqUid, '求职信息'));
    const status = intParam(p.status, [1, 2, 9, -1]);
    const jobRelations = db
      .prepare(
        `SELECT id, uid, jobOfferId, status, reqTime, offerTime FROM job_relations
         WHERE jobReqId = @jobReqId AND status = @status AND ${pageSql('id')}`,
      )
      .all({ jobReqId: r.id, status, ...pageQuery(req.query) }) as JobRelation[];
    const jobOffers = offersByIds(db, [...new Set(jobRelations.map((x) => x.jobOfferId!))]);
    return {
      jobRelations,
      jobOffers,
      employUnits: employUnits(
        db,
        jobOffers.map((o) => o.employUnitId),
      ),
    };
  });

  // Similar offers: those for the request's work post.
  api(app, ctx, 'GET', `${P}/getJobOffers/:jobReqUid`, (req): JobOffersAnswer => {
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
  });

  api(app, ctx, 'GET', `${P}/getJobOffer/:uid`, (req): JobOfferAnswer => {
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
  });

  api(app, ctx, 'GET', `${P}/createJobRelation/:jobReqUid/:jobOfferUid`, (req) => {
    const p = req.params as { jobReqUid: string; jobOfferUid: string };
    const r = ownReq(db, me(req), uidParam(p.jobReqUid, '求职信息'));
    const offerUid = uidParam(p.jobOfferUid, '招聘信息');
    if (r.isPause) refuse('该求职已暂停，不能投递简历');
    const offer = db.prepare('SELECT id FROM job_offers WHERE uid = ?').get(offerUid) as { id: number } | undefined;
    if (!offer) return refuse('招聘信息不存在');
    if (db.prepare('SELECT 1 FROM job_relations WHERE jobReqId = ? AND jobOfferId = ?').get(r.id, offer.id))
      refuse('您已经向该岗位投递过简历');
    db.prepare('INSERT INTO job_relations (uid, jobReqId, jobOfferId, status, reqTime) VALUES (?, ?, ?, 1, ?)').run(
      newUid(),
      r.id,
      offer.id,
      clock.stamp(),
    );
    return undefined;
  });

  api(app, ctx, 'GET', `${P}/agreeJobRelation/:jobRelationUid/:isAgree`, (req) => {
    const s = me(req);
    const p = req.params as { jobRelationUid: string; isAgree: string };
    const uid = uidParam(p.jobRelationUid, '招聘邀请');
    const isAgree = intParam(p.isAgree, [0, 1]);
    const rel = db
      .prepare(
        `SELECT r.id, r.status, o.employUnitId, o.workPostId, o.salary, o.weekHours FROM job_relations r
         JOIN job_reqs q ON q.id = r.jobReqId JOIN job_offers o ON o.id = r.jobOfferId WHERE r.uid = ? AND q.studentId = ?`,
      )
      .get(uid, s.id) as
      | { id: number; status: number; employUnitId: number; workPostId: number; salary: number; weekHours: number }
      | undefined;
    if (!rel) return refuse('招聘邀请不存在');
    if (rel.status !== 2) refuse('该招聘邀请已经处理过了');
    db.transaction(() => {
      db.prepare('UPDATE job_relations SET status = ?, answerTime = ? WHERE id = ?').run(
        isAgree ? 9 : -1,
        clock.stamp(),
        rel.id,
      );
      if (isAgree) {
        db.prepare(
          'INSERT INTO employments (uid, studentId, employUnitId, workPostId, salary, weekHours, signDay, jobRelationId) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        ).run(newUid(), s.id, rel.employUnitId, rel.workPostId, rel.salary, rel.weekHours, clock.today(), rel.id);
      }
    })();
    return undefined;
  });

  api(app, ctx, 'GET', `${P}/getEmployments`, (req): EmploymentsAnswer => {
    const rows = db
      .prepare(
        'SELECT id, uid, employUnitId, workPostId, salary, weekHours, signDay FROM employments WHERE studentId = ? ORDER BY signDay DESC, id DESC',
      )
      .all(me(req).id) as (Omit<Employment, 'weekHours'> & { weekHours: number | null })[];
    // A contract signed without agreed hours has none, rather than a null.
    const employments: Employment[] = rows.map(({ weekHours, ...e }) => (weekHours === null ? e : { ...e, weekHours }));
    return {
      employments,
      employUnit: employUnits(
        db,
        employments.map((e) => e.employUnitId),
      ),
      workPosts: workPosts(
        db,
        employments.map((e) => e.workPostId),
      ),
    };
  });

  api(app, ctx, 'GET', `${P}/getStudentWorks`, (req): StudentWorksAnswer => {
    const rows = db
      .prepare(
        'SELECT id, uid, startDay, endDay, satisfied, workUnit, workPostId, salary, weekHours FROM student_works WHERE studentId = ? ORDER BY startDay DESC, id DESC',
      )
      .all(me(req).id) as (Omit<StudentWork, 'satisfied'> & { satisfied: number })[];
    const studentWorks: StudentWork[] = rows.map((w) => ({ ...w, satisfied: w.satisfied === 1 }));
    return {
      studentWorks,
      workPosts: workPosts(
        db,
        studentWorks.map((w) => w.workPostId),
      ),
    };
  });

  api(app, ctx, 'POST', `${P}/createStudentWork`, (req) => {
    const s = me(req);
    const body = requireRecord(req.body);
    const startDay = textField(body, 'startDay', 20).trim();
    const endDay = textField(body, 'endDay', 20).trim();
    const workUnit = textField(body, 'workUnit', 200).trim();
    if (!workUnit || !startDay || !endDay) refuse('请录入完整信息');
    if ([...workUnit].length > 100) refuse('工作地点不能超过100字');
    if (!isValidDay(startDay) || !isValidDay(endDay) || startDay < '1980-01-01' || endDay < '1980-01-01')
      refuse('日期格式有误');
    checkWorkDays(startDay, endDay, clock.year());
    checkCap(db, 'student_works', s.id);
    const salary = digitsField(body, 'salary', WORK_SALARY);
    const weekHours = digitsField(body, 'weekHours', WORK_WEEK_HOURS);
    const workPostId = idField(body, 'workPostId');
    if (!refExists(db, 'work_posts', workPostId)) refuse('请选择工作岗位');
    if (typeof body.satisfied !== 'boolean') refuse('请选择工作满意度');
    db.prepare(
      'INSERT INTO student_works (uid, studentId, startDay, endDay, satisfied, workUnit, workPostId, salary, weekHours) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
    ).run(newUid(), s.id, startDay, endDay, body.satisfied ? 1 : 0, workUnit, workPostId, salary, weekHours);
    return undefined;
  });

  api(app, ctx, 'GET', `${P}/deleteStudentWork/:uid`, (req) => {
    const uid = uidParam((req.params as { uid: string }).uid, '工作情况');
    if (db.prepare('DELETE FROM student_works WHERE uid = ? AND studentId = ?').run(uid, me(req).id).changes === 0)
      refuse('工作情况不存在');
    return undefined;
  });

  api(app, ctx, 'GET', `${P}/getStudentWorkWishs`, (req): StudentWorkWishsAnswer => {
    const rows = db
      .prepare(
        'SELECT id, uid, workUnitIds, workPostId, salary, weekHours FROM student_work_wishs WHERE studentId = ? ORDER BY id DESC',
      )
      .all(me(req).id) as (Omit<StudentWorkWish, 'workUnitIds'> & { workUnitIds: string })[];
    const studentWorkWishs: StudentWorkWish[] = rows.map((w) => ({
      ...w,
      workUnitIds: json<number[]>(w.workUnitIds, []),
    }));
    return {
      studentWorkWishs,
      units: refsByIds(
        db,
        'units',
        studentWorkWishs.flatMap((w) => w.workUnitIds ?? []),
      ),
      workPosts: workPosts(
        db,
        studentWorkWishs.map((w) => w.workPostId),
      ),
    };
  });

  api(app, ctx, 'POST', `${P}/createStudentWorkWish`, (req) => {
    const s = me(req);
    const body = requireRecord(req.body);
    const salary = digitsField(body, 'salary', WORK_SALARY);
    const weekHours = digitsField(body, 'weekHours', WORK_WEEK_HOURS);
    const workUnitIds = unitIdsField(db, body, 'workUnitIds', '请选择工作地点');
    const workPostId = idField(body, 'workPostId');
    if (!refExists(db, 'work_posts', workPostId)) refuse('请选择工作岗位');
    checkCap(db, 'student_work_wishs', s.id);
    db.prepare(
      'INSERT INTO student_work_wishs (uid, studentId, workUnitIds, workPostId, salary, weekHours) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(newUid(), s.id, JSON.stringify(workUnitIds), workPostId, salary, weekHours);
    return undefined;
  });

  api(app, ctx, 'GET', `${P}/deleteStudentWorkWish/:uid`, (req) => {
    const uid = uidParam((req.params as { uid: string }).uid, '再就业需求');
    if (db.prepare('DELETE FROM student_work_wishs WHERE uid = ? AND studentId = ?').run(uid, me(req).id).changes === 0)
      refuse('再就业需求不存在');
    return undefined;
  });
}
