import { APP_STATUS_LOGIN, APP_STATUS_MAIN } from './appStatus';

import type { LoginAnswer, LoginForm } from './accountTypes';
import { setGlobalData, setStorageData } from './appUtil';
import { appConfig, KEY_LOGINEDUSER, KEY_LOGININFO, SERVER_URL } from './config';
import type { Envelope } from './requestTypes';

/** Completion of a successful login: the user record, the main stack, then the stored login. */
export function loginSuccess(result: Envelope<LoginAnswer> | undefined, inputs: unknown[]): void {
  // No result: a lapsed session sent the call back to Login; nothing was logged in.
  if (!result?.data?.loginedUser) return;
  setGlobalData(KEY_LOGINEDUSER, result?.data?.loginedUser);
  appConfig.setAppStatus(APP_STATUS_MAIN);
  setStorageData(KEY_LOGININFO, inputs?.[0] as LoginForm | undefined, true);
}

/** A failed login, or logging out: forget the stored login and show the Login screen. */
export function loginFail(..._ignored: unknown[]): void {
  // Nothing (not the JSON text "null") is left under the key.
  setStorageData(KEY_LOGININFO, undefined);
  appConfig.setAppStatus(APP_STATUS_LOGIN);
}

/** Loaded by the image view directly, not through the request layer. */
export function getAdImgUrl(uid: string | undefined): string {
  return `${SERVER_URL}/tw/getAdImg/${encodeURIComponent(uid ?? '')}`;
}
