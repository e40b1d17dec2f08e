/*
 * Joins the platform's update step to the shared updater core. On each check the core compares the
 * installed build number with the version document and, when an update is to run, calls the
 * performUpdate chosen here: Android downloads a package into the cache folder and hands it to the
 * system by intent, any other platform takes the step built from the App Store id.
 */
import * as Application from 'expo-application';
import { Directory, File, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { APK_FOLDER, makeAndroidUpdate } from './androidPackageUpdate';
import { makeIosUpdate } from './iosStoreUpdate';
import { createUpdater } from './packageUpdaterCore';
import type { PackageUpdater, PackageUpdaterOptions } from './packageUpdaterTypes';
import { readInstalledCode } from './versionDocument';

export type { PackageUpdater, PackageUpdaterOptions, UpdaterCallbacks } from './packageUpdaterTypes';

/** The document's version names a package for the release notes; the store page shows them on iOS. */
export const SHOWS_RELEASE_NOTES = Platform.OS === 'android';

/**
 * The activity that opens the package belongs to another app, which cannot read this app's cache;
 * the flag grants it read access to the address in the intent.
 */
const FLAG_GRANT_READ_URI_PERMISSION = 1;

const androidDownloads = {
  async download(url: string, fileName: string, onProgress: (written: number, total: number) => void) {
    const folder = new Directory(Paths.cache, APK_FOLDER);
    folder.create({ idempotent: true, intermediates: true });
    const file = new File(folder, fileName);
    // With idempotent a file left by an earlier download is overwritten instead of failing this
    // one.
    await File.downloadFileAsync(url, file, {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
  },
  async install(contentUri: string) {
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: contentUri,
      type: 'application/vnd.android.package-archive',
      flags: FLAG_GRANT_READ_URI_PERMISSION,
    });
  },
};

export function createPackageUpdater(options: PackageUpdaterOptions): PackageUpdater {
  const installedCode = () => readInstalledCode(Application.nativeBuildVersion);
  if (Platform.OS === 'android') {
    return createUpdater(options, {
      target: 'android',
      installedCode,
      performUpdate: makeAndroidUpdate(options.androidPkgId, androidDownloads),
    });
  }
  return createUpdater(options, {
    target: 'ios',
    installedCode,
    performUpdate: makeIosUpdate(options.iosAppId),
  });
}
