import { SERVER_URL, SERVER_URL_WEB } from '@/service/config';
import { get, post } from '@/service/request';

import type { ExtLoginedInfo, StudentWishBody, StudentWishsAnswer, WishType } from './types';

export function getStudentWishs(wishType: WishType) {
  return get<StudentWishsAnswer>(`${SERVER_URL}/tw/getStudentWishs/${wishType}`);
}

/** Stores a new wish; the record goes as a JSON body. */
export function createStudentWish(wishType: WishType, wish: StudentWishBody) {
  return post(`${SERVER_URL}/tw/createStudentWish/${wishType}`, wish);
}

export function deleteStudentWishs(uid: string) {
  return get(`${SERVER_URL}/tw/deleteStudentWishs/${encodeURIComponent(uid)}`);
}

/** The extended login information; it lives under the admin base, not the service base. */
export function getExtLoginedInfo() {
  return get<ExtLoginedInfo>(`${SERVER_URL_WEB}/tw/getExtLoginedInfo`);
}
