/*
 * Lists, creates and deletes what a student records about work: contracts, which are only listed
 * here, past works, and wishes for the next work. The handlers limit their queries to the student
 * from me(req). Each list converts stored forms back to the answer's types and adds the posts and
 * units its rows refer to. Each create checks the body field by field before its single insert, so
 * a refused request stores nothing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type {
  Employment,
  EmploymentsAnswer,
  StudentWork,
  StudentWorksAnswer,
  StudentWorkWish,
  StudentWorkWishsAnswer,
} from '@/employment/types';

import { api, me } from '../auth';
import {
  digitsField,
  idField,
  isValidDay,
  json,
  newUid,
  refuse,
  requireRecord,
  textField,
  uidParam,
  type Ctx,
} from '../core';
import { refExists, refsByIds } from '../db';
import { checkCap, checkWorkDays, WORK_SALARY, WORK_WEEK_HOURS } from '../limits';
import { EMPLOYMENT_PATH as P, employUnits, unitIdsField, workPosts } from './employmentRefs';

/** The student's work record: contracts signed, past works and wishes for the next work. */
export function workRecordRoutes(app: FastifyInstance, ctx: Ctx): void {
  api(app, ctx, 'GET', `${P}/getEmployments`, (req) => listEmployments(ctx, req));
  api(app, ctx, 'GET', `${P}/getStudentWorks`, (req) => listStudentWorks(ctx, req));
  api(app, ctx, 'POST', `${P}/createStudentWork`, (req) => createStudentWork(ctx, req));
  api(app, ctx, 'GET', `${P}/deleteStudentWork/:uid`, (req) => deleteStudentWork(ctx, req));
  api(app, ctx, 'GET', `${P}/getStudentWorkWishs`, (req) => listStudentWorkWishs(ctx, req));
  api(app, ctx, 'POST', `${P}/createStudentWorkWish`, (req) => createStudentWorkWish(ctx, req));
  api(app, ctx, 'GET', `${P}/deleteStudentWorkWish/:uid`, (req) => deleteStudentWorkWish(ctx, req));
}

/**
 * Newest contract first, with the higher id first among those signed on the same day. The employer
 * units and work posts are gathered from the ids in these rows.
 */
function listEmployments({ db }: Ctx, req: FastifyRequest): EmploymentsAnswer {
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
}

function listStudentWorks({ db }: Ctx, req: FastifyRequest): StudentWorksAnswer {
  const rows = db
    .prepare(
      'SELECT id, uid, startDay, endDay, satisfied, workUnit, workPostId, salary, weekHours FROM student_works WHERE studentId = ? ORDER BY startDay DESC, id DESC',
    )
    .all(me(req).id) as (Omit<StudentWork, 'satisfied'> & { satisfied: number })[];
  // The table holds satisfaction as a number; only 1 reads as true.
  const studentWorks: StudentWork[] = rows.map((w) => ({ ...w, satisfied: w.satisfied === 1 }));
  return {
    studentWorks,
    workPosts: workPosts(
      db,
      studentWorks.map((w) => w.workPostId),
    ),
  };
}

/**
 * Checks run from the plain texts to the days, the cap, the numbers and the work post, and the
 * first failure decides which message the student sees.
 */
