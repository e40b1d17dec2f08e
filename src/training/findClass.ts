import { asText } from '@/service/text';

import { joinClasses } from './joinTraining';
import { getTrainClasses } from './trainService';
import type { TrainClass, TrainProject } from './types';

/** A class that can be evaluated, with its project. */
export interface EvaluatedClass {
  trainClass: TrainClass;
  trainProject: TrainProject;
}

/** The class of that `uid` among those the evaluation section lists; none when it is not there. */
export async function findEvaluatedClass(uid: string): Promise<EvaluatedClass | undefined> {
  const enrolment = joinClasses(await getTrainClasses(1))?.find((e) => asText(e.trainClass?.uid) === uid);
  return enrolment ? { trainClass: enrolment.trainClass, trainProject: enrolment.trainProject } : undefined;
}
