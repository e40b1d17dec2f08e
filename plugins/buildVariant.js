// @ts-check
/** Which kind of build app.config.ts is making, and what that kind requires of the settings. */

/** @typedef {'development' | 'preview' | 'production'} BuildVariant */

/** @type {BuildVariant[]} */
const VARIANTS = ['development', 'preview', 'production'];

/** Identifiers of the demo build; a deployment sets its own. */
const DEMO_APP_ID = 'org.quorbel.demo';

/**
 * @param {Record<string, string | undefined>} env
 * @returns {BuildVariant}
 */
function readVariant(env) {
  const value = (env.APP_VARIANT ?? '').trim() || 'development';
  if (!VARIANTS.includes(/** @type {BuildVariant} */ (value))) {
    throw new Error(`APP_VARIANT must be one of ${VARIANTS.join(', ')}; it is "${value}".`);
  }
  return /** @type {BuildVariant} */ (value);
}

/**
 * Checks the service address for the build kind. A development build may leave it unset (it then
 * talks to the demo service beside the development server); preview and production builds need it,
 * and a production build speaks https only. Gives the host that needs a cleartext exception, if any.
 * @param {BuildVariant} variant
 * @param {string} serverUrl
 * @returns {{ cleartextHost?: string }}
 */
function checkServiceUrl(variant, serverUrl) {
  if (!serverUrl) {
    if (variant === 'development') return {};
    throw new Error(
      `A ${variant} build needs EXPO_PUBLIC_SERVER_URL (the service base URL, ending in /app); ` +
        'without it the app would look for the service on the phone itself.',
    );
  }
  const url = parseUrl('EXPO_PUBLIC_SERVER_URL', serverUrl);
  if (url.protocol === 'https:') return {};
  if (variant === 'production') {
    throw new Error('A production build speaks https only; EXPO_PUBLIC_SERVER_URL is http.');
  }
  return { cleartextHost: url.hostname };
}

/**
 * @param {string} name
 * @param {string} value
 */
function parseUrl(name, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: "${value}".`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be http or https: "${value}".`);
  }
  return url;
}

/** What a production build must be given; the README's list. */
const PRODUCTION_NEEDS = [
  'EXPO_PUBLIC_SERVER_URL',
  'EXPO_PUBLIC_REGEO_URL',
  'EXPO_PUBLIC_REGEO_KEY',
  'EXPO_PUBLIC_VERSION_URL',
  'EXPO_PUBLIC_IOS_APP_ID',
  'EXPO_PUBLIC_IOS_BUNDLE_ID',
  'EXPO_PUBLIC_ANDROID_PKG_ID',
];
const PREVIEW_NEEDS = [
  'EXPO_PUBLIC_SERVER_URL',
  'EXPO_PUBLIC_REGEO_KEY',
  'EXPO_PUBLIC_IOS_BUNDLE_ID',
  'EXPO_PUBLIC_ANDROID_PKG_ID',
];

/** Settings that name an address the app talks to. */
const URL_SETTINGS = [
  'EXPO_PUBLIC_SERVER_URL',
  'EXPO_PUBLIC_SERVER_URL_WEB',
  'EXPO_PUBLIC_VERSION_URL',
  'EXPO_PUBLIC_REGEO_URL',
  'EXPO_PUBLIC_UPDATES_URL',
];

/**
 * Reads the names of the variables that Expo took from .env files: only those are demo values.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function dotenvKeys(env) {
  try {
    const keys = JSON.parse(env.__EXPO_ENV_LOADED ?? '[]');
    return Array.isArray(keys) ? keys.filter((k) => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * @typedef {object} BuildSettings
 * @property {BuildVariant} variant
 * @property {string} serverUrl
 * @property {string} serverUrlWeb
 * @property {string} apkVersionUrl
 * @property {string} updatesUrl
 * @property {string} iosAppId
 * @property {string} iosBundleId
 * @property {string} androidPkgId
 * @property {string} regeoUrl
 * @property {string} regeoKey
 * @property {string[]} cleartextHosts hosts that get plain http (development and preview only)
 */

/**
 * The build's settings from the environment. A preview or production build takes nothing from the
 * committed .env (the demo's values) and no demo identifier; a production build stops naming every
 * setting it lacks, and any http address. Development and preview open cleartext for each http host
 * a setting names, and for the hosts in QUORBEL_HTTP_HOSTS (package downloads, object storage).
 * @param {Record<string, string | undefined>} env
 * @returns {BuildSettings}
 */
function readBuildSettings(env) {
  const variant = readVariant(env);
  const fromDotenv = variant === 'development' ? [] : dotenvKeys(env);
  /** @param {string} name */
  const get = (name) => (fromDotenv.includes(name) ? '' : (env[name] ?? '').trim());

  const needs = variant === 'production' ? PRODUCTION_NEEDS : variant === 'preview' ? PREVIEW_NEEDS : [];
  const missing = needs.filter((name) => !get(name));
  if (missing.length > 0) {
    throw new Error(
      `A ${variant} build needs ${missing.join(', ')} (see "Building for a phone" in the README); ` +
        "values in the committed .env are the demo service's and are not taken.",
    );
  }

  const serverUrl = get('EXPO_PUBLIC_SERVER_URL');
  checkServiceUrl(variant, serverUrl);
  /** @type {Set<string>} */
  const hosts = new Set();
  /** @type {string[]} */
  const insecure = [];
  for (const name of URL_SETTINGS) {
    const value = get(name);
    if (!value) continue;
    const url = parseUrl(name, value);
    if (url.protocol === 'http:') {
      insecure.push(name);
      hosts.add(url.hostname);
    }
  }
  const extraHosts = get('QUORBEL_HTTP_HOSTS')
    .split(',')
    .map((host) => host.trim())
    .filter(Boolean);
  if (extraHosts.length > 0) insecure.push('QUORBEL_HTTP_HOSTS');
  for (const host of extraHosts) hosts.add(host);
  if (variant === 'production' && insecure.length > 0) {
    throw new Error(`A production build speaks https only; ${insecure.join(', ')} name plain http.`);
  }

  // The demo service serves the version document at its origin; a release build has no other host.
  const apkVersionUrl =
    get('EXPO_PUBLIC_VERSION_URL') || (serverUrl ? `${new URL(serverUrl).origin}/quorbelver.json` : '');
  return {
    variant,
    serverUrl,
    serverUrlWeb: get('EXPO_PUBLIC_SERVER_URL_WEB'),
    apkVersionUrl,
    updatesUrl: get('EXPO_PUBLIC_UPDATES_URL'),
    iosAppId: get('EXPO_PUBLIC_IOS_APP_ID'),
    // Only a development build falls back to the demo's identifiers; the others must name theirs.
    iosBundleId: get('EXPO_PUBLIC_IOS_BUNDLE_ID') || DEMO_APP_ID,
    androidPkgId: get('EXPO_PUBLIC_ANDROID_PKG_ID') || DEMO_APP_ID,
    regeoUrl: get('EXPO_PUBLIC_REGEO_URL'),
    regeoKey: get('EXPO_PUBLIC_REGEO_KEY'),
    cleartextHosts: [...hosts].sort(),
  };
}

module.exports = { DEMO_APP_ID, PRODUCTION_NEEDS, readVariant, checkServiceUrl, readBuildSettings };
