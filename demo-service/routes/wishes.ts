/*
 * Keeps a student's wishes and serves the lists from which their fields are chosen. A wish is
 * checked by its type, then stored as one JSON text in the fields column, so reading it back means
 * spreading that JSON beside the row's uid and looking up the titles of the ids it holds. The path
 * number 1 to 4 decides which fields apply. The selection lists share one handler builder that
 * takes a table and an optional filter, and the code dictionary comes from the same codeList that
 * checks the subsidy choice.
 */
import type { FastifyInstance } from 'fastify';

import type { SelectionRecord } from '@/pickers/types';
import type { CodeRecord, ExtLoginedInfo, StudentWish, StudentWishsAnswer } from '@/wishes/types';

import { api, me } from '../auth';
import {
  digitsField,
  idField,
  intParam,
  json,
  newUid,
  pageQuery,
  pageSql,
  refuse,
  requireRecord,
  uidParam,
  type Ctx,
} from '../core';
import { refExists, refsByIds, type Db, type RefTable } from '../db';
import { inCodeTable, SALARY, WEEK_HOURS } from '../limits';

/** Reference tables the pickers list, by the name of their call. */
const SELECTION_TABLES = {
  trainProjects: 'train_projects',
  occupations: 'occupations',
  units: 'units',
  workPosts: 'work_posts',
  createJobItems: 'create_job_items',
} as const;

/**
 * Gives one list in its sort order; an unknown list name gives an empty array.
 */
export function codeList(db: Db, list: string): CodeRecord[] {
  return db.prepare('SELECT code, title FROM codes WHERE list = ? ORDER BY sort').all(list) as CodeRecord[];
}

/** Occupation category that each certificate type names. */
const OCC_TYPE_OF_CERT: Record<number, number> = { 1: 2, 2: 1, 3: 3 };
/**
 * Keyed by certificate type, not by occupation category: type 1 is worded 职业资格 here, while its
 * occupation is looked up in category 2.
 */
const OCC_LABEL: Record<number, string> = { 1: '职业资格', 2: '职业工种', 3: '专项能力' };

/**
 * Builds the object that is stored as JSON, copying only the fields that belong to the wish type,
 * so other keys in the body are dropped. The checks run in order and the first failure refuses;
 * later lines rely on refuse not returning.
 */
