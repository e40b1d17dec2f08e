/*
 * Turns raw service answers into rows that carry their post, unit and place records, and formats
 * places and education levels as text. Each main list passes through `recordsOf` first, so a
 * missing or malformed list gives no rows. The result of `combineData` is not used: the joins
 * depend on it attaching the records to the very rows it receives.
 */
import { combineData } from '@/components/combineData';
import { cultures } from '@/service/codes';

import type {
  EmploymentRow,
  EmploymentsAnswer,
  JobOfferRow,
  JobOffersAnswer,
  JobRelationRow,
  JobRelationsAnswer,
  JobReqEntry,
  JobReqsAnswer,
  StudentWorkRow,
  StudentWorksAnswer,
  StudentWorkWishRow,
  StudentWorkWishsAnswer,
  Unit,
} from './types';

/** The records of an answer's list; anything that is no list of records gives none. */
export function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((v): v is T => typeof v === 'object' && v !== null) : [];
}

/** The places whose id is among `ids`, in the order of the answer's place list. */
export function placesOf(ids: unknown, units: unknown): Unit[] {
  if (!Array.isArray(ids)) return [];
  // Ids are compared as text, so 11 matches "11". With ids [12, 11] and places listed 11, 12, the
  // result is 11, then 12.
  const wanted = new Set(ids.map((id) => String(id)));
  return recordsOf<Unit>(units).filter((u) => u.id !== undefined && u.id !== null && wanted.has(String(u.id)));
}

/**
 * A place without a text title still takes its position as an empty text, so the separators
 * remain.
 */
export const titlesOf = (units: readonly Unit[] | undefined) =>
  (Array.isArray(units) ? units : []).map((u) => (typeof u?.title === 'string' ? u.title : '')).join('、');

/** The education level's name: the code is looked up with two digits, so 9 is "09". */
export function cultureName(code: unknown): string {
  // Only texts made of digits are converted: "9" and "09" both become 9 and are looked up as "09".
  // Other texts stay texts and give an empty name on the next line.
  const n = typeof code === 'string' && /^\d+$/.test(code.trim()) ? Number(code) : code;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0) return '';
  return cultures.get(String(n).padStart(2, '0')) ?? '';
}

export function joinJobReqs(data: JobReqsAnswer | undefined): JobReqEntry[] {
  // The shallow copies keep the joined fields off the answer's own records; the other joins write
  // to the answer's records directly.
  const entries = recordsOf<JobReqEntry>(data?.jobReqs).map((e) => ({ ...e }));
  combineData(entries, data?.workPosts, 'workPostId', 'workPost');
  combineData(entries, data?.relationCnts, 'id', 'relationCnt');
  entries.forEach((e) => {
    e.units = placesOf(e.jobUnitIds, data?.units);
  });
  return entries;
}

export function joinJobOffers(data: JobOffersAnswer | undefined): JobOfferRow[] {
  const offers = recordsOf<JobOfferRow>(data?.jobOffers);
  combineData(offers, data?.employUnits, 'employUnitId', 'employUnit');
  return offers;
}

export function joinJobRelations(data: JobRelationsAnswer | undefined): JobRelationRow[] {
  const relations = recordsOf<JobRelationRow>(data?.jobRelations);
  // The offers get their units first, so a relation's offer carries its unit.
  combineData(relations, joinJobOffers(data), 'jobOfferId', 'jobOffer');
  return relations;
}

export function joinEmployments(data: EmploymentsAnswer | undefined): EmploymentRow[] {
  const rows = recordsOf<EmploymentRow>(data?.employments);
  combineData(rows, data?.workPosts, 'workPostId', 'workPost');
  combineData(rows, data?.employUnit, 'employUnitId', 'employUnit');
  return rows;
}

export function joinStudentWorks(data: StudentWorksAnswer | undefined): StudentWorkRow[] {
  const rows = recordsOf<StudentWorkRow>(data?.studentWorks);
  combineData(rows, data?.workPosts, 'workPostId', 'workPost');
  return rows;
}

export function joinStudentWorkWishs(data: StudentWorkWishsAnswer | undefined): StudentWorkWishRow[] {
  const rows = recordsOf<StudentWorkWishRow>(data?.studentWorkWishs);
  combineData(rows, data?.workPosts, 'workPostId', 'workPost');
  // Every row gets a `units` array, empty when its ids are no list or match nothing.
  rows.forEach((r) => {
    r.units = placesOf(r.workUnitIds, data?.units);
  });
  return rows;
}
