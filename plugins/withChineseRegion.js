// @ts-check
const { withXcodeProject } = require('expo/config-plugins');

const REGION = 'zh-Hans';

/**
 * Makes Chinese the iOS project's development region, so that system parts inside the app (alert
 * buttons, picker and camera controls) are drawn in Chinese; the strings come from `locales`.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withChineseRegion = (config) =>
  withXcodeProject(config, (cfg) => {
    const projects = cfg.modResults.pbxProjectSection();
    for (const [key, project] of Object.entries(projects)) {
      if (key.endsWith('_comment') || typeof project !== 'object') continue;
      project.developmentRegion = REGION;
      const known = Array.isArray(project.knownRegions) ? project.knownRegions : [];
      project.knownRegions = [
        REGION,
        'Base',
        ...known.filter((/** @type {string} */ r) => r !== REGION && r !== 'Base' && r !== 'en'),
      ];
    }
    return cfg;
  });

module.exports = { withChineseRegion };
