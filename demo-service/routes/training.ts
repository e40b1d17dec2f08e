import type { FastifyInstance } from 'fastify';

import type {
  FaceUploadToken,
  RateFormAnswer,
  RateItem,
  RatePoint,
  StudentLesson,
  TodayLessonsAnswer,
  TrainClass,
  TrainClassesAnswer,
  TrainStudent,
} from '@/training/types';

import { api, me } from '../auth';
import {
  baseUrl,
  GRADE_SHARE,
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
import { refsByIds, type Db } from '../db';
import { checkCap } from '../limits';
import { siteAddress } from '../seed/seed';
import { countEvent, countSince, DAY_MS } from '../counters';
import { fileUrl, issueUploadToken, keyOfFileUrl, newKey } from './storage';

/** A face match lets a sign-in go without a kept photograph for this long. */
const MATCH_VALID_MS = 10 * 60_000;
/** Well above three attempts at each of a day's lessons. */
export const FACE_TOKENS_PER_DAY = 30;
/** How long a photograph that no sign-in keeps is stored. */
export const FACE_KEEP_MS = DAY_MS;

interface ClassRow {
  id: number;
  uid: string;
  title: string;
  trainProjectId: number;
  trainUnitId: number;
  startDay: string;
  endDay: string;
  siteIndex: number;
  rateFormId: number;
  dailySlots: string;
}

const daysBetween = (from: string, to: string) =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);

/**
 * Makes the student's appointments of a day the first time that day is asked for: one per daily
 * slot of every class running that day. With more than one class, the first comes partly signed, as
 * it would be for a student who came in the morning.
 */