function wishFields(
  db: Db,
  wishType: number,
  body: Record<string, unknown>,
  thisYear: number,
): Record<string, unknown> {
  const yearRaw = idField(body, 'year');
  // A wish sent without a year gets the current one; a year that is sent must lie from 2000 to
  // 2100.
  const year = yearRaw ?? thisYear;
  if (year < 2000 || year > 2100) refuse('年份有误');
  switch (wishType) {
    case 1: {
      const trainProjectId = idField(body, 'trainProjectId');
      if (!refExists(db, 'train_projects', trainProjectId)) refuse('请选择培训项目');
      const trainSpotType = idField(body, 'trainSpotType');
      if (!inCodeTable(trainSpotType, 4)) refuse('请选择培训地点');
      const months = body.trainMonths;
      if (!Array.isArray(months) || months.length === 0) return refuse('请选择培训月份');
      // The limit counts the months as sent, before repeats are dropped.
      if (months.length > 24) return refuse('培训月份有误');
      const trainMonths: string[] = [];
      for (const m of months) {
        // Months may come as numbers or texts and are kept as text: 202405 and "202405" become a
        // single "202405", while 202413 is refused because its month is not 01 to 12.
        const text = typeof m === 'number' ? String(m) : m;
        if (typeof text !== 'string' || !/^\d{4}(0[1-9]|1[0-2])$/.test(text)) return refuse('培训月份有误');
        if (!trainMonths.includes(text)) trainMonths.push(text);
      }
      return { trainProjectId, trainSpotType, trainMonths, year };
    }
    case 2: {
      const certType = idField(body, 'certType');
      if (!inCodeTable(certType, 4)) return refuse('证书类型有误');
      // Type 4 names a training project instead of an occupation and has no level, so testLevel is
      // stored as 0.
      if (certType === 4) {
        const trainProjectId = idField(body, 'trainProjectId');
        if (!refExists(db, 'train_projects', trainProjectId)) refuse('请选择培训项目');
        return { certType, trainProjectId, testLevel: 0, year };
      }
      // The occupation must belong to the category of the certificate type: for certType 2 only
      // one of category 1 passes.
      const occupationId = idField(body, 'occupationId');
      if (!refExists(db, 'occupations', occupationId, OCC_TYPE_OF_CERT[certType]))
        refuse(`请选择${OCC_LABEL[certType]}`);
      let testLevel = 0;
      // Type 3 has no levels and keeps 0. For types 1 and 2 a missing level also becomes 0, which
      // the range check then refuses.
      if (certType !== 3) {
        testLevel = idField(body, 'testLevel') ?? 0;
        if (testLevel < 1 || testLevel > 5) refuse('请选择证书级别');
      }
      return { certType, occupationId, testLevel, year };
    }
    case 3: {
      const workPostId = idField(body, 'workPostId');
      if (!refExists(db, 'work_posts', workPostId)) refuse('请选择就业岗位');
      const workUnitId = idField(body, 'workUnitId');
      if (!refExists(db, 'units', workUnitId)) refuse('请选择就业地点');
      // The editor sends its number fields as typed: an emptied one comes as an empty text.
      const salary = digitsField(body, 'salary', { ...SALARY, empty: 0 });
      const weekHours = digitsField(body, 'weekHours', { ...WEEK_HOURS, empty: 0 });
      return { workPostId, workUnitId, salary, weekHours, year };
    }
    // Reached for type 4 only, as the caller admits just 1 to 4.
    default: {
      const createJobItemId = idField(body, 'createJobItemId');
      if (!refExists(db, 'create_job_items', createJobItemId)) refuse('请选择创业项目');
      const creatJobUnitId = idField(body, 'creatJobUnitId');
      if (!refExists(db, 'units', creatJobUnitId)) refuse('请选择创业地点');
      const createJobFund = digitsField(body, 'createJobFund', {
        notDigits: '创业资金只能输入数字',
        tooLong: '创业资金不能超过10位数字',
        empty: 0,
      });
      const raw = body.createJobSubsidy;
      let createJobSubsidy: CodeRecord = {};
      if (raw !== undefined && raw !== null) {
        if (typeof raw !== 'object' || Array.isArray(raw)) return refuse('政府补贴选项有误');
        const code = (raw as { code?: unknown }).code;
        // No subsidy, a null one or an empty code all leave an empty object, which means none was
        // chosen.
        if (code !== undefined && code !== null && code !== '') {
          // The code may be sent as a number or a text. The record from the table is stored, so a
          // title sent by the client is ignored.
          const found = codeList(db, 'createJobSubsidy').find((c) => c.code === String(code));
          if (!found) return refuse('政府补贴选项有误');
          createJobSubsidy = found;
        }
      }
      return { createJobItemId, creatJobUnitId, createJobFund, createJobSubsidy, year };
    }
  }
}

