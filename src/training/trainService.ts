/*
 * Sends the training requests under `/tw/` of the server and returns what the request layer gives
 * back, without reading or changing it. Values that belong in the address go through one shared
 * encoder, while the remaining fields travel as the post body. No state is kept between calls.
 */
import { SERVER_URL } from '@/service/config';
import { get, post } from '@/service/request';

import type {
  FaceSimilarAnswer,
  FaceSimilarForm,
  FaceUploadToken,
  GradeMap,
  RateFormAnswer,
  SignLessonForm,
  TodayLessonsAnswer,
  TrainClassesAnswer,
  UploadTokenForm,
} from './types';

/**
 * Encodes each part separately, so a slash inside a value cannot add a segment: `path('a/b', 1)`
 * gives `a%2Fb/1`. Only null or undefined becomes an empty segment; 0 stays `0`, which sign-out
 * needs.
 */
const path = (...parts: (string | number | undefined)[]) =>
  parts.map((part) => encodeURIComponent(String(part ?? ''))).join('/');

/** 0 every class of the participant, 1 the classes to evaluate or give feedback on. */
export function getTrainClasses(filter: number) {
  return get<TrainClassesAnswer>(`${SERVER_URL}/tw/getTrainClasses/${path(filter)}`);
}

export function getTodayLessons() {
  return get<TodayLessonsAnswer>(`${SERVER_URL}/tw/getTodayLessons`);
}

export function getUploadTokenOfFace(form: UploadTokenForm) {
  return post<FaceUploadToken>(`${SERVER_URL}/tw/getUploadTokenOfFace`, { ...form }, false);
}

export function getFaceSimilar(form: FaceSimilarForm) {
  return post<FaceSimilarAnswer>(`${SERVER_URL}/tw/getFaceSimilar`, { ...form }, false);
}

export interface SignLessonRecord extends SignLessonForm {
  studentLessonUid?: string;
  /** 1 sign-in, 0 sign-out. */
  isSignIn?: number;
}

/**
 * Takes the two address fields out first, so the body holds only the rest of the form.
 */
export function signLesson({ studentLessonUid, isSignIn, ...form }: SignLessonRecord) {
  return post(`${SERVER_URL}/tw/signLesson/${path(studentLessonUid, isSignIn)}`, { ...form }, false);
}

export function getRateForm(classUid: string | undefined) {
  return post<RateFormAnswer>(`${SERVER_URL}/tw/getRateForm/${path(classUid)}`);
}

export function rateTrainClass(classUid: string | undefined, grades: GradeMap) {
  return post(`${SERVER_URL}/tw/rateTrainClass/${path(classUid)}`, grades);
}

export function suggestTrainClass(classUid: string | undefined, suggestion: string) {
  return post(`${SERVER_URL}/tw/suggestTrainClass/${path(classUid)}`, { suggestion }, false);
}
