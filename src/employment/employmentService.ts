import { SERVER_URL } from '@/service/config';
import { get, post } from '@/service/request';

import type {
  EmploymentsAnswer,
  JobOfferAnswer,
  JobOffersAnswer,
  JobReqBody,
  JobReqDetail,
  JobReqsAnswer,
  JobRelationsAnswer,
  PageQuery,
  RelationStatus,
  StudentWorkBody,
  StudentWorksAnswer,
  StudentWorkWishBody,
  StudentWorkWishsAnswer,
} from './types';

type Query = Record<string, string | number | boolean | null | undefined>;

// Path parameters come from answers of the service; escaping keeps each one a single segment.
const seg = (value: string | number | undefined | null) => encodeURIComponent(String(value ?? ''));

/** Active requests with flag 1, stopped ones with 0. */
export function getJobReqs(flag: 0 | 1) {
  return get<JobReqsAnswer>(`${SERVER_URL}/tw/getJobReqs/${seg(flag)}`);
}

export function getJobReq(uid: string) {
  return get<JobReqDetail>(`${SERVER_URL}/tw/getJobReq/${seg(uid)}`);
}

export function createJobReq(body: JobReqBody) {
  return post(`${SERVER_URL}/tw/createJobReq`, body);
}

/** `isPause` 1 pauses, 0 resumes. */
export function pauseJobReq({ jobReqUid, isPause }: { jobReqUid?: string; isPause: 0 | 1 }) {
  return get(`${SERVER_URL}/tw/pauseJobReq/${seg(jobReqUid)}/${seg(isPause)}`);
}

/** The path takes the request and the status; every further key goes to the query. */
export function getJobRelations({
  jobReqUid,
  status,
  ...query
}: { jobReqUid?: string; status: RelationStatus } & PageQuery & Query) {
  return get<JobRelationsAnswer>(`${SERVER_URL}/tw/getJobRelations/${seg(jobReqUid)}/${seg(status)}`, query);
}

export function getJobOffers({ jobReqUid, ...query }: { jobReqUid?: string } & PageQuery & Query) {
  return get<JobOffersAnswer>(`${SERVER_URL}/tw/getJobOffers/${seg(jobReqUid)}`, query);
}

// No screen calls it yet; the service's interface has it.
export function getJobOffer(uid: string) {
  return get<JobOfferAnswer>(`${SERVER_URL}/tw/getJobOffer/${seg(uid)}`);
}

/** Sends the résumé of a request to an offer. */
export function createJobRelation(jobReqUid: string | undefined, jobOfferUid: string | undefined) {
  return get(`${SERVER_URL}/tw/createJobRelation/${seg(jobReqUid)}/${seg(jobOfferUid)}`);
}

/** `isAgree` 1 agrees, 0 refuses. */
export function agreeJobRelation({ jobRelationUid, isAgree }: { jobRelationUid?: string; isAgree: 0 | 1 }) {
  return get(`${SERVER_URL}/tw/agreeJobRelation/${seg(jobRelationUid)}/${seg(isAgree)}`);
}

export function getEmployments(query?: Query) {
  return get<EmploymentsAnswer>(`${SERVER_URL}/tw/getEmployments`, query);
}

export function getStudentWorks() {
  return get<StudentWorksAnswer>(`${SERVER_URL}/tw/getStudentWorks`);
}

export function createStudentWork(body: StudentWorkBody) {
  return post(`${SERVER_URL}/tw/createStudentWork`, body);
}

export function deleteStudentWork(uid: string | undefined) {
  return get(`${SERVER_URL}/tw/deleteStudentWork/${seg(uid)}`);
}

export function getStudentWorkWishs() {
  return get<StudentWorkWishsAnswer>(`${SERVER_URL}/tw/getStudentWorkWishs`);
}

export function createStudentWorkWish(body: StudentWorkWishBody) {
  return post(`${SERVER_URL}/tw/createStudentWorkWish`, body);
}

export function deleteStudentWorkWish(uid: string | undefined) {
  return get(`${SERVER_URL}/tw/deleteStudentWorkWish/${seg(uid)}`);
}
