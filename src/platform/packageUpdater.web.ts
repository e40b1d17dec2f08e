import { readBuildSettings } from './buildSettings';
import { createUpdater } from './packageUpdaterCore';
import type { PackageUpdater, PackageUpdaterOptions } from './packageUpdaterTypes';
import { readInstalledCode } from './versionDocument';

export type { PackageUpdater, PackageUpdaterOptions, UpdaterCallbacks } from './packageUpdaterTypes';

export const SHOWS_RELEASE_NOTES = true;

/** The web build is "installed" by loading the page: the update reloads it onto the new export. */
export function createPackageUpdater(options: PackageUpdaterOptions): PackageUpdater {
  return createUpdater(options, {
    target: 'web',
    installedCode: () => readInstalledCode(readBuildSettings().versionCode),
    performUpdate: async (_entry, callbacks) => {
      callbacks.onFinish();
      window.location.reload();
    },
  });
}
