import type { PackageUpdater, PackageUpdaterOptions } from '@/platform/packageUpdaterTypes';

/** The updaters made, with their options; a test reports through `made[0].options.callbacks`. */
export const made: { options: PackageUpdaterOptions; checks: number }[] = [];
/** Android and the web show the release notes, iOS does not. */
export const platform = { showsReleaseNotes: true };

export function createPackageUpdater(options: PackageUpdaterOptions): PackageUpdater {
  const entry = { options, checks: 0 };
  made.push(entry);
  return {
    checkUpdate() {
      entry.checks += 1;
    },
  };
}
