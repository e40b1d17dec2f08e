/*
 * Inserts the lists that other seeded records refer to and returns their ids. Arrays keep
 * insertion order, since later parts choose records by position. Nothing here draws from the
 * generator; list sizes follow `rows`, with minimums where other code needs them.
 */
import { newUid } from '../core';
import {
  COUNTIES,
  CREATE_JOB_ITEMS,
  CULTURE_CODES,
  OCCUPATIONS,
  PREFECTURES,
  SUBSIDIES,
  TOWNS,
  TRAIN_PROJECTS,
  WORK_POSTS,
} from './data';
import { titled, type SeedContext } from './context';

/** The ids of the reference records that other seeded records point to. */
export interface SeedRefs {
  /**
   * Keyed by the plain titles; numbered repeats are stored but have no key.
   */
  projectByTitle: Map<string, number>;
  /** Occupations by type 1 to 3. */
  occIds: Record<number, number[]>;
  /**
   * The first 12 belong to the first prefecture.
   */
  countyIds: number[];
  postIds: number[];
  /**
   * Can hold a single id when `rows` is 1, so readers wrap their index with `at`.
   */
  itemIds: number[];
}

/** Reference lists: each paged picker gets `rows` rows. */
export function seedReferenceLists(s: SeedContext): SeedRefs {
  const projectByTitle = seedTrainProjects(s);
  const occIds = seedOccupations(s);
  const countyIds = seedUnits(s);
  const postIds = seedWorkPosts(s);
  const itemIds = seedCreateJobItems(s);
  seedCodes(s);
  return { projectByTitle, occIds, countyIds, postIds, itemIds };
}

/**
 * Repeated titles are numbered by `titled`; the map pairs each original title with the id at the
 * same position.
 */
function seedTrainProjects({ ins, rows }: SeedContext): Map<string, number> {
  const projectIds = Array.from({ length: Math.max(rows, 8) }, (_, i) => titled(TRAIN_PROJECTS, i)).map((t) =>
    ins('INSERT INTO train_projects (uid, title) VALUES (?, ?)', newUid(), t),
  );
  return new Map(TRAIN_PROJECTS.map((t, i) => [t, projectIds[i]]));
}

/**
 * Each type gets its own `rows` entries, under keys that start at 1.
 */
function seedOccupations({ ins, rows }: SeedContext): Record<number, number[]> {
  const occIds: Record<number, number[]> = { 1: [], 2: [], 3: [] };
  for (const type of [1, 2, 3] as const) {
    for (let i = 0; i < rows; i++) {
      const title = titled(OCCUPATIONS[type], i);
      occIds[type].push(ins('INSERT INTO occupations (uid, type, title) VALUES (?, ?, ?)', newUid(), type, title));
    }
  }
  return occIds;
}

/** Prefectures, their counties and the towns of the first four counties; gives the counties' ids. */
function seedUnits({ ins, rows }: SeedContext): number[] {
  const prefIds = PREFECTURES.map((t) =>
    ins('INSERT INTO units (uid, nodeLevel, parentId, title) VALUES (?, 1, NULL, ?)', newUid(), t),
  );
  const countyIds: number[] = [];
  // At least six, as the towns below index the first four directly and seedWorks expects indexes 0
  // to 5 to differ. When the names run out they start again with a suffix, the second round ending
  // in 2区.
  for (let i = 0; i < Math.max(rows, 6); i++) {
    const title =
      COUNTIES[i % COUNTIES.length] + (i >= COUNTIES.length ? `${Math.floor(i / COUNTIES.length) + 1}区` : '');
    // From the thirteenth on, counties are spread over all prefectures in turn, the first
    // included.
    countyIds.push(
      ins(
        'INSERT INTO units (uid, nodeLevel, parentId, title) VALUES (?, 2, ?, ?)',
        newUid(),
        prefIds[i < 12 ? 0 : i % prefIds.length],
        title,
      ),
    );
  }
  for (let c = 0; c < 4; c++) {
    for (const town of TOWNS)
      ins('INSERT INTO units (uid, nodeLevel, parentId, title) VALUES (?, 3, ?, ?)', newUid(), countyIds[c], town);
  }
  return countyIds;
}

/**
 * seedJobOffers takes a remainder by the number of posts less one, so there must be at least two.
 */
function seedWorkPosts({ ins, rows }: SeedContext): number[] {
  return Array.from({ length: Math.max(rows, 8) }, (_, i) =>
    ins('INSERT INTO work_posts (uid, title) VALUES (?, ?)', newUid(), titled(WORK_POSTS, i)),
  );
}

function seedCreateJobItems({ ins, rows }: SeedContext): number[] {
  return Array.from({ length: rows }, (_, i) =>
    ins('INSERT INTO create_job_items (uid, title) VALUES (?, ?)', newUid(), titled(CREATE_JOB_ITEMS, i)),
  );
}

/**
 * Codes are text and, for trainSpotType, count from 1: 县市 is '2', the value a wish stores as the
 * number 2.
 */
const CODE_LISTS: [string, { code: string; title: string }[]][] = [
  ['createJobSubsidy', SUBSIDIES],
  ['cultures', CULTURE_CODES.map(([code, title]) => ({ code, title }))],
  [
    'sex',
    [
      { code: '1', title: '男' },
      { code: '2', title: '女' },
    ],
  ],
  ['trainSpotType', ['州市', '县市', '乡村街道', '车间地头'].map((title, i) => ({ code: String(i + 1), title }))],
];

/**
 * `sort` is the position within its own list, from 0.
 */
function seedCodes({ ins }: SeedContext): void {
  for (const [list, codes] of CODE_LISTS)
    codes.forEach((c, i) =>
      ins('INSERT INTO codes (list, code, title, sort) VALUES (?, ?, ?, ?)', list, c.code, c.title, i),
    );
}
