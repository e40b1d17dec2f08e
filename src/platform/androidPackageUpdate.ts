import type { UpdaterCallbacks, VersionEntry } from './packageUpdaterTypes';
import { progressPercent } from './versionDocument';

/** The folder under the app's cache that the file provider shares (see plugins/withApkFileProvider). */
export const APK_FOLDER = 'apk';
export const APK_FILE = 'quorbel-update.apk';
/** A download with no progress for this long has stalled. */
export const STALL_MS = 60_000;

/** The content address through which the installer reads the downloaded package. */
export function apkContentUri(androidPkgId: string, fileName = APK_FILE): string {
  return `content://${androidPkgId}.provider/${APK_FOLDER}/${encodeURIComponent(fileName)}`;
}

export interface AndroidDownloads {
  /** Downloads to the shared folder, reporting bytes written and the total (-1 when unknown). */
  download: (url: string, fileName: string, onProgress: (written: number, total: number) => void) => Promise<void>;
  /** Hands the package at the content address to the system installer. */
  install: (contentUri: string) => Promise<void>;
}

/** Download with progress, then the installer; failures reject with the text to show. */
export function makeAndroidUpdate(androidPkgId: string, io: AndroidDownloads) {
  return async (entry: VersionEntry, callbacks: UpdaterCallbacks): Promise<void> => {
    if (!/^https?:\/\//.test(entry.apkUrl)) throw new Error('安装包地址有误');
    callbacks.onDownloadStart();
    callbacks.onProgress(0);
    let last = 0;
    let isOver = false;
    let stall: ReturnType<typeof setTimeout> | undefined;
    let failStalled: (cause: Error) => void = () => {};
    // A download that no longer moves fails, or it would hold the updater busy for good.
    const stalled = new Promise<never>((_, reject) => (failStalled = reject));
    const watch = () => {
      clearTimeout(stall);
      stall = setTimeout(() => failStalled(new Error('stalled')), STALL_MS);
    };
    watch();
    try {
      await Promise.race([
        io.download(entry.apkUrl, APK_FILE, (written, total) => {
          if (isOver) return;
          watch();
          const percent = progressPercent(written, total > 0 ? total : entry.apkSize);
          if (percent === undefined || percent === last) return;
          last = percent;
          callbacks.onProgress(percent);
        }),
        stalled,
      ]);
    } catch {
      throw new Error('安装包下载失败');
    } finally {
      isOver = true;
      clearTimeout(stall);
    }
    if (last !== 100) callbacks.onProgress(100);
    callbacks.onFinish();
    try {
      await io.install(apkContentUri(androidPkgId));
    } catch {
      throw new Error('无法打开安装程序');
    }
  };
}
