// The package updater downloads the installation package into <cache>/apk and hands it to the
// system installer as content://<package>.provider/apk/<file>; this declares that provider.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const PATHS_RESOURCE = 'quorbel_apk_paths';
const PATHS_XML = `<?xml version="1.0" encoding="utf-8"?>
<paths>
  <cache-path name="apk" path="apk/" />
</paths>
`;
const AUTHORITY = '${applicationId}.provider';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withProviderPaths = (config) =>
  withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.writeFile(path.join(folder, `${PATHS_RESOURCE}.xml`), PATHS_XML);
      return mod;
    },
  ]);

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withProviderEntry = (config) =>
  withAndroidManifest(config, (mod) => {
    // The manifest types leave providers out; they are elements like any other.
    const application = /** @type {any} */ (AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults));
    const providers = (application.provider ?? []).filter(
      (/** @type {any} */ p) => p.$['android:authorities'] !== AUTHORITY,
    );
    providers.push({
      $: {
        'android:name': 'androidx.core.content.FileProvider',
        'android:authorities': AUTHORITY,
        'android:exported': 'false',
        'android:grantUriPermissions': 'true',
      },
      'meta-data': [
        { $: { 'android:name': 'android.support.FILE_PROVIDER_PATHS', 'android:resource': `@xml/${PATHS_RESOURCE}` } },
      ],
    });
    application.provider = providers;
    return mod;
  });

/** @type {import('expo/config-plugins').ConfigPlugin} */
module.exports = (config) => withProviderEntry(withProviderPaths(config));
