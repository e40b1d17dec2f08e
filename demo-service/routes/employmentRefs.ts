import type { EmployUnit, WorkPost } from '@/employment/types';

import { idListField, refuse } from '../core';
import { marks, refsByIds, type Db } from '../db';

/** Where the employment calls live. */
export const EMPLOYMENT_PATH = '/programme/app/tw';

const MAX_UNITS = 10;

// Work posts carry their uid too: the post picker marks the current post by it.
export const workPosts = (db: Db, ids: Iterable<number | undefined>) =>
  refsByIds<WorkPost>(db, 'work_posts', ids, 'id, uid, title');

export const employUnits = (db: Db, ids: Iterable<number | undefined>) =>
  refsByIds<EmployUnit>(db, 'employ_units', ids);

/** A list of places of a form: one or more units that exist, at most `MAX_UNITS`. */
export function unitIdsField(db: Db, body: Record<string, unknown>, name: string, message: string): number[] {
  const ids = idListField(body, name);
  if (ids.length === 0) refuse(message);
  if (ids.length > MAX_UNITS) refuse(`地点最多选择${MAX_UNITS}个`);
  const found = db.prepare(`SELECT COUNT(*) AS n FROM units WHERE id IN (${marks(ids.length)})`).get(...ids) as {
    n: number;
  };
  if (found.n !== ids.length) refuse(message);
  return ids;
}
