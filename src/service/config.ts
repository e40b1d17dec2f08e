import { defaultOrigin, readBuildSettings } from '@/platform/buildSettings';

const settings = readBuildSettings();
const origin = defaultOrigin();

const stripSlash = (url: string) => url.replace(/\/+$/, '');

/** The service base URL, ending in the path segment "app". */
export const SERVER_URL = stripSlash(settings.serverUrl || `${origin}/programme/app`);
/** The admin base on the same host: "admin" in place of the last segment "app". */
export const SERVER_URL_WEB = stripSlash(settings.serverUrlWeb || SERVER_URL.replace(/\/app$/, '/admin'));
/** The version document of the package updater. */
export const APK_VERSION_URL = settings.apkVersionUrl || `${origin}/quorbelver.json`;
export const IOS_APP_ID = settings.iosAppId;
export const ANDROID_PKG_ID = settings.androidPkgId;
/** The reverse-geocoding web service and its key. */
export const REGEO_URL = settings.regeoUrl || `${origin}/v3/geocode/regeo`;
export const REGEO_KEY = settings.regeoKey;

export type AppStatus = number;

/** The root replaces `setAppStatus` with its status setter when it is first shown. */
export const appConfig: { setAppStatus: (status: AppStatus) => void } = {
  setAppStatus: () => {},
};

export const KEY_LOGININFO = 'key_loginInfo';
export const KEY_LAUNCHAD = 'key_launchAd';
export const KEY_ISFIRSTUSE = 'key_isFirstUse';
export const KEY_LOGINEDUSER = 'key_loginedUser';

/** Rows asked for per page; a shorter page ends the list. */
export const LIMIT_LOADMORE = 10;

/** The one shared empty record; compare by identity to know that nothing was joined. */
export const EMPTY_OBJECT: Readonly<Record<string, never>> = Object.freeze({});
