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
/** The path of the reverse-geocoding call on its endpoint. */
export const REGEO_PATH = '/v3/geocode/regeo';
/**
 * The reverse-geocoding endpoint (scheme and host); unset, the host of the service base URL, where
 * the demo service answers it. A setting that already ends in the call's path
 * is taken without it, so the path is never sent twice.
 */
export const REGEO_ENDPOINT = stripSlash(
  stripSlash(settings.regeoUrl || (/^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i.exec(SERVER_URL)?.[0] ?? origin)).replace(
    /\/v3\/geocode\/regeo$/,
    '',
  ),
);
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
/** The text mode chosen on this device: "care" or "standard". */
export const KEY_TEXTMODE = 'key_textMode';
/** The answer to the one-time offer of care mode: "care", "standard" or "dismissed"; absent until answered. */
export const KEY_CAREOFFER = 'key_careOffer';

/** Rows asked for per page; a shorter page ends the list. */
export const LIMIT_LOADMORE = 10;

/** The one shared empty record; compare by identity to know that nothing was joined. */
export const EMPTY_OBJECT: Readonly<Record<string, never>> = Object.freeze({});
