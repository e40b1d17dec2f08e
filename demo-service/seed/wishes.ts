/*
 * Stores wishes of four types in one table, with the fields that differ by type as JSON. The
 * references come from the ids of the reference lists, which must be seeded first.
 */
import { newUid } from '../core';
import { SUBSIDIES } from './data';
import { at, type SeedContext, type SeedStudents } from './context';
import type { SeedRefs } from './referenceLists';

/** Wishes of the first account, one or more of every type, and one of the second. */
export function seedWishes(s: SeedContext, refs: SeedRefs, { s1, s2 }: SeedStudents): void {
  const { projectByTitle, occIds, postIds, countyIds, itemIds } = refs;
  // Adds the seed year to every wish; a `year` among the fields would replace it. JSON leaves out
  // undefined values, so a project title must match its key exactly.
  const wish = (studentId: number, wishType: number, fields: Record<string, unknown>) =>
    s.ins(
      'INSERT INTO wishes (uid, studentId, wishType, fields, createdAt) VALUES (?, ?, ?, ?, ?)',
      newUid(),
      studentId,
      wishType,
      JSON.stringify({ year: s.year, ...fields }),
      s.now,
    );
  // Year and month without a separator: month 4 of 2026 gives 202604.
  const ym = (m: number) => `${s.year}${String(m).padStart(2, '0')}`;
  wish(s1, 1, { trainProjectId: projectByTitle.get('中式面点师'), trainSpotType: 2, trainMonths: [ym(4), ym(5)] });
  wish(s1, 1, { trainProjectId: projectByTitle.get('电子商务师'), trainSpotType: 1, trainMonths: [ym(9)] });
  wish(s1, 2, { certType: 1, occupationId: at(occIds[2], 5), testLevel: 4 });
  wish(s1, 2, { certType: 2, occupationId: at(occIds[1], 4), testLevel: 3 });
  wish(s1, 2, { certType: 3, occupationId: at(occIds[3], 0), testLevel: 0 });
  // This certificate type points to a training project, not an occupation.
  wish(s1, 2, { certType: 4, trainProjectId: projectByTitle.get('育婴员'), testLevel: 0 });
  wish(s1, 3, { workPostId: at(postIds, 0), workUnitId: at(countyIds, 0), salary: 4500, weekHours: 48 });
  // Index 22 wraps on short lists: with 10 posts it becomes 2.
  wish(s1, 3, { workPostId: at(postIds, 22), workUnitId: at(countyIds, 1), salary: 5000, weekHours: 44 });
  wish(s1, 4, {
    createJobItemId: at(itemIds, 14),
    creatJobUnitId: at(countyIds, 2),
    createJobFund: 80000,
    createJobSubsidy: SUBSIDIES[1],
  });
  // An empty object, not null, when no subsidy is chosen.
  wish(s1, 4, {
    createJobItemId: at(itemIds, 12),
    creatJobUnitId: at(countyIds, 0),
    createJobFund: 20000,
    createJobSubsidy: {},
  });
  wish(s2, 1, { trainProjectId: projectByTitle.get('养老护理员'), trainSpotType: 3, trainMonths: [ym(6)] });
}
