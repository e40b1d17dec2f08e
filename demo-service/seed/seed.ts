import type { Clock } from '../core';
import { getMeta, setMeta, type Db } from '../db';
import { seedAccounts } from './accounts';
import { seedAds } from './ads';
import { seedCerts } from './certs';
import { seedContext } from './context';
import { PREFECTURE, PROVINCE, SITES } from './data';
import { seedJobs } from './jobs';
import { seedNews } from './news';
import { seedReferenceLists } from './referenceLists';
import { seedTraining } from './training';
import { seedWishes } from './wishes';
import { seedWorks } from './works';

export { DEMO_ACCOUNTS, type DemoAccount } from './accounts';

export interface SeedOptions {
  /** A fixed "today" (YYYY-MM-DD) for the whole service, for tests. */
  today?: string;
  /** Rows of every paged list (pickers, news channels, relations, similar offers); default 26. */
  pagedRows?: number;
  /** Articles of the first channel, for benchmarks; default `pagedRows`. */
  articles?: number;
}

export function siteAddress(i: number): string {
  const s = SITES[i];
  return `${PROVINCE}${PREFECTURE}${s.county}${s.town}${s.road}${s.poi}`;
}

export function isSeeded(db: Db): boolean {
  return getMeta(db, 'seededAt') !== undefined;
}

/**
 * Fills an empty database. Runs in one transaction: a failed seed leaves nothing behind. The parts
 * run in this order: the ids and the generator's draws of each depend on those before it.
 */
export function seed(db: Db, clock: Clock, password: string, opts: SeedOptions = {}): void {
  const s = seedContext(db, clock, opts);
  db.transaction(() => {
    const refs = seedReferenceLists(s);
    const students = seedAccounts(s, password);
    seedAds(s);
    seedNews(s);
    seedWishes(s, refs, students);
    seedTraining(s, refs, students);
    seedJobs(s, refs, students);
    seedWorks(s, refs, students.s1);
    seedCerts(s, refs, students);
    setMeta(db, 'seededAt', new Date(s.now).toISOString());
  })();
}
