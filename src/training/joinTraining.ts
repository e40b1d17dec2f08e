import { combineData } from '@/components/combineData';
import type { Envelope } from '@/service/requestTypes';

import type {
  StudentLesson,
  TodayLessonsAnswer,
  TrainClass,
  TrainClassesAnswer,
  TrainLesson,
  TrainProject,
  TrainStudent,
  TrainUnit,
} from './types';

export interface JoinedEnrolment extends TrainStudent {
  trainProject: TrainProject;
  trainUnit: TrainUnit;
  trainClass: TrainClass;
}

export interface JoinedLesson extends StudentLesson {
  trainClass: TrainClass;
  trainLesson: TrainLesson;
}

/** The records of a main list; none when the answer has no list at all. */
function mainList<T>(value: unknown): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((row) => row !== null && typeof row === 'object') as T[];
}

/** The enrolments of a classes answer with their project, institution and class. */
export function joinClasses(answer: Envelope<TrainClassesAnswer> | undefined): JoinedEnrolment[] | undefined {
  const data = answer?.data;
  const rows = mainList<JoinedEnrolment>(data?.trainStudents);
  if (!rows) return undefined;
  combineData(rows, data?.trainProjects, 'trainProjectId', 'trainProject');
  combineData(rows, data?.trainUnits, 'trainUnitId', 'trainUnit');
  combineData(rows, data?.trainClasses, 'trainClassId', 'trainClass');
  return rows;
}

/** Today's appointments with their class and lesson. */
export function joinLessons(answer: Envelope<TodayLessonsAnswer> | undefined): JoinedLesson[] | undefined {
  const data = answer?.data;
  const rows = mainList<JoinedLesson>(data?.studentLessons);
  if (!rows) return undefined;
  combineData(rows, data?.trainClasses, 'trainClassId', 'trainClass');
  combineData(rows, data?.trainLessons, 'trainLessonId', 'trainLesson');
  return rows;
}