export function ensureDayLessons(db: Db, studentId: number, day: string): void {
  db.transaction(() => {
    const done = db.prepare('INSERT OR IGNORE INTO lesson_days (studentId, day) VALUES (?, ?)').run(studentId, day);
    if (done.changes === 0) return;
    const classes = db
      .prepare(
        `SELECT c.* FROM enrolments e JOIN train_classes c ON c.id = e.trainClassId
         WHERE e.studentId = ? AND c.startDay <= ? AND c.endDay >= ? AND c.dailySlots <> '[]' ORDER BY c.id`,
      )
      .all(studentId, day, day) as ClassRow[];
    const ins = db.prepare(
      `INSERT INTO student_lessons (uid, studentId, trainClassId, trainLessonId, day, startTime, endTime, signInTime, signInSpot, signOutTime, signOutSpot)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    classes.forEach((c, ci) => {
      const lessons = db.prepare('SELECT id FROM train_lessons WHERE trainClassId = ? ORDER BY seq').all(c.id) as {
        id: number;
      }[];
      if (lessons.length === 0) return;
      const slots = json<[string, string][]>(c.dailySlots, []);
      const dayIndex = Math.max(0, daysBetween(c.startDay, day));
      slots.forEach(([start, end], si) => {
        const lesson = lessons[(dayIndex * slots.length + si) % lessons.length];
        const spot = siteAddress(c.siteIndex);
        const early = ci === 0 && classes.length > 1;
        const signedIn = early && si <= 1;
        const signedOut = early && si === 0;
        const shift = (t: string, min: number) => {
          const [h, m] = t.split(':').map(Number);
          const total = h * 60 + m + min;
          return `${day} ${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}:00`;
        };
        ins.run(
          newUid(),
          studentId,
          c.id,
          lesson.id,
          day,
          start,
          end,
          signedIn ? shift(start, -6) : '',
          signedIn ? spot : '',
          signedOut ? shift(end, 2) : '',
          signedOut ? spot : '',
        );
      });
    });
  })();
}

function enrolledClass(db: Db, student: StudentRow, uid: string): ClassRow {
  const c = db
    .prepare(
      'SELECT c.* FROM train_classes c JOIN enrolments e ON e.trainClassId = c.id WHERE c.uid = ? AND e.studentId = ?',
    )
    .get(uid, student.id) as ClassRow | undefined;
  return c ?? refuse('培训班不存在');
}

function rateForm(db: Db, formId: number): { items: RateItem[]; points: Map<string, number> } {
  const items = db
    .prepare('SELECT id, uid, title FROM rate_items WHERE formId = ? ORDER BY sort')
    .all(formId) as (RateItem & { id: number })[];
  const points = new Map<string, number>();
  const out = items.map(({ id, ...item }) => {
    const ratePoints = db
      .prepare('SELECT uid, title, score FROM rate_points WHERE itemId = ? ORDER BY sort')
      .all(id) as RatePoint[];
    for (const p of ratePoints) points.set(p.uid!, p.score ?? 0);
    return { ...item, ratePoints };
  });
  return { items: out, points };
}

function ownFaceKey(db: Db, student: StudentRow, url: string): string | undefined {
  const key = keyOfFileUrl(url);
  if (!key) return undefined;
  return db.prepare("SELECT 1 FROM blobs WHERE key = ? AND ownerId = ? AND kind = 'face'").get(key, student.id)
    ? key
    : undefined;
}

export function trainingRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db, clock } = ctx;

  api(app, ctx, 'GET', '/programme/app/tw/getTrainClasses/:filter', (req): TrainClassesAnswer => {
    const filter = intParam((req.params as { filter: string }).filter, [0, 1]);
    // 0: every class of the student; 1: the classes that have begun, which can be evaluated.
    const rows = db
      .prepare(
        `SELECT e.id AS eid, e.uid AS euid, c.* FROM enrolments e JOIN train_classes c ON c.id = e.trainClassId
         WHERE e.studentId = ? AND (? = 0 OR c.startDay <= ?) ORDER BY c.startDay DESC, c.id`,
      )
      .all(me(req).id, filter, clock.today()) as (ClassRow & { eid: number; euid: string })[];
    const trainStudents: TrainStudent[] = rows.map((r) => ({
      id: r.eid,
      uid: r.euid,
      trainProjectId: r.trainProjectId,
      trainUnitId: r.trainUnitId,
      trainClassId: r.id,
    }));
    const trainClasses: TrainClass[] = rows.map((r) => ({
      id: r.id,
      uid: r.uid,
      title: r.title,
      startDay: r.startDay,
      endDay: r.endDay,
    }));
    return {
      trainStudents,
      trainProjects: refsByIds(
        db,
        'train_projects',
        rows.map((r) => r.trainProjectId),
      ),
      trainUnits: refsByIds(
        db,
        'train_units',
        rows.map((r) => r.trainUnitId),
      ),
      trainClasses,
    };
  });

  api(app, ctx, 'GET', '/programme/app/tw/getTodayLessons', (req): TodayLessonsAnswer => {
    const s = me(req);
    const today = clock.today();
    ensureDayLessons(db, s.id, today);
    const studentLessons = db
      .prepare(
        `SELECT id, uid, trainClassId, trainLessonId, startTime, endTime, signInTime, signInSpot, signOutTime, signOutSpot
         FROM student_lessons WHERE studentId = ? AND day = ? ORDER BY startTime, id`,
      )
      .all(s.id, today) as StudentLesson[];
    return {
      studentLessons,
      trainClasses: refsByIds<TrainClass>(
        db,
        'train_classes',
        studentLessons.map((l) => l.trainClassId),
        'id, uid, title, startDay, endDay',
      ),
      trainLessons: refsByIds(
        db,
        'train_lessons',
        studentLessons.map((l) => l.trainLessonId),
      ),
    };
  });

  api(app, ctx, 'POST', '/programme/app/tw/getUploadTokenOfFace', (req): FaceUploadToken => {
    const s = me(req);
    const deletePicUrl = textField(requireRecord(req.body), 'deletePicUrl', 500);
    const key = newKey('face');
    const now = clock.now();
    const token = db.transaction(() => {
      if (countSince(db, 'faceToken', String(s.id), now - DAY_MS) >= FACE_TOKENS_PER_DAY)
        refuse('今日人脸照片上传次数已达上限，请明天再试');
      countEvent(db, 'faceToken', String(s.id), now);
      // Photographs that no sign-in keeps are of no use once their attempt is long over.
      db.prepare(
        "DELETE FROM blobs WHERE kind = 'face' AND createdAt < ? AND key NOT IN (SELECT signInFaceKey FROM student_lessons WHERE signInFaceKey <> '')",
      ).run(now - FACE_KEEP_MS);
      if (deletePicUrl.trim()) {
        const old = ownFaceKey(db, s, deletePicUrl);
        // A photograph kept on a sign record stays.
        if (old && !db.prepare('SELECT 1 FROM student_lessons WHERE signInFaceKey = ?').get(old))
          db.prepare('DELETE FROM blobs WHERE key = ?').run(old);
      }
      return issueUploadToken(ctx, s.id, key);
    })();
    const base = baseUrl(ctx, req);
    return { action: `${base}/storage/upload`, key, token, fileUrl: fileUrl(base, key) };
  });

  api(app, ctx, 'POST', '/programme/app/tw/getFaceSimilar', (req): boolean => {
    const s = me(req);
    const body = requireRecord(req.body);
    const faceImgUrl = textField(body, 'faceImgUrl', 500);
    textField(body, 'enrollPicUrl', 500);
    if (!ownFaceKey(db, s, faceImgUrl)) refuse('照片不存在，请重新拍照');
    const attempt = s.faceAttempts + 1;
    const verdict = ctx.faceVerdict();
    const match = verdict === 'match' || (typeof verdict === 'object' && attempt >= verdict.fromAttempt);
    db.prepare('UPDATE students SET faceAttempts = ?, faceMatchedAt = ? WHERE id = ?').run(
      attempt,
      match ? clock.now() : s.faceMatchedAt,
      s.id,
    );
    return match;
  });

  api(app, ctx, 'POST', '/programme/app/tw/signLesson/:studentLessonUid/:isSignIn', (req) => {
    const s = me(req);
    const params = req.params as { studentLessonUid: string; isSignIn: string };
    const uid = uidParam(params.studentLessonUid, '课程');
    const isSignIn = intParam(params.isSignIn, [0, 1]);
    const body = requireRecord(req.body);
    const signSpot = textField(body, 'signSpot', 200).trim();
    const failFaceUrl = textField(body, 'failFaceUrl', 500).trim();
    const lesson = db.prepare('SELECT * FROM student_lessons WHERE uid = ? AND studentId = ?').get(uid, s.id) as
      { id: number; day: string; signInTime: string; signOutTime: string } | undefined;
    if (!lesson) return refuse('课程不存在');
    if (lesson.day !== clock.today()) refuse('只能签到当天的课程');
    if (!signSpot) refuse('获取位置失败，请重新获取位置');
    const now = clock.stamp();
    if (isSignIn === 1) {
      if (lesson.signInTime) refuse('您已经签到过了');
      let faceKey = '';
      if (failFaceUrl) {
        faceKey = ownFaceKey(db, s, failFaceUrl) ?? refuse('留存照片不存在，请重新拍照');
      } else if (clock.now() - s.faceMatchedAt > MATCH_VALID_MS) {
        refuse('请先完成人脸识别');
      }
      db.transaction(() => {
        db.prepare('UPDATE student_lessons SET signInTime = ?, signInSpot = ?, signInFaceKey = ? WHERE id = ?').run(
          now,
          signSpot,
          faceKey,
          lesson.id,
        );
        db.prepare('UPDATE students SET faceAttempts = 0, faceMatchedAt = 0 WHERE id = ?').run(s.id);
      })();
    } else {
      if (!lesson.signInTime) refuse('您还没有签到，不能签退');
      if (lesson.signOutTime) refuse('您已经签退过了');
      db.prepare('UPDATE student_lessons SET signOutTime = ?, signOutSpot = ? WHERE id = ?').run(
        now,
        signSpot,
        lesson.id,
      );
    }
    return undefined;
  });

  api(app, ctx, 'POST', '/programme/app/tw/getRateForm/:uid', (req): RateFormAnswer => {
    const s = me(req);
    const c = enrolledClass(db, s, uidParam((req.params as { uid: string }).uid, '培训班'));
    const { items } = rateForm(db, c.rateFormId);
    const rate = db
      .prepare('SELECT score, rateResults FROM student_rates WHERE studentId = ? AND trainClassId = ?')
      .get(s.id, c.id) as { score: number; rateResults: string } | undefined;
    return {
      rateForm: { rateItems: items },
      studentRate: rate ? { score: rate.score, rateResults: json(rate.rateResults, {}) } : null,
    };
  });

  api(app, ctx, 'POST', '/programme/app/tw/rateTrainClass/:uid', (req) => {
    const s = me(req);
    const c = enrolledClass(db, s, uidParam((req.params as { uid: string }).uid, '培训班'));
    if (c.startDay > clock.today()) refuse('培训尚未开始，不能评价');
    const body = requireRecord(req.body);
    const { points } = rateForm(db, c.rateFormId);
    const results: Record<string, number> = {};
    let score = 0;
    for (const [pointUid, value] of Object.entries(body)) {
      if (!points.has(pointUid)) return refuse('评价内容有误，请刷新后重试');
      const grade =
        typeof value === 'number' ? value : typeof value === 'string' && /^\d$/.test(value) ? Number(value) : NaN;
      if (!(grade in GRADE_SHARE)) return refuse('评价等级有误');
      results[pointUid] = grade;
      score += points.get(pointUid)! * GRADE_SHARE[grade];
    }
    if (Object.keys(results).length === 0) refuse('请先选择评价等级');
    db.prepare(
      `INSERT INTO student_rates (studentId, trainClassId, score, rateResults, ratedAt) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (studentId, trainClassId) DO UPDATE SET score = excluded.score, rateResults = excluded.rateResults, ratedAt = excluded.ratedAt`,
    ).run(s.id, c.id, Math.round(score), JSON.stringify(results), clock.now());
    return undefined;
  });

  api(app, ctx, 'POST', '/programme/app/tw/suggestTrainClass/:uid', (req) => {
    const s = me(req);
    const c = enrolledClass(db, s, uidParam((req.params as { uid: string }).uid, '培训班'));
    const suggestion = textField(requireRecord(req.body), 'suggestion', 10_000).trim();
    if (!suggestion) refuse('请输入您的反馈意见');
    if ([...suggestion].length > 300) refuse('反馈意见不能超过300字');
    checkCap(db, 'suggestions', s.id);
    db.prepare('INSERT INTO suggestions (studentId, trainClassId, suggestion, createdAt) VALUES (?, ?, ?, ?)').run(
      s.id,
      c.id,
      suggestion,
      clock.now(),
    );
    return undefined;
  });
}
