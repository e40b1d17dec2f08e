/** What the package updater reports to its owner. */
export interface UpdaterCallbacks {
  /** A newer version that the user may decline; `update(true)` starts it. */
  onNewVersion: (whatsNew: string, update: (yes: boolean) => void) => void;
  /** A newer version that must be taken: the update has already started. */
  onForcedVersion: () => void;
  onNoNewVersion: () => void;
  onDownloadStart: () => void;
  onProgress: (percent: number) => void;
  onFinish: () => void;
  /** iOS: a forced update has opened the App Store (again, after each return without updating). */
  onStoreOpened?: () => void;
  onError: (message: string) => void;
}

export interface PackageUpdaterOptions {
  iosAppId: string;
  /** The version document; every check adds "?rand=" and the time. */
  versionUrl: string;
  /** The Android package; its file provider's authority is this followed by ".provider". */
  androidPkgId: string;
  callbacks: UpdaterCallbacks;
}

export interface PackageUpdater {
  checkUpdate(): void;
}

/** One target's entry of the version document. */
export interface VersionEntry {
  versionName: string;
  versionCode: number;
  forceUpdate: boolean;
  updateInfo: string;
  /** Android only: the package and its size in bytes (0 when unknown). */
  apkUrl: string;
  apkSize: number;
}

export type UpdateTarget = 'android' | 'ios' | 'web';
