/*
 * Opens the SQLite database, brings its tables up to the schema below, and offers small helpers
 * for settings kept in `meta` and for records looked up by id. `openDb` sets the connection up in
 * a fixed order and finally replaces `prepare` and `exec` on that one connection, so code that
 * later asks it for a statement goes through the cache without knowing it. The helpers depend on
 * this: they pass their SQL text on each call and hold no statements themselves. The wrappers also
 * feed a per-connection counter, which `writeCount` reads so that callers can tell whether
 * something they remember is still current.
 */
import fs from 'node:fs';

import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * Runs on each open, not just the first, so each statement has to be repeatable: hence `IF NOT
 * EXISTS` and `IF EXISTS` throughout. `CREATE TABLE IF NOT EXISTS` leaves an existing table as it
 * is, so a column added here does not appear in a database file that already has the table. The
 * two indexes on `counted_events` serve different queries: the one by subject answers counts and
 * latest times for one kind and subject, the one by time serves the sweep that deletes old events
 * of all subjects.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT);

CREATE TABLE IF NOT EXISTS students (
  id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, loginName TEXT NOT NULL UNIQUE, phone TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL, address TEXT NOT NULL DEFAULT '', passwordHash TEXT NOT NULL, headImgKey TEXT,
  failedLogins INTEGER NOT NULL DEFAULT 0, lockedUntil INTEGER NOT NULL DEFAULT 0,
  faceAttempts INTEGER NOT NULL DEFAULT 0, faceMatchedAt INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS sessions (
  tokenHash TEXT PRIMARY KEY, studentId INTEGER NOT NULL REFERENCES students(id) ON DELETE CASCADE,
  createdAt INTEGER NOT NULL, lastSeenAt INTEGER NOT NULL);
DROP TABLE IF EXISTS sms_codes;
CREATE TABLE IF NOT EXISTS reset_codes (
  subject TEXT PRIMARY KEY, studentId INTEGER, codeHash TEXT NOT NULL,
  expiresAt INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS login_holds (
  account TEXT PRIMARY KEY, failedLogins INTEGER NOT NULL DEFAULT 0, lockedUntil INTEGER NOT NULL DEFAULT 0);
CREATE TABLE IF NOT EXISTS counted_events (kind TEXT NOT NULL, subject TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS counted_events_by_subject ON counted_events (kind, subject, at);
CREATE INDEX IF NOT EXISTS counted_events_by_time ON counted_events (at);

CREATE TABLE IF NOT EXISTS blobs (
  key TEXT PRIMARY KEY, ownerId INTEGER, kind TEXT NOT NULL, mime TEXT NOT NULL, bytes BLOB NOT NULL, createdAt INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS upload_tokens (
  tokenHash TEXT PRIMARY KEY, key TEXT NOT NULL, studentId INTEGER NOT NULL, expiresAt INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS ads (id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, title TEXT NOT NULL, pictureKey TEXT NOT NULL, publishTime TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS channels (id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, title TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS contents (
  id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, channelId INTEGER NOT NULL REFERENCES channels(id), title TEXT NOT NULL,
  navImg TEXT NOT NULL, publishTime TEXT NOT NULL, publishId INTEGER NOT NULL, viewCnt INTEGER NOT NULL DEFAULT 0, content TEXT NOT NULL);
-- A news page is read from the index alone: ten neighbouring entries instead of ten rows spread over the table.
DROP INDEX IF EXISTS contents_by_channel;
CREATE INDEX IF NOT EXISTS contents_page ON contents (channelId, publishId, uid, title, navImg, publishTime, viewCnt);

CREATE TABLE IF NOT EXISTS train_projects (id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, title TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS occupations (id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, type INTEGER NOT NULL, title TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS units (id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, nodeLevel INTEGER NOT NULL, parentId INTEGER, title TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS work_posts (id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, title TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS create_job_items (id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, title TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS codes (list TEXT NOT NULL, code TEXT NOT NULL, title TEXT NOT NULL, sort INTEGER NOT NULL, PRIMARY KEY (list, code));

CREATE TABLE IF NOT EXISTS wishes (
  id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, studentId INTEGER NOT NULL REFERENCES students(id),
  wishType INTEGER NOT NULL, fields TEXT NOT NULL, createdAt INTEGER NOT NULL);

CREATE TABLE IF NOT EXISTS train_units (id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, title TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS rate_items (id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, formId INTEGER NOT NULL, sort INTEGER NOT NULL, title TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS rate_points (id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, itemId INTEGER NOT NULL REFERENCES rate_items(id), sort INTEGER NOT NULL, title TEXT NOT NULL, score INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS train_classes (
  id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, title TEXT NOT NULL, trainProjectId INTEGER NOT NULL, trainUnitId INTEGER NOT NULL,
  startDay TEXT NOT NULL, endDay TEXT NOT NULL, siteIndex INTEGER NOT NULL, rateFormId INTEGER NOT NULL, dailySlots TEXT NOT NULL DEFAULT '[]');
CREATE TABLE IF NOT EXISTS train_lessons (id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, trainClassId INTEGER NOT NULL REFERENCES train_classes(id), seq INTEGER NOT NULL, title TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS enrolments (
  id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, studentId INTEGER NOT NULL REFERENCES students(id),
  trainClassId INTEGER NOT NULL REFERENCES train_classes(id), UNIQUE (studentId, trainClassId));
CREATE TABLE IF NOT EXISTS lesson_days (studentId INTEGER NOT NULL, day TEXT NOT NULL, PRIMARY KEY (studentId, day));
CREATE TABLE IF NOT EXISTS student_lessons (
  id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, studentId INTEGER NOT NULL REFERENCES students(id),
  trainClassId INTEGER NOT NULL, trainLessonId INTEGER NOT NULL, day TEXT NOT NULL, startTime TEXT NOT NULL, endTime TEXT NOT NULL,
  signInTime TEXT NOT NULL DEFAULT '', signInSpot TEXT NOT NULL DEFAULT '', signInFaceKey TEXT NOT NULL DEFAULT '',
  signOutTime TEXT NOT NULL DEFAULT '', signOutSpot TEXT NOT NULL DEFAULT '');
CREATE INDEX IF NOT EXISTS student_lessons_by_day ON student_lessons (studentId, day);
CREATE TABLE IF NOT EXISTS student_rates (
  studentId INTEGER NOT NULL, trainClassId INTEGER NOT NULL, score INTEGER NOT NULL, rateResults TEXT NOT NULL, ratedAt INTEGER NOT NULL,
  PRIMARY KEY (studentId, trainClassId));
CREATE TABLE IF NOT EXISTS suggestions (
  id INTEGER PRIMARY KEY, studentId INTEGER NOT NULL, trainClassId INTEGER NOT NULL, suggestion TEXT NOT NULL, createdAt INTEGER NOT NULL);

CREATE TABLE IF NOT EXISTS employ_units (id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, title TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS job_offers (
  id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, employUnitId INTEGER NOT NULL REFERENCES employ_units(id),
  workPostId INTEGER NOT NULL, unitId INTEGER NOT NULL, salary INTEGER NOT NULL, weekHours INTEGER NOT NULL, publishTime TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS job_reqs (
  id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, studentId INTEGER NOT NULL REFERENCES students(id),
  culture INTEGER NOT NULL, workPostId INTEGER NOT NULL, jobUnitIds TEXT NOT NULL, salary INTEGER NOT NULL, weekHours INTEGER NOT NULL,
  workYear INTEGER NOT NULL, introduce TEXT NOT NULL, isPause INTEGER NOT NULL DEFAULT 0, createTime TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS job_relations (
  id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, jobReqId INTEGER NOT NULL REFERENCES job_reqs(id),
  jobOfferId INTEGER NOT NULL REFERENCES job_offers(id), status INTEGER NOT NULL,
  reqTime TEXT NOT NULL DEFAULT '', offerTime TEXT NOT NULL DEFAULT '', answerTime TEXT NOT NULL DEFAULT '',
  UNIQUE (jobReqId, jobOfferId));
CREATE INDEX IF NOT EXISTS job_relations_by_req ON job_relations (jobReqId, status, id);
CREATE TABLE IF NOT EXISTS employments (
  id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, studentId INTEGER NOT NULL REFERENCES students(id),
  employUnitId INTEGER NOT NULL, workPostId INTEGER NOT NULL, salary INTEGER NOT NULL, weekHours INTEGER, signDay TEXT NOT NULL,
  jobRelationId INTEGER);
CREATE TABLE IF NOT EXISTS student_works (
  id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, studentId INTEGER NOT NULL REFERENCES students(id),
  startDay TEXT NOT NULL, endDay TEXT NOT NULL, satisfied INTEGER NOT NULL, workUnit TEXT NOT NULL, workPostId INTEGER NOT NULL,
  salary INTEGER NOT NULL, weekHours INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS student_work_wishs (
  id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, studentId INTEGER NOT NULL REFERENCES students(id),
  workUnitIds TEXT NOT NULL, workPostId INTEGER NOT NULL, salary INTEGER NOT NULL, weekHours INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS certs (
  id INTEGER PRIMARY KEY, uid TEXT NOT NULL UNIQUE, studentId INTEGER NOT NULL REFERENCES students(id),
  certType INTEGER NOT NULL, certNum TEXT NOT NULL, certUnit TEXT NOT NULL, occupationId INTEGER, testLevel INTEGER,
  trainProjectTitle TEXT, certName TEXT, certDay TEXT NOT NULL);
`;

/**
 * Opens (and creates) the database. `reset` starts from a new file: a service still running on
 * the old one keeps its own (unlinked) copy instead of losing its tables under it.
 */
export function openDb(file: string, reset = false): Db {
  // An in-memory database has no file to remove, and a new connection to it starts empty anyway.
  if (reset && file !== ':memory:') {
    // The `-wal` and `-shm` companions belong to the old main file and have to go with it, or a
    // stale log would lie beside the new database. `force` lets the loop pass over files that
    // don't exist, as on a first start.
    for (const f of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(f, { force: true });
  }
  const db = new Database(file);
  // With a write-ahead log, other connections can go on reading while one writes. An in-memory
  // database can't use this mode and keeps its own.
  db.pragma('journal_mode = WAL');
  // Room for a large seed's pages (a bound, not an allocation): reading a page past the cache costs a read call.
  db.pragma('cache_size = -65536');
  // Enforcement is a setting of the connection, not of the file, so it is made on each open. The
  // `REFERENCES` clauses rely on it, as does the cascade that removes a student's sessions along
  // with the student.
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  // Comes after the schema, which therefore runs through the original `exec` and isn't counted: a
  // newly opened database reports a write count of 0.
  cacheStatements(db);
  return db;
}

/** Distinct statement texts kept; IN lists of every length would otherwise grow the cache without end. */
const STATEMENT_CACHE_SIZE = 500;

/** How many writing statements each database has run: what was read before is current while it stays. */
const writes = new WeakMap<Db, number>();

/** A number that changes whenever anything is written to the database. */
export const writeCount = (db: Db): number => writes.get(db) ?? 0;

/**
 * Every handler asks for its statements by text on each call; compiling them again each time
 * was most of a page call's cost, so each text is compiled once and the statement reused. A
 * writing statement also counts its runs, for what is kept in memory between calls.
 */
function cacheStatements(db: Db): void {
  // Taken before `db.prepare` is replaced below; looked up later, it would be the wrapper calling
  // itself. The binding keeps the database as `this`.
  const compile = db.prepare.bind(db);
  // Lives in this closure, one per connection, because a compiled statement works only on the
  // connection that compiled it.
  const cache = new Map<string, Database.Statement>();
  const wrote = () => writes.set(db, writeCount(db) + 1);
  // Set on this instance, so other connections keep the library's method. The key is the exact
  // text: two queries that differ by one space are two entries.
  db.prepare = ((sql: string) => {
    let statement = cache.get(sql);
    if (!statement) {
      // A Map iterates in insertion order, so the first key is the text compiled longest ago. A
      // hit doesn't move an entry, so this isn't least recently used: with 500 texts held, the
      // 501st pushes out the oldest even if it was used a moment ago. That text is simply compiled
      // again when next asked for.
      if (cache.size >= STATEMENT_CACHE_SIZE) cache.delete(cache.keys().next().value as string);
      statement = compile(sql);
      // `reader` is true for statements that return rows; those are handed out unwrapped.
      if (!statement.reader) {
        // Bound before `run` is overwritten, for the same reason as `compile` above.
        const run = statement.run.bind(statement);
        statement.run = ((...params: unknown[]) => {
          // `finally` counts a run that throws as well, without altering its result or error. A
          // count too many only makes a caller read again. A run that changes no row counts too,
          // so `countEvent` adds two: one for its DELETE, one for its INSERT.
          try {
            return run(...params);
          } finally {
            wrote();
          }
        }) as Database.Statement['run'];
      }
      // Stored after wrapping, and a hit skips this block, so `run` is wrapped once per statement
      // and each run adds exactly one.
      cache.set(sql, statement);
    }
    // Callers with the same text share this one object, so a mode switched on it, such as
    // `pluck()` or `raw()`, would stay on for all of them.
    return statement;
  }) as Db['prepare'];
  const exec = db.exec.bind(db);
  // The script isn't inspected: it adds one however many statements it holds, even if it only
  // reads. A script that fails midway may already have changed something, so that counts as well.
  db.exec = ((sql: string) => {
    try {
      return exec(sql);
    } finally {
      wrote();
    }
  }) as Db['exec'];
}

/**
 * Gives undefined for a key that was never set.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

/**
 * Inserts or overwrites in a single statement, using the primary key on `key` to detect the
 * conflict; `excluded` is the row that was about to be inserted.
 */
export function setMeta(db: Db, key: string, value: string): void {
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}

/** Placeholders of an IN list; NULL when there are none, so that an empty list matches nothing. */
export const marks = (n: number): string => Array.from({ length: n }, () => '?').join(',') || 'NULL';

/** Tables whose records answers carry as reference lists. */
export type RefTable =
  | 'train_projects'
  | 'occupations'
  | 'units'
  | 'work_posts'
  | 'create_job_items'
  | 'employ_units'
  | 'train_units'
  | 'train_classes'
  | 'train_lessons';

/** The records of a table with these ids, each id once, in id order. */
export function refsByIds<T = { id: number; title: string }>(
  db: Db,
  table: RefTable,
  ids: Iterable<number | undefined>,
  columns = 'id, title',
): T[] {
  // Drops undefined ids, then duplicates: [3, undefined, 3, 1] becomes [3, 1], which binds two
  // placeholders and returns record 1 before record 3. An id without a record is left out
  // silently, so the result may be shorter than the input and can't be matched to it by position.
  const list = [...new Set([...ids].filter((id): id is number => typeof id === 'number'))];
  if (list.length === 0) return [];
  // Names can't be bound as parameters, so `table` and `columns` go into the SQL text as they are
  // and must come from code, never from a request. `T` is only a cast: a caller who changes
  // `columns` has to pass the matching type.
  return db
    .prepare(`SELECT ${columns} FROM ${table} WHERE id IN (${marks(list.length)}) ORDER BY id`)
    .all(...list) as T[];
}

/** Whether the table holds a record with this id (of this type, for occupations). */
export function refExists(db: Db, table: RefTable, id: number | undefined, type?: number): boolean {
  // Lets callers pass an optional id straight in, such as the result of `idField`: an absent one
  // counts as not found.
  if (id === undefined) return false;
  if (type === undefined) return db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(id) !== undefined;
  // Among the tables of `RefTable` only `occupations` has a `type` column; passing a type with
  // another table makes `prepare` throw.
  return db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND type = ?`).get(id, type) !== undefined;
}