function createStudentWork({ db, clock }: Ctx, req: FastifyRequest): undefined {
  const s = me(req);
  const body = requireRecord(req.body);
  const startDay = textField(body, 'startDay', 20).trim();
  const endDay = textField(body, 'endDay', 20).trim();
  const workUnit = textField(body, 'workUnit', 200).trim();
  // The texts are trimmed first, so a field of spaces counts as missing.
  if (!workUnit || !startDay || !endDay) refuse('请录入完整信息');
  // Spreading counts code points rather than UTF-16 units, so a rare character outside the basic
  // plane counts once, where workUnit.length would count it twice.
  if ([...workUnit].length > 100) refuse('工作地点不能超过100字');
  // The days compare as text, which orders them correctly because year, month and day run from
  // largest to smallest at fixed width: '1979-12-31' sorts before '1980-01-01' and is refused.
  if (!isValidDay(startDay) || !isValidDay(endDay) || startDay < '1980-01-01' || endDay < '1980-01-01')
    refuse('日期格式有误');
  checkWorkDays(startDay, endDay, clock.year());
  checkCap(db, 'student_works', s.id);
  const salary = digitsField(body, 'salary', WORK_SALARY);
  const weekHours = digitsField(body, 'weekHours', WORK_WEEK_HOURS);
  const workPostId = idField(body, 'workPostId');
  if (!refExists(db, 'work_posts', workPostId)) refuse('请选择工作岗位');
  // Only a real boolean passes. A missing answer is refused instead of being stored as
  // dissatisfied, and so is the text "true".
  if (typeof body.satisfied !== 'boolean') refuse('请选择工作满意度');
  db.prepare(
    'INSERT INTO student_works (uid, studentId, startDay, endDay, satisfied, workUnit, workPostId, salary, weekHours) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(newUid(), s.id, startDay, endDay, body.satisfied ? 1 : 0, workUnit, workPostId, salary, weekHours);
  return undefined;
}

function deleteStudentWork({ db }: Ctx, req: FastifyRequest): undefined {
  const uid = uidParam((req.params as { uid: string }).uid, '工作情况');
  // Matching the student as well as the uid means another student's record is left alone and
  // answered as not existing.
  if (db.prepare('DELETE FROM student_works WHERE uid = ? AND studentId = ?').run(uid, me(req).id).changes === 0)
    refuse('工作情况不存在');
  return undefined;
}

function listStudentWorkWishs({ db }: Ctx, req: FastifyRequest): StudentWorkWishsAnswer {
  const rows = db
    .prepare(
      'SELECT id, uid, workUnitIds, workPostId, salary, weekHours FROM student_work_wishs WHERE studentId = ? ORDER BY id DESC',
    )
    .all(me(req).id) as (Omit<StudentWorkWish, 'workUnitIds'> & { workUnitIds: string })[];
  // The unit ids are kept as JSON text in one column, with an empty list as the fallback when
  // reading.
  const studentWorkWishs: StudentWorkWish[] = rows.map((w) => ({
    ...w,
    workUnitIds: json<number[]>(w.workUnitIds, []),
  }));
  // A wish can name several units, so their ids are flattened before the lookup: wishes with [3,
  // 5] and [5] ask for 3, 5 and 5.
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
}

function createStudentWorkWish({ db }: Ctx, req: FastifyRequest): undefined {
  const s = me(req);
  const body = requireRecord(req.body);
  const salary = digitsField(body, 'salary', WORK_SALARY);
  const weekHours = digitsField(body, 'weekHours', WORK_WEEK_HOURS);
  // Unlike a past work, whose place is free text, a wish refers to listed units by id.
  const workUnitIds = unitIdsField(db, body, 'workUnitIds', '请选择工作地点');
  const workPostId = idField(body, 'workPostId');
  if (!refExists(db, 'work_posts', workPostId)) refuse('请选择工作岗位');
  checkCap(db, 'student_work_wishs', s.id);
  // Stringified here and parsed again in listStudentWorkWishs; both sides must keep the same array
  // form.
  db.prepare(
    'INSERT INTO student_work_wishs (uid, studentId, workUnitIds, workPostId, salary, weekHours) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(newUid(), s.id, JSON.stringify(workUnitIds), workPostId, salary, weekHours);
  return undefined;
}

function deleteStudentWorkWish({ db }: Ctx, req: FastifyRequest): undefined {
  const uid = uidParam((req.params as { uid: string }).uid, '再就业需求');
  // No row changed means an unknown uid or a wish of another student; both get the same refusal.
  if (db.prepare('DELETE FROM student_work_wishs WHERE uid = ? AND studentId = ?').run(uid, me(req).id).changes === 0)
    refuse('再就业需求不存在');
  return undefined;
}
