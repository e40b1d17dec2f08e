import type { JobReqBody, JobReqDetail, Unit, WorkPost } from './types';

export interface JobReqForm {
  workPost?: WorkPost;
  units: Unit[];
  culture?: number;
  workYear: string;
  introduce: string;
  salary: string;
  weekHours: string;
}

const text = (value: unknown, otherwise: string) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : otherwise;

export const hasId = (record: { id?: unknown } | undefined) =>
  record?.id !== undefined && record.id !== null && record.id !== '';

/** The form as it opens: the post and places of the entry, the rest from the detail. */
export function initialForm(
  info: JobReqDetail | undefined,
  entry: { workPost?: WorkPost; units?: Unit[] } | undefined,
) {
  const culture = typeof info?.culture === 'string' ? Number(info.culture) : info?.culture;
  return {
    workPost: hasId(entry?.workPost) ? entry?.workPost : undefined,
    units: Array.isArray(entry?.units) ? entry.units : [],
    culture: typeof culture === 'number' && Number.isInteger(culture) ? culture : undefined,
    workYear: text(info?.workYear, ''),
    introduce: text(info?.introduce, ''),
    salary: text(info?.salary, '0'),
    weekHours: text(info?.weekHours, '0'),
  } satisfies JobReqForm;
}

/** A post, a place, an education level and four texts; "0" is a text like any other. */
export function isComplete(f: JobReqForm): boolean {
  return (
    hasId(f.workPost) &&
    f.units.length > 0 &&
    f.culture !== undefined &&
    [f.workYear, f.introduce, f.salary, f.weekHours].every((t) => t !== '')
  );
}

/** The seven fields; an edit sends the whole detail with them replaced, so it keeps its id. */
export function jobReqBody(f: JobReqForm, info: JobReqDetail | undefined): JobReqBody {
  const seven: JobReqBody = {
    culture: f.culture,
    workPostId: f.workPost?.id,
    jobUnitIds: f.units.map((u) => u.id as number),
    weekHours: f.weekHours,
    workYear: f.workYear,
    introduce: f.introduce,
    salary: f.salary,
  };
  return hasId(info) ? { ...info, ...seven } : seven;
}
