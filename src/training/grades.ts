import { asText } from '@/service/text';

import type { GradeMap, RateForm, RateItem, RatePoint, StudentRate } from './types';

export interface Grade {
  label: string;
  code: number;
  /** Share of the point's full mark, in percent. */
  percent: number;
}

/** Left to right as drawn: "差" is worth more than "较差". */
export const GRADES: readonly Grade[] = [
  { label: '好', code: 5, percent: 100 },
  { label: '较好', code: 4, percent: 80 },
  { label: '中', code: 3, percent: 60 },
  { label: '差', code: 2, percent: 30 },
  { label: '较差', code: 1, percent: 0 },
];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The items of a form answer, each with a list of points, whatever shape the answer had. */
export function itemsOf(form: RateForm | null | undefined): (RateItem & { ratePoints: RatePoint[] })[] {
  const items = isRecord(form) && Array.isArray(form.rateItems) ? form.rateItems : [];
  return items.filter(isRecord).map((item) => ({
    ...item,
    ratePoints: Array.isArray(item.ratePoints) ? item.ratePoints.filter(isRecord) : [],
  }));
}

/** The grade map of an earlier evaluation; entries that are no grade code are left out. */
export function earlierGrades(rate: StudentRate | null | undefined): GradeMap {
  const results = isRecord(rate) && isRecord(rate.rateResults) ? rate.rateResults : {};
  const grades: GradeMap = {};
  for (const [uid, code] of Object.entries(results)) {
    if (typeof code === 'number' || typeof code === 'string') grades[uid] = code;
  }
  return grades;
}

/** The grade whose code the entry holds; a code sent as text counts as that code. */
export function gradeOf(code: number | string | undefined): Grade | undefined {
  if (code === undefined || code === '') return undefined;
  return GRADES.find((grade) => grade.code === Number(code));
}

/** A point's full mark in tenths; a missing or odd `score` counts as 0. */
const fullMarkOf = (point: RatePoint) =>
  typeof point.score === 'number' && Number.isFinite(point.score) ? point.score : 0;

/** The value of a grade for a point, in tenths. */
export const gradeValue = (point: RatePoint, grade: Grade) => (fullMarkOf(point) * grade.percent) / 100;

/**
 * The score to show: the value of every grade shown, each at its point's full mark. Before
 * anything is chosen on this visit it is the stored score of the earlier evaluation, which the
 * same sum gives unless the form changed since.
 */
export function scoreOf(
  form: RateForm | null | undefined,
  grades: GradeMap,
  rate: StudentRate | null | undefined,
  isTouched: boolean,
): number {
  const stored =
    isRecord(rate) && typeof rate.score === 'number' && Number.isFinite(rate.score) ? rate.score : undefined;
  if (!isTouched && stored !== undefined) return Math.round(stored) / 10;
  let tenths = 0;
  for (const item of itemsOf(form)) {
    for (const point of item.ratePoints) {
      // Keyed by the uid's text, as the grades are chosen and sent: a numeric uid counts too.
      const uid = asText(point.uid);
      const grade = uid ? gradeOf(grades[uid]) : undefined;
      if (grade) tenths += gradeValue(point, grade);
    }
  }
  // At most one decimal.
  return Math.round(tenths) / 10;
}
