import type { Clock } from '../core';
import type { Db } from '../db';

/** What every part of the seed shares: the database, the day it is seeded on and its one generator. */
export interface SeedContext {
  db: Db;
  /** Runs an INSERT and gives the new row's id. */
  ins: (sql: string, ...args: unknown[]) => number;
  today: string;
  year: number;
  now: number;
  /** Rows of every paged list. */
  rows: number;
  /** Articles of the first news channel. */
  articles: number;
  r: Rng;
}

/** The ids of the demo accounts that own seeded records. */
export interface SeedStudents {
  s1: number;
  s2: number;
}

export type Rng = ReturnType<typeof rng>;

/** A small deterministic generator, so that every seed tells the same story. */
export function rng(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
  };
}

export function seedContext(db: Db, clock: Clock, opts: { pagedRows?: number; articles?: number }): SeedContext {
  const rows = Math.max(1, opts.pagedRows ?? 26);
  return {
    db,
    ins: (sql, ...args) => Number(db.prepare(sql).run(...args).lastInsertRowid),
    today: clock.today(),
    year: clock.year(),
    now: clock.now(),
    rows,
    articles: Math.max(0, opts.articles ?? rows),
    r: rng(20260316),
  };
}

/** The i-th title of a list, numbered when the list runs out. */
export const titled = (list: readonly string[], i: number): string =>
  list[i % list.length] + (i >= list.length ? `（${Math.floor(i / list.length) + 1}）` : '');

export const at = <T>(list: readonly T[], i: number): T => list[i % list.length];
