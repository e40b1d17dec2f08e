/*
 * Serves three calls about one training class, each taking the student from `me` and the class row
 * from `enrolledClass`. `rateForm` reads the class's form for two uses: showing it takes the
 * items, grading it takes the map of point scores, so a grade is accepted just for points of that
 * form. `gradedResults` checks the whole body before `rateTrainClass` writes anything. A student
 * has one rating per class, replaced on conflict, while suggestions add up to a cap.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { RateFormAnswer, RateItem, RatePoint } from '@/training/types';

import { api, me } from '../auth';
import { GRADE_SHARE, json, refuse, requireRecord, textField, uidParam, type Ctx } from '../core';
import type { Db } from '../db';
import { checkCap } from '../limits';
import { enrolledClass } from './trainClasses';

function rateForm(db: Db, formId: number): { items: RateItem[]; points: Map<string, number> } {
  const items = db
    .prepare('SELECT id, uid, title FROM rate_items WHERE formId = ? ORDER BY sort')
    .all(formId) as (RateItem & { id: number })[];
  const points = new Map<string, number>();
  // The row id serves to find the item's points and is then left out, so the answer names items by
  // uid.
  const out = items.map(({ id, ...item }) => {
    const ratePoints = db
      .prepare('SELECT uid, title, score FROM rate_points WHERE itemId = ? ORDER BY sort')
      .all(id) as RatePoint[];
    // A point without a score counts as 0 but stays in the map, so grading it is still accepted.
    for (const p of ratePoints) points.set(p.uid!, p.score ?? 0);
    return { ...item, ratePoints };
  });
  return { items: out, points };
}

/** A class's evaluation: its form with the student's earlier one, grading it, and free feedback. */
export function evaluationRoutes(app: FastifyInstance, ctx: Ctx): void {
  api(app, ctx, 'POST', '/programme/app/tw/getRateForm/:uid', (req) => rateFormOfClass(ctx, req));
  api(app, ctx, 'POST', '/programme/app/tw/rateTrainClass/:uid', (req) => rateTrainClass(ctx, req));
  api(app, ctx, 'POST', '/programme/app/tw/suggestTrainClass/:uid', (req) => suggestTrainClass(ctx, req));
}

function rateFormOfClass({ db }: Ctx, req: FastifyRequest): RateFormAnswer {
  const s = me(req);
  const c = enrolledClass(db, s, uidParam((req.params as { uid: string }).uid, '培训班'));
  const { items } = rateForm(db, c.rateFormId);
  const rate = db
    .prepare('SELECT score, rateResults FROM student_rates WHERE studentId = ? AND trainClassId = ?')
    .get(s.id, c.id) as { score: number; rateResults: string } | undefined;
  // `studentRate` is null until the student has rated this class.
  return {
    rateForm: { rateItems: items },
    studentRate: rate ? { score: rate.score, rateResults: json(rate.rateResults, {}) } : null,
  };
}

/** The grades of a body (rate point uid → grade code), checked, and the score they make. */
function gradedResults(body: Record<string, unknown>, points: Map<string, number>) {
  const results: Record<string, number> = {};
  let score = 0;
  for (const [pointUid, value] of Object.entries(body)) {
    if (!points.has(pointUid)) return refuse('评价内容有误，请刷新后重试');
    // A grade may come as a number or as a string of one digit; "" and "10" become NaN, which the
    // next check refuses.
    const grade =
      typeof value === 'number' ? value : typeof value === 'string' && /^\d$/.test(value) ? Number(value) : NaN;
    if (!(grade in GRADE_SHARE)) return refuse('评价等级有误');
    results[pointUid] = grade;
    // Each point adds its own score times the share of its grade: a score of 5 at a share of 0.5
    // would add 2.5.
    score += points.get(pointUid)! * GRADE_SHARE[grade];
  }
  // A partly filled form passes; points left out add nothing to the score.
  if (Object.keys(results).length === 0) refuse('请先选择评价等级');
  return { results, score };
}

/** Grades a class that has begun; a later evaluation replaces the earlier one. */
function rateTrainClass({ db, clock }: Ctx, req: FastifyRequest): undefined {
  const s = me(req);
  const c = enrolledClass(db, s, uidParam((req.params as { uid: string }).uid, '培训班'));
  // A class that starts today can already be rated.
  if (c.startDay > clock.today()) refuse('培训尚未开始，不能评价');
  const body = requireRecord(req.body);
  const { results, score } = gradedResults(body, rateForm(db, c.rateFormId).points);
  // Rounding waits for the full sum: two points of 2.5 make 5, where rounding each first would
  // make 6.
  db.prepare(
    `INSERT INTO student_rates (studentId, trainClassId, score, rateResults, ratedAt) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (studentId, trainClassId) DO UPDATE SET score = excluded.score, rateResults = excluded.rateResults, ratedAt = excluded.ratedAt`,
  ).run(s.id, c.id, Math.round(score), JSON.stringify(results), clock.now());
  return undefined;
}

function suggestTrainClass({ db, clock }: Ctx, req: FastifyRequest): undefined {
  const s = me(req);
  const c = enrolledClass(db, s, uidParam((req.params as { uid: string }).uid, '培训班'));
  const suggestion = textField(requireRecord(req.body), 'suggestion', 10_000).trim();
  if (!suggestion) refuse('请输入您的反馈意见');
  // Spreading counts code points, so an emoji stored as a surrogate pair counts once, not twice as
  // with `length`.
  if ([...suggestion].length > 300) refuse('反馈意见不能超过300字');
  // The cap counts the student's suggestions over all classes, not just this one.
  checkCap(db, 'suggestions', s.id);
  db.prepare('INSERT INTO suggestions (studentId, trainClassId, suggestion, createdAt) VALUES (?, ?, ?, ?)').run(
    s.id,
    c.id,
    suggestion,
    clock.now(),
  );
  return undefined;
}
