import type { UpdateTarget, VersionEntry } from './packageUpdaterTypes';

/**
 * The version document: the Android entry at the top level (versionCode, versionName, forceUpdate,
 * updateInfo, apkUrl, apkSize), and entries of the same fields under "ios" and "web".
 */
export function readVersionEntry(document: unknown, target: UpdateTarget): VersionEntry | undefined {
  if (!document || typeof document !== 'object' || Array.isArray(document)) return undefined;
  const top = document as Record<string, unknown>;
  const raw = target === 'android' ? top : top[target];
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return undefined;
  const entry = raw as Record<string, unknown>;
  const versionCode = entry.versionCode;
  if (typeof versionCode !== 'number' || !Number.isSafeInteger(versionCode) || versionCode < 1) return undefined;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const apkSize = typeof entry.apkSize === 'number' && entry.apkSize > 0 ? entry.apkSize : 0;
  return {
    versionCode,
    versionName: text(entry.versionName),
    forceUpdate: entry.forceUpdate === true,
    updateInfo: text(entry.updateInfo),
    apkUrl: text(entry.apkUrl),
    apkSize,
  };
}

/** The installed version code as the platform gives it; nothing when it is no whole number. */
export function readInstalledCode(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/** Newer only when both codes can be compared. */
export function isNewer(entry: VersionEntry | undefined, installed: number | undefined): entry is VersionEntry {
  return !!entry && installed !== undefined && entry.versionCode > installed;
}

/** Every check bypasses caches. */
export function versionCheckUrl(versionUrl: string, now: Date): string {
  return `${versionUrl}${versionUrl.includes('?') ? '&' : '?'}rand=${encodeURIComponent(now.toISOString())}`;
}

/** Whole percent of a download; nothing when its size is unknown. */
export function progressPercent(written: number, total: number): number | undefined {
  if (!(total > 0) || !(written >= 0)) return undefined;
  return Math.min(100, Math.floor((written * 100) / total));
}
