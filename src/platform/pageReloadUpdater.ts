import { readBuildSettings } from './buildSettings';
import { createUpdater } from './packageUpdaterCore';
import type { PackageUpdater, PackageUpdaterOptions } from './packageUpdaterTypes';
import { readInstalledCode } from './versionDocument';

const RELOADED_FOR = 'quorbel.reloadedForVersion';
const RELOAD_DELAY_MS = 1500;

function reloadedFor(): string | null {
  try {
    return sessionStorage.getItem(RELOADED_FOR);
  } catch {
    return null;
  }
}

/** The web build is "installed" by loading the page: the update reloads it onto the new export. */
export function createPageReloadUpdater(options: PackageUpdaterOptions): PackageUpdater {
  return createUpdater(options, {
    target: 'web',
    installedCode: () => readInstalledCode(readBuildSettings().versionCode),
    performUpdate: async (entry, callbacks) => {
      // A page that a reload did not bring to the announced version would reload on every login.
      if (reloadedFor() === String(entry.versionCode)) throw new Error('新版本尚未发布到网页版');
      try {
        sessionStorage.setItem(RELOADED_FOR, String(entry.versionCode));
      } catch {
        // without session storage the reload still brings the newest export
      }
      callbacks.onFinish();
      // The install view stays a moment, and writes of the store under way (the login just stored) land.
      await new Promise((resolve) => setTimeout(resolve, RELOAD_DELAY_MS));
      window.location.reload();
    },
  });
}