export function wishRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  api(app, ctx, 'GET', '/programme/app/tw/getStudentWishs/:wishType', (req): StudentWishsAnswer => {
    const wishType = intParam((req.params as { wishType: string }).wishType, [1, 2, 3, 4]);
    const rows = db
      .prepare('SELECT uid, fields FROM wishes WHERE studentId = ? AND wishType = ? ORDER BY id')
      .all(me(req).id, wishType) as { uid: string; fields: string }[];
    // The uid comes from the column; wishFields writes no uid key that could replace it.
    const studentWishs: StudentWish[] = rows.map((r) => ({ uid: r.uid, ...json<StudentWish>(r.fields, {}) }));
    // A request reads one wish type, so ids for fields of other types are all undefined. Units are
    // the exception in use: type 3 names them in workUnitId and type 4 in creatJobUnitId.
    const ids = (k: keyof StudentWish) => studentWishs.map((w) => w[k] as number | undefined);
    return {
      studentWishs,
      trainProjects: refsByIds(db, 'train_projects', ids('trainProjectId')),
      occupations: refsByIds(db, 'occupations', ids('occupationId')),
      workPosts: refsByIds(db, 'work_posts', ids('workPostId')),
      units: refsByIds(db, 'units', [...ids('workUnitId'), ...ids('creatJobUnitId')]),
      createJobItems: refsByIds(db, 'create_job_items', ids('createJobItemId')),
    };
  });

  api(app, ctx, 'POST', '/programme/app/tw/createStudentWish/:wishType', (req) => {
    const wishType = intParam((req.params as { wishType: string }).wishType, [1, 2, 3, 4]);
    const fields = wishFields(db, wishType, requireRecord(req.body), ctx.clock.year());
    // Counts the student's wishes of all types together: with 199 stored one more is accepted,
    // with 200 it is refused.
    const count = db.prepare('SELECT COUNT(*) AS n FROM wishes WHERE studentId = ?').get(me(req).id) as { n: number };
    if (count.n >= 200) refuse('意愿数量已达上限');
    db.prepare('INSERT INTO wishes (uid, studentId, wishType, fields, createdAt) VALUES (?, ?, ?, ?, ?)').run(
      newUid(),
      me(req).id,
      wishType,
      JSON.stringify(fields),
      ctx.clock.now(),
    );
    return undefined;
  });

  api(app, ctx, 'GET', '/programme/app/tw/deleteStudentWishs/:uid', (req) => {
    const uid = uidParam((req.params as { uid: string }).uid, '意愿');
    // The student condition means another student's wish deletes nothing and is reported as not
    // existing.
    const res = db.prepare('DELETE FROM wishes WHERE uid = ? AND studentId = ?').run(uid, me(req).id);
    if (res.changes === 0) refuse('意愿不存在');
    return undefined;
  });

  // Selection lists, paged by id.
  const selection = (
    path: string,
    table: RefTable,
    filter?: { column: 'type' | 'nodeLevel'; param: string; allowed?: number[] },
  ) =>
    api(app, ctx, 'GET', `/programme/app/tw/${path}`, (req): SelectionRecord[] => {
      // The page object supplies the named parameters of the pageSql text, so the two must change
      // together.
      const page = pageQuery(req.query);
      if (!filter)
        return db.prepare(`SELECT id, uid, title FROM ${table} WHERE ${pageSql('id')}`).all(page) as SelectionRecord[];
      const value = intParam((req.params as Record<string, string>)[filter.param], filter.allowed);
      // Matters for a filter without an allowed list, such as nodeLevel.
      if (value < 0) refuse('请求参数有误');
      // Table and column names cannot be bound as parameters, so they must come from the fixed
      // calls below and not from the request; only the value is bound.
      return db
        .prepare(`SELECT id, uid, title FROM ${table} WHERE ${filter.column} = @value AND ${pageSql('id')}`)
        .all({ value, ...page }) as SelectionRecord[];
    });
  selection('getTrainProjectsForSel', SELECTION_TABLES.trainProjects);
  selection('getOccupationsForSel/:type', SELECTION_TABLES.occupations, {
    column: 'type',
    param: 'type',
    allowed: [1, 2, 3],
  });
  selection('getUnitsForSel/:nodeLevel', SELECTION_TABLES.units, { column: 'nodeLevel', param: 'nodeLevel' });
  selection('getWorkPostsForSel', SELECTION_TABLES.workPosts);
  selection('getCreateJobItemsForSel', SELECTION_TABLES.createJobItems);

  api(app, ctx, 'GET', '/programme/admin/tw/getExtLoginedInfo', (): ExtLoginedInfo => {
    const lists = db.prepare('SELECT DISTINCT list FROM codes ORDER BY list').all() as { list: string }[];
    const codeTitles: Record<string, CodeRecord[]> = {};
    for (const { list } of lists) codeTitles[list] = codeList(db, list);
    return { dictionary: { codeTitles } };
  });
}
