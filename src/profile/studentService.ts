import { SERVER_URL } from '@/service/config';
import { fileUpload, get } from '@/service/request';

import type { HeadImgAnswer, StudentCertsAnswer, StudentInfoAnswer } from './types';

export function getStudentInfo() {
  return get<StudentInfoAnswer>(`${SERVER_URL}/tw/getStudentInfo`);
}

export function getStudentCerts() {
  return get<StudentCertsAnswer>(`${SERVER_URL}/tw/getStudentCerts`);
}

/** Sends the picture at a local path as the one part "file"; the path says update, the name upload. */
export function uploadHeadImg(path: string) {
  return fileUpload<HeadImgAnswer>(`${SERVER_URL}/tw/updateHeadImg`, path);
}
