/*
 * Makes the account calls to the service and returns what the request layer answers; login alone
 * inspects its answer before passing it on.
 */
import type {
  LaunchAd,
  LoginAnswer,
  ResetPasswdForm,
  SmsCodeParams,
  ChangePasswdForm,
  LoginForm,
} from './accountTypes';
import { SERVER_URL } from './config';
import { get, post } from './request';

export type { LaunchAd, LoginAnswer, LoginForm, ChangePasswdForm, ResetPasswdForm, SmsCodeParams };

export const LOGIN_NO_USER = '登录失败：未收到用户信息';

/** A success without a user record is no login: it would open the main stack for nobody. */
export async function login(form: LoginForm) {
  const answer = await post<LoginAnswer>(`${SERVER_URL}/tw/login`, form, false);
  const user = answer?.data?.loginedUser;
  // An empty answer is returned as it is; only a present one without a user object throws, as data
  // {} does. Null needs its own test because its typeof is 'object'. The thrown value is a plain
  // object with a message, the one field toastErr reads.
  if (answer && (typeof user !== 'object' || user === null)) throw { message: LOGIN_NO_USER };
  return answer;
}

export function changePasswd(form: ChangePasswdForm) {
  return post(`${SERVER_URL}/tw/changePasswd`, form, false);
}

export function getLastAd() {
  return get<LaunchAd | null>(`${SERVER_URL}/tw/getLastAd`);
}

export function getSmsCode(phone: string, kind: number, params?: SmsCodeParams) {
  // The phone becomes a path segment, so it is encoded: a typed slash turns into %2F instead of
  // starting a new segment.
  return get(`${SERVER_URL}/tw/getSmsCode/${encodeURIComponent(phone)}/${kind}`, params ? { ...params } : undefined);
}

export function resetPasswd(form: ResetPasswdForm) {
  return post(`${SERVER_URL}/tw/resetPasswd`, form, false);
}

export function getLoginedInfo() {
  return get<LoginAnswer>(`${SERVER_URL}/tw/getLoginedInfo`);
}

export function logout() {
  return get(`${SERVER_URL}/tw/logout`);
}
