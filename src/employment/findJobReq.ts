import { asText } from '@/service/text';

import { getJobReq, getJobReqs } from './employmentService';
import { joinJobReqs } from './joins';
import type { JobReqDetail, JobReqEntry } from './types';

/** The participant's request of that `uid` as the list shows it, active or stopped; none when gone. */
export async function findJobReqEntry(uid: string): Promise<JobReqEntry | undefined> {
  for (const flag of [1, 0] as const) {
    const found = joinJobReqs((await getJobReqs(flag))?.data).find((e) => asText(e.uid) === uid);
    if (found) return found;
  }
  return undefined;
}

export interface JobReqToEdit {
  jobReq: JobReqEntry;
  info: JobReqDetail;
}

/** What the editor of an existing request starts from; none when the request is gone. */
export async function findJobReqToEdit(uid: string): Promise<JobReqToEdit | undefined> {
  const jobReq = await findJobReqEntry(uid);
  if (!jobReq) return undefined;
  const info = (await getJobReq(uid))?.data;
  // Without its id a save would create a second request instead of changing this one.
  if (!info || typeof info !== 'object' || info.id === undefined || info.id === null) return undefined;
  return { jobReq, info };
}
