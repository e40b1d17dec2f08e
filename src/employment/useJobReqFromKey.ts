import { type KeyedRecord, useKeyedRecord } from '@/components/useKeyedRecord';

import { findJobReqEntry } from './findJobReq';
import type { JobReqEntry } from './types';

export const JOB_REQ_MISSING_TEXT = '这条求职信息已不存在。';
export const BACK_TO_JOBS_TEXT = '返回就业';

/** The request that a screen of one request shows: handed over by the list, or found by its `uid`. */
export function useJobReqFromKey(params: { uid?: string; jobReq?: JobReqEntry } | undefined): KeyedRecord<JobReqEntry> {
  return useKeyedRecord<JobReqEntry>({
    uid: params?.uid,
    given: params?.jobReq,
    uidOf: (entry) => entry.uid,
    find: findJobReqEntry,
  });
}
