import { SERVER_URL } from '@/service/config';
import { post, uploadQiniu } from '@/service/request';

import type {
  FaceSimilarAnswer,
  FaceSimilarForm,
  FaceUploadToken,
  SignLessonForm,
  StorageUploadAnswer,
  UploadTokenForm,
} from './types';

/** An upload address, key and token for a new face photograph; names the one before, to delete. */
export function getUploadTokenOfFace(form: UploadTokenForm) {
  return post<FaceUploadToken>(`${SERVER_URL}/tw/getUploadTokenOfFace`, { ...form }, false);
}

/** Whether the uploaded photograph shows the enrolled participant. */
export function getFaceSimilar(form: FaceSimilarForm) {
  return post<FaceSimilarAnswer>(`${SERVER_URL}/tw/getFaceSimilar`, { ...form }, false);
}

export interface SignLessonRequest extends SignLessonForm {
  studentLessonUid: string;
  /** 1 sign-in, 0 sign-out. */
  isSignIn: number;
}

/** Signs in or out of a lesson at a place, with the kept photograph when there is one. */
export function signLesson({ studentLessonUid, isSignIn, ...form }: SignLessonRequest) {
  return post<unknown>(
    `${SERVER_URL}/tw/signLesson/${encodeURIComponent(studentLessonUid)}/${encodeURIComponent(String(isSignIn))}`,
    { ...form },
    false,
  );
}

/** Sends a face photograph to the storage address that the token answer named; never rejects. */
export function uploadFacePhoto(token: Required<Pick<FaceUploadToken, 'action' | 'key' | 'token'>>, uri: string) {
  return uploadQiniu<StorageUploadAnswer>(token.action, { uri, name: 'noname' }, token.key, token.token);
}
