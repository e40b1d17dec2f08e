// @ts-check
const { AndroidConfig, withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const CONFIG_NAME = 'network_security_config';

/**
 * The network security config that lets Android speak plain http to the named hosts and no other.
 * @param {string[]} hosts
 */
function networkSecurityConfig(hosts) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    ...hosts.map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`),
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

// Debug builds of the template: both fetch their bundle from the development server over http.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

const DEBUG_CONFIG = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<network-security-config>',
  '  <base-config cleartextTrafficPermitted="true" />',
  '</network-security-config>',
  '',
].join('\n');

/** @param {string} text */
function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Allows cleartext http for the named hosts of a development or preview build: Android through a
 * network security config, iOS through ATS exceptions. A production build keeps ATS without local
 * networking; without hosts Android is left as the template makes it.
 * @type {import('expo/config-plugins').ConfigPlugin<{ hosts?: string[], variant?: string }>}
 */
const withCleartextHost = (config, { hosts = [], variant = 'development' } = {}) => {
  config = withInfoPlist(config, (cfg) => {
    const ats = /** @type {Record<string, any>} */ (cfg.modResults.NSAppTransportSecurity ?? {});
    const { NSAllowsLocalNetworking: _local, ...rest } = ats;
    cfg.modResults.NSAppTransportSecurity =
      variant === 'production' ? { ...rest, NSAllowsArbitraryLoads: false } : { ...ats, NSAllowsArbitraryLoads: false };
    return cfg;
  });
  if (hosts.length === 0) return config;

  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      const res = (/** @type {string} */ sourceSet) => {
        const dir = join(cfg.modRequest.platformProjectRoot, 'app/src', sourceSet, 'res/xml');
        mkdirSync(dir, { recursive: true });
        return join(dir, `${CONFIG_NAME}.xml`);
      };
      writeFileSync(res('main'), networkSecurityConfig(hosts));
      // A config replaces the debug manifest's cleartext flag, and debug builds fetch their bundle
      // from the development server over http: keep that open in debug only.
      for (const sourceSet of DEBUG_SOURCE_SETS) writeFileSync(res(sourceSet), DEBUG_CONFIG);
      return cfg;
    },
  ]);

  config = withAndroidManifest(config, (cfg) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return cfg;
  });

  config = withInfoPlist(config, (cfg) => {
    const ats = /** @type {Record<string, any>} */ (cfg.modResults.NSAppTransportSecurity ?? {});
    const exceptions = /** @type {Record<string, any>} */ (ats.NSExceptionDomains ?? {});
    for (const host of hosts)
      exceptions[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    cfg.modResults.NSAppTransportSecurity = { ...ats, NSAllowsArbitraryLoads: false, NSExceptionDomains: exceptions };
    return cfg;
  });

  return config;
};

module.exports = { withCleartextHost, networkSecurityConfig };
