// @ts-check
const { AndroidConfig, withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const CONFIG_NAME = 'network_security_config';

/**
 * The network security config that lets Android speak plain http to one host and no other.
 * @param {string} host
 */
function networkSecurityConfig(host) {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <base-config cleartextTrafficPermitted="false" />',
    '  <domain-config cleartextTrafficPermitted="true">',
    `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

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
 * Allows cleartext http for the one host of a demo or preview service: Android through a network
 * security config, iOS through an ATS exception. Without a host it changes nothing.
 * @type {import('expo/config-plugins').ConfigPlugin<{ host?: string }>}
 */
const withCleartextHost = (config, { host } = {}) => {
  if (!host) return config;

  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      const res = (/** @type {string} */ sourceSet) => {
        const dir = join(cfg.modRequest.platformProjectRoot, 'app/src', sourceSet, 'res/xml');
        mkdirSync(dir, { recursive: true });
        return join(dir, `${CONFIG_NAME}.xml`);
      };
      writeFileSync(res('main'), networkSecurityConfig(host));
      // A config replaces the debug manifest's cleartext flag, and debug builds fetch their bundle
      // from the development server over http: keep that open in debug only.
      writeFileSync(res('debug'), DEBUG_CONFIG);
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
    exceptions[host] = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    cfg.modResults.NSAppTransportSecurity = { ...ats, NSAllowsArbitraryLoads: false, NSExceptionDomains: exceptions };
    return cfg;
  });

  return config;
};

module.exports = { withCleartextHost, networkSecurityConfig };
