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
  let url;
  try {
    url = new URL(serverUrl);
  } catch {
    throw new Error(`EXPO_PUBLIC_SERVER_URL is not an address: "${serverUrl}".`);
  }
  if (url.protocol === 'https:') return {};
  if (url.protocol !== 'http:') throw new Error(`EXPO_PUBLIC_SERVER_URL must be http or https: "${serverUrl}".`);
  if (variant === 'production') {
    throw new Error('A production build speaks https only; EXPO_PUBLIC_SERVER_URL is http.');
  }
  return { cleartextHost: url.hostname };
}

module.exports = { DEMO_APP_ID, readVariant, checkServiceUrl };
