import { devLog } from './devLog';
import type {
  PackageUpdater,
  PackageUpdaterOptions,
  UpdaterCallbacks,
  UpdateTarget,
  VersionEntry,
} from './packageUpdaterTypes';
import { isNewer, readVersionEntry, versionCheckUrl } from './versionDocument';

/** What differs between targets: where the installed version comes from and what an update does. */
export interface UpdaterTarget {
  target: UpdateTarget;
  installedCode: () => number | undefined;
  /** Carries out the update, reporting through the callbacks; rejects with the message to show. */
  performUpdate: (entry: VersionEntry, callbacks: UpdaterCallbacks) => Promise<void>;
  fetchText?: (url: string) => Promise<string>;
  now?: () => Date;
}

async function plainGet(url: string): Promise<string> {
  // No extra headers; the address itself defeats caches.
  const response = await fetch(url, { method: 'GET' });
  if (!response.ok) throw new Error(`版本信息获取失败（${response.status}）`);
  return response.text();
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

export function createUpdater(options: PackageUpdaterOptions, target: UpdaterTarget): PackageUpdater {
  const { callbacks } = options;
  const fetchText = target.fetchText ?? plainGet;
  const now = target.now ?? (() => new Date());
  let busy = false;

  const update = (entry: VersionEntry) => {
    if (busy) return;
    busy = true;
    target
      .performUpdate(entry, callbacks)
      .catch((cause: unknown) => {
        devLog.log('update failed', cause);
        callbacks.onError(cause instanceof Error && cause.message ? cause.message : '更新失败');
      })
      .finally(() => {
        busy = false;
      });
  };

  return {
    checkUpdate() {
      if (!options.versionUrl) {
        callbacks.onNoNewVersion();
        return;
      }
      fetchText(versionCheckUrl(options.versionUrl, now()))
        .then((text) => {
          const entry = readVersionEntry(parse(text), target.target);
          // A document that cannot be read or compared is no update.
          if (!isNewer(entry, target.installedCode())) {
            callbacks.onNoNewVersion();
            return;
          }
          if (entry.forceUpdate) {
            callbacks.onForcedVersion();
            update(entry);
            return;
          }
          callbacks.onNewVersion(entry.updateInfo, (yes) => {
            if (yes) update(entry);
          });
        })
        .catch((cause: unknown) => {
          devLog.log('version check failed', cause);
          callbacks.onError(cause instanceof Error ? cause.message : String(cause));
        });
    },
  };
}
