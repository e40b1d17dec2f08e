/*
 * Lists the classes a student is enrolled in and offers a lookup of one such class by its uid.
 * Both go through the enrolments table, so a class exists for a student only where an enrolment
 * joins them. The list runs one joined query and splits its rows into enrolments and classes, then
 * fetches the projects and institutions those rows refer to.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { TrainClass, TrainClassesAnswer, TrainStudent } from '@/training/types';

import { api, me } from '../auth';
import { intParam, refuse, type Ctx, type StudentRow } from '../core';
import { refsByIds, type Db } from '../db';

export interface ClassRow {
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

/** A class by its uid that the student is enrolled in, or a refusal. */
export function enrolledClass(db: Db, student: StudentRow, uid: string): ClassRow {
  // A class that exists but has no enrolment for this student gives the same refusal as an unknown
  // uid.
  const c = db
    .prepare(
      'SELECT c.* FROM train_classes c JOIN enrolments e ON e.trainClassId = c.id WHERE c.uid = ? AND e.studentId = ?',
    )
    .get(uid, student.id) as ClassRow | undefined;
  return c ?? refuse('培训班不存在');
}

export function trainClassRoutes(app: FastifyInstance, ctx: Ctx): void {
  api(app, ctx, 'GET', '/programme/app/tw/getTrainClasses/:filter', (req) => listTrainClasses(ctx, req));
}

/** The student's enrolments with their classes, projects and institutions. */
function listTrainClasses({ db, clock }: Ctx, req: FastifyRequest): TrainClassesAnswer {
  // With 0 the first half of the OR below is true for each row; with 1 only startDay <= today
  // counts, so a class starting today is included.
  const filter = intParam((req.params as { filter: string }).filter, [0, 1]);
  // 0: every class of the student; 1: the classes that have begun, which can be evaluated.
  const rows = db
    .prepare(
      `SELECT e.id AS eid, e.uid AS euid, c.* FROM enrolments e JOIN train_classes c ON c.id = e.trainClassId
       WHERE e.studentId = ? AND (? = 0 OR c.startDay <= ?) ORDER BY c.startDay DESC, c.id`,
    )
    .all(me(req).id, filter, clock.today()) as (ClassRow & { eid: number; euid: string })[];
  // Both tables have id and uid, hence the eid and euid aliases: r.id is the class, r.eid the
  // enrolment.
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
}
