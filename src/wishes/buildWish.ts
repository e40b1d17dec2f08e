import type { SelectionRecord } from '@/pickers/types';

import type { CodeRecord, StudentWishBody, WishType } from './types';
import { OCCUPATION_LABELS } from './wishLines';

/** What the wish editor holds; only the fields of the route's wish type are read. */
export interface WishForm {
  months: readonly string[];
  trainSpotType?: number;
  trainProject: SelectionRecord;
  certType: number;
  occupation: SelectionRecord;
  testLevel?: number;
  unit: SelectionRecord;
  workPost: SelectionRecord;
  salary: string;
  weekHours: string;
  createJobItem: SelectionRecord;
  createJobFund: string;
  createJobSubsidy: CodeRecord;
}

export const EMPTY_FORM: WishForm = {
  months: [],
  trainProject: {},
  certType: 1,
  occupation: {},
  unit: {},
  workPost: {},
  salary: '0',
  weekHours: '0',
  createJobItem: {},
  createJobFund: '0',
  createJobSubsidy: {},
};

/** A choice is made when its record has an id. */
export const isChosen = (record: SelectionRecord | undefined) =>
  record?.id !== undefined && record.id !== null && String(record.id) !== '';

/** The text of the first failing check of the wish type, or nothing when the form may be saved. */
export function checkWish(wishType: WishType, form: WishForm): string | undefined {
  switch (wishType) {
    case 1:
      if (!isChosen(form.trainProject)) return '请选择培训项目';
      if (!form.trainSpotType) return '请选择培训地点';
      if (form.months.length === 0) return '请选择培训月份';
      return undefined;
    case 2:
      if (form.certType === 4) {
        if (!isChosen(form.trainProject)) return '请选择培训项目';
        return undefined;
      }
      if (!isChosen(form.occupation)) return `请选择${OCCUPATION_LABELS[form.certType]}`;
      if (form.certType !== 3 && !form.testLevel) return '请选择证书级别';
      return undefined;
    case 3:
      if (!isChosen(form.workPost)) return '请选择就业岗位';
      if (!isChosen(form.unit)) return '请选择就业地点';
      return undefined;
    default:
      if (!isChosen(form.createJobItem)) return '请选择创业项目';
      if (!isChosen(form.unit)) return '请选择创业地点';
      return undefined;
  }
}

/** The record sent for a new wish; the typed numbers go as the texts typed. */
export function buildWish(wishType: WishType, form: WishForm, year: number): StudentWishBody {
  switch (wishType) {
    case 1:
      return {
        trainProjectId: form.trainProject.id,
        trainSpotType: form.trainSpotType,
        trainMonths: form.months.map(String),
        year,
      };
    case 2:
      if (form.certType === 4) return { certType: 4, trainProjectId: form.trainProject.id, testLevel: 0, year };
      return {
        certType: form.certType,
        occupationId: form.occupation.id,
        testLevel: form.certType === 3 ? 0 : form.testLevel,
        year,
      };
    case 3:
      return {
        workPostId: form.workPost.id,
        workUnitId: form.unit.id,
        salary: form.salary,
        weekHours: form.weekHours,
        year,
      };
    default:
      return {
        createJobItemId: form.createJobItem.id,
        creatJobUnitId: form.unit.id,
        createJobFund: form.createJobFund,
        createJobSubsidy: form.createJobSubsidy ?? {},
        year,
      };
  }
}
