/*
 * Inserts the work history of one account and then the jobs it would like next. Both take posts by
 * position from the reference ids, so those lists must exist already; dates are relative to the
 * seed year or today.
 */
import { addDays, newUid } from '../core';
import { at, type SeedContext } from './context';
import type { SeedRefs } from './referenceLists';

/** Past work of the first account, satisfied or not, and its wishes for the next. */
export function seedWorks(s: SeedContext, refs: SeedRefs, studentId: number): void {
  seedStudentWorks(s, refs, studentId);
  seedStudentWorkWishs(s, refs, studentId);
}

function seedStudentWorks({ ins, today, year }: SeedContext, { postIds }: SeedRefs, studentId: number): void {
  const cook = at(postIds, 0);
  // The tuple follows the column order after studentId; `satisfied` becomes 1 or 0.
  const work = (f: [string, string, boolean, string, number, number, number]) =>
    ins(
      'INSERT INTO student_works (uid, studentId, startDay, endDay, satisfied, workUnit, workPostId, salary, weekHours) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      newUid(),
      studentId,
      f[0],
      f[1],
      f[2] ? 1 : 0,
      f[3],
      f[4],
      f[5],
      f[6],
    );
  work([`${year - 6}-03-01`, `${year - 4}-06-30`, true, '青川市鹿城镇老街饭馆', cook, 3000, 54]);
  work([`${year - 4}-08-01`, `${year - 2}-12-31`, false, '昆明市官渡区某酒楼', cook, 4200, 60]);
  work([`${year - 1}-02-15`, `${year - 1}-10-31`, true, '青川鑫源餐饮管理有限公司', at(postIds, 1), 3800, 48]);
  // Ends 30 days before today. Even on 1 January that is 2 December, still after the start on 5
  // November.
  work([`${year - 1}-11-05`, addDays(today, -30), false, '临江县滨江农家乐', at(postIds, 2), 3000, 56]);
}

function seedStudentWorkWishs({ ins }: SeedContext, { postIds, countyIds }: SeedRefs, studentId: number): void {
  const workWish = (units: number[], post: number, salary: number, hours: number) =>
    ins(
      'INSERT INTO student_work_wishs (uid, studentId, workUnitIds, workPostId, salary, weekHours) VALUES (?, ?, ?, ?, ?, ?)',
      newUid(),
      studentId,
      JSON.stringify(units),
      post,
      salary,
      hours,
    );
  workWish([at(countyIds, 0), at(countyIds, 1)], at(postIds, 0), 5000, 48);
  workWish([at(countyIds, 0)], at(postIds, 1), 4500, 44);
  // Indexes 3 to 5 are distinct counties, as at least six are seeded.
  workWish([at(countyIds, 3), at(countyIds, 4), at(countyIds, 5)], at(postIds, 22), 6000, 40);
}
