import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { StudentLesson, TodayLessonsAnswer, TrainClass } from '@/training/types';

import { api, me } from '../auth';
import { json, newUid, type Ctx } from '../core';
import { refsByIds, type Db } from '../db';
import { siteAddress } from '../seed/seed';
import type { ClassRow } from './trainClasses';

const INSERT_LESSON =
  'INSERT INTO student_lessons (uid, studentId, trainClassId, trainLessonId, day, startTime, endTime, signInTime, signInSpot, signOutTime, signOutSpot) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

const daysBetween = (from: string, to: string) =>
  Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000);

/** "YYYY-MM-DD HH:mm:00" of a day's "HH:mm" moved by some minutes. */
function shiftedTime(day: string, t: string, min: number): string {
  const [h, m] = t.split(':').map(Number);
  const total = h * 60 + m + min;
  return `${day} ${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}:00`;
}

/**
 * Makes the student's appointments of a day the first time that day is asked for: one per daily
 * slot of every class running that day. With more than one class, the first comes partly signed, as
 * it would be for a student who came in the morning.
 */
function ensureDayLessons(db: Db, studentId: number, day: string): void {
  db.transaction(() => {
    const done = db.prepare('INSERT OR IGNORE INTO lesson_days (studentId, day) VALUES (?, ?)').run(studentId, day);
    if (done.changes === 0) return;
    const classes = classesWithSlotsOn(db, studentId, day);
    classes.forEach((c, ci) => insertClassLessons(db, studentId, day, c, ci === 0 && classes.length > 1));
  })();
}

function classesWithSlotsOn(db: Db, studentId: number, day: string): ClassRow[] {
  return db
    .prepare(
      `SELECT c.* FROM enrolments e JOIN train_classes c ON c.id = e.trainClassId
       WHERE e.studentId = ? AND c.startDay <= ? AND c.endDay >= ? AND c.dailySlots <> '[]' ORDER BY c.id`,
    )
    .all(studentId, day, day) as ClassRow[];
}

/** A class's lessons of the day, one per slot, its lessons taken in turn day after day. */
function insertClassLessons(db: Db, studentId: number, day: string, c: ClassRow, early: boolean): void {
  const lessons = db.prepare('SELECT id FROM train_lessons WHERE trainClassId = ? ORDER BY seq').all(c.id) as {
    id: number;
  }[];
  if (lessons.length === 0) return;
  const slots = json<[string, string][]>(c.dailySlots, []);
  const dayIndex = Math.max(0, daysBetween(c.startDay, day));
  slots.forEach(([start, end], si) => {
    const lesson = lessons[(dayIndex * slots.length + si) % lessons.length];
    const spot = siteAddress(c.siteIndex);
    const signedIn = early && si <= 1;
    const signedOut = early && si === 0;
    db.prepare(INSERT_LESSON).run(
      newUid(),
      studentId,
      c.id,
      lesson.id,
      day,
      start,
      end,
      signedIn ? shiftedTime(day, start, -6) : '',
      signedIn ? spot : '',
      signedOut ? shiftedTime(day, end, 2) : '',
      signedOut ? spot : '',
    );
  });
}

export function lessonRoutes(app: FastifyInstance, ctx: Ctx): void {
  api(app, ctx, 'GET', '/programme/app/tw/getTodayLessons', (req) => todayLessons(ctx, req));
}

function todayLessons({ db, clock }: Ctx, req: FastifyRequest): TodayLessonsAnswer {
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
}
