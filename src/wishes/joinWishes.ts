/*
 * Turns a wish list answer into wishes that carry their reference records, tolerating a missing or
 * malformed list.
 */
import { combineData } from '@/components/combineData';
import type { Envelope } from '@/service/requestTypes';

import type { JoinedStudentWish, StudentWishsAnswer, WishType } from './types';

/** The wishes of one type with their five reference records joined, in the order received. */
export function joinWishes(answer: Envelope<StudentWishsAnswer> | undefined, wishType: WishType): JoinedStudentWish[] {
  const data = answer?.data;
  // Null and non-object entries are dropped before the joins; no usable list gives an empty array.
  const wishes: JoinedStudentWish[] = Array.isArray(data?.studentWishs)
    ? data.studentWishs.filter((w): w is JoinedStudentWish => typeof w === 'object' && w !== null)
    : [];
  combineData(wishes, data?.trainProjects, 'trainProjectId', 'trainProject');
  combineData(wishes, data?.occupations, 'occupationId', 'occupation');
  combineData(wishes, data?.workPosts, 'workPostId', 'workPost');
  // Employment wishes point to their place by a different id field, yet both kinds end up in
  // `unit`.
  combineData(wishes, data?.units, wishType === 3 ? 'workUnitId' : 'creatJobUnitId', 'unit');
  combineData(wishes, data?.createJobItems, 'createJobItemId', 'createJobItem');
  return wishes;
}
