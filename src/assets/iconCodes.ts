/**
 * Code points of the glyphs in the "iconfont" font (src/assets/fonts/iconfont.ttf).
 * Draw them with <Icon code={...} /> from '@/components/Icon'.
 */

// Tab bar
export const ICON_NEWS = 0xe665;
export const ICON_WISH = 0xe6a9;
export const ICON_TRAINING = 0xe604;
export const ICON_EMPLOYMENT = 0xe620;
export const ICON_PROFILE = 0xe699;

// Account fields and menus
export const ICON_ACCOUNT = 0xe632;
export const ICON_PHONE = 0xe62b;
export const ICON_SMS_CODE = 0xe63d;
export const ICON_PASSWORD = 0xe602;
export const ICON_CHANGE_PASSWORD = 0xe67b;
export const ICON_CERTIFICATE = 0xe68b;
export const ICON_LOGOUT = 0xe659;
export const ICON_TEXT_SIZE = 0xe6a0;
export const ICON_CAMERA = 0xe6dd;

// Lessons
export const ICON_SIGN_IN = 0xe60d;
export const ICON_SIGN_OUT = 0xe635;
export const ICON_REFRESH = 0xe607;

// Common controls
export const ICON_VIEWS = 0xe60e;
export const ICON_CHEVRON_RIGHT = 0xe605;
export const ICON_ADD = 0xe66e;
export const ICON_EDIT = 0xec7c;
export const ICON_CLOSE = 0xeaf2;
export const ICON_CHECK = 0xe65a;
export const ICON_RADIO_OFF = 0xe6ed;
export const ICON_RADIO_ON = 0xe6ee;
export const ICON_CHECKBOX_OFF = 0xe7a9;
export const ICON_CHECKBOX_ON = 0xe84b;
