/*
 * Turns a joined wish into the text lines of its card, choosing the lines by wish type and, for
 * certificates, by certificate type. Missing values become empty text, except for places, which
 * show `--`.
 */
import { dateCompare, getCertTypeName, getOccLevel, trainSpotTypes } from '@/service/codes';
import { asText } from '@/service/text';

import type { JoinedStudentWish, RefRecord, WishType } from './types';

/** Label of the occupation of a certificate wish, by certificate type. */
export const OCCUPATION_LABELS: Readonly<Record<number, string>> = { 1: '职业资格', 2: '职业工种', 3: '专项能力' };

const titleOf = (ref: RefRecord | undefined) => asText(ref?.title);
const placeOf = (ref: RefRecord | undefined) => titleOf(ref) || '--';

/**
 * Spot numbers start at 1, so 1 reads index 0. For 0 the index is -1, which finds nothing and
 * gives an empty text, as does a number past the end.
 */
function spotName(type: unknown): string {
  return typeof type === 'number' && Number.isInteger(type) ? (trainSpotTypes[type - 1] ?? '') : '';
}

/**
 * The separator follows each month, the last one included, so two months read as `A、B、`.
 */
function monthsText(months: unknown): string {
  if (!Array.isArray(months)) return '';
  return months.map((m) => `${dateCompare(asText(m))}、`).join('');
}

/** The lines of a wish card, label and value run together; the first is the main one. */
export function wishLines(wish: JoinedStudentWish, wishType: WishType): string[] {
  switch (wishType) {
    case 1:
      return [
        `培训项目:${titleOf(wish.trainProject)}`,
        `培训地点：${spotName(wish.trainSpotType)}`,
        `培训时间：${monthsText(wish.trainMonths)}`,
      ];
    case 2: {
      const lines = [`证书类型：${getCertTypeName(wish.certType)}`];
      if (wish.certType === 4) lines.push(`培训项目：${titleOf(wish.trainProject)}`);
      else {
        // An unknown certificate type gets an empty label, leaving a line that starts with the
        // colon.
        const label = typeof wish.certType === 'number' ? (OCCUPATION_LABELS[wish.certType] ?? '') : '';
        lines.push(`${label}：${titleOf(wish.occupation)}`);
        // Type 3 has no level line, matching the form, which offers levels only for types 1 and 2.
        if (wish.certType !== 3) lines.push(`级别：${getOccLevel(wish.testLevel) ?? ''}`);
      }
      return lines;
    }
    case 3:
      return [
        `就业岗位：${titleOf(wish.workPost)}`,
        `就业地点：${placeOf(wish.unit)}`,
        `薪资要求：最低${asText(wish.salary)}元`,
        `工作时长：最多${asText(wish.weekHours)}小时/周`,
      ];
    default:
      return [
        `创业项目：${titleOf(wish.createJobItem)}`,
        `创业地点：${placeOf(wish.unit)}`,
        `创业资金：${asText(wish.createJobFund)}元`,
        `政府补贴：${titleOf(wish.createJobSubsidy)}`,
      ];
  }
}
