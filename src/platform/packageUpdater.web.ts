import { devLog } from './devLog';
import type { PackageUpdater, PackageUpdaterOptions } from './packageUpdaterTypes';

export type { PackageUpdater, PackageUpdaterOptions, UpdaterCallbacks } from './packageUpdaterTypes';

export const SHOWS_RELEASE_NOTES = true;

/**
 * The web's updater, its code fetched with the first check (after a login): Welcome and Login,
 * which never check, do not carry it. A fetch that failed is tried again by the next check.
 */
export function createPackageUpdater(options: PackageUpdaterOptions): PackageUpdater {
  let made: Promise<PackageUpdater> | undefined;
  const make = () =>
    (made ??= import('./pageReloadUpdater').then(
      (code) => code.createPageReloadUpdater(options),
      (cause: unknown) => {
        made = undefined;
        throw cause;
      },
    ));
  return {
    checkUpdate: () => {
      make().then(
        (updater) => updater.checkUpdate(),
        (cause: unknown) => devLog.warn('the code of the update check did not load', cause),
      );
    },
  };
}
