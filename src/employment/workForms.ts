/*
 * Checks the two employment forms and turns them into request bodies. Each check works out whether
 * its own form is complete and leaves the shared order of messages to `firstFailure`. The body
 * builders check nothing, so a form should have passed its check before its body is sent.
 */
import type { StudentWorkBody, StudentWorkWishBody, Unit, WorkPost } from './types';
import { hasId } from './jobReqForm';

// The digits 0 to 9 only: no sign, point, space or full-width digit.
const DIGITS = /^[0-9]+$/;

export interface StudentWorkForm {
  startDay: string;
  endDay: string;
  workPost?: WorkPost;
  workUnit: string;
  salary: string;
  weekHours: string;
  satisfied: boolean;
}

export interface StudentWorkWishForm {
  units: Unit[];
  workPost?: WorkPost;
  salary: string;
  weekHours: string;
}

/** The first failing check's message, in the order the participant reads them; none when all pass. */
function firstFailure(complete: boolean, salary: string, weekHours: string): string | undefined {
  // Must come first: an empty salary also fails `DIGITS` and would otherwise be reported as not
  // numeric.
  if (!complete) return '请录入完整信息';
  if (!DIGITS.test(salary)) return '薪资待遇只能输入数字类型';
  if (!DIGITS.test(weekHours)) return '周工作时长只能输入数字类型';
  return undefined;
}

export function checkStudentWork(f: StudentWorkForm): string | undefined {
  // The texts are strings, so `0` counts as filled in; the order of the two days is not compared.
  const complete = !!f.workUnit && !!f.salary && hasId(f.workPost) && !!f.weekHours && !!f.startDay && !!f.endDay;
  return firstFailure(complete, f.salary, f.weekHours);
}

export function checkStudentWorkWish(f: StudentWorkWishForm): string | undefined {
  const complete = !!f.salary && !!f.weekHours && f.units.length > 0 && hasId(f.workPost);
  return firstFailure(complete, f.salary, f.weekHours);
}

export const studentWorkBody = (f: StudentWorkForm): StudentWorkBody => ({
  weekHours: f.weekHours,
  workPostId: f.workPost?.id,
  salary: f.salary,
  workUnit: f.workUnit,
  satisfied: f.satisfied,
  startDay: f.startDay,
  endDay: f.endDay,
});

export const studentWorkWishBody = (f: StudentWorkWishForm): StudentWorkWishBody => ({
  salary: f.salary,
  weekHours: f.weekHours,
  workPostId: f.workPost?.id,
  workUnitIds: f.units.map((u) => u.id as number),
});
