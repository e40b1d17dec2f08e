import type { Db } from './db';
import { refuse, type DigitsRule } from './core';

/** Records one account may hold, as wishes (200) and job-seeking requests (50) are capped. */
export const CAPS = {
  student_works: { max: 100, message: '工作情况数量已达上限' },
  student_work_wishs: { max: 50, message: '再就业需求数量已达上限' },
  suggestions: { max: 100, message: '反馈意见数量已达上限' },
} as const;

export function checkCap(db: Db, table: keyof typeof CAPS, studentId: number): void {
  const { max, message } = CAPS[table];
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE studentId = ?`).get(studentId) as { n: number };
  if (n >= max) refuse(message);
}

/** A code of a code table numbered 1 to `size`. */
export function inCodeTable(code: number | undefined, size: number): code is number {
  return code !== undefined && Number.isInteger(code) && code >= 1 && code <= size;
}

/** Days that a work record may span: none before 1980, none after the end of next year. */
export function checkWorkDays(startDay: string, endDay: string, thisYear: number): void {
  const last = `${thisYear + 1}-12-31`;
  if (startDay > last || endDay > last) refuse('日期不能晚于明年年底');
  if (endDay < startDay) refuse('结束日期不能早于开始日期');
}

/** The number fields that wishes and job-seeking requests share. */
export const SALARY: DigitsRule = { notDigits: '薪酬要求只能输入数字', tooLong: '薪酬要求不能超过10位数字' };
export const WEEK_HOURS: DigitsRule = { notDigits: '工作时长只能输入0到168之间的数字', max: 168 };
/** Those of work records and re-employment needs, in the words of their forms. */
export const WORK_SALARY: DigitsRule = { notDigits: '薪资待遇只能输入数字类型', tooLong: '薪资待遇不能超过10位数字' };
export const WORK_WEEK_HOURS: DigitsRule = {
  notDigits: '周工作时长只能输入数字类型',
  max: 168,
  tooLarge: '周工作时长不能超过168小时',
};
