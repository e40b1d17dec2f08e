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

/** As the request layer's: a document that never answers must not hold the check, nor answer much later. */
export const VERSION_TIMEOUT_MS = 20000;
/** A version document is a few hundred bytes; anything this large is no version document. */
export const VERSION_MAX_BYTES = 64 * 1024;

const tooLarge = () => new Error('版本信息过大');

/** The time-out bounds a document that streams without a declared length. */
async function readCapped(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (declared > maxBytes) throw tooLarge();
  const text = await response.text();
  // A character is at least a byte: a text longer than the cap is larger than the cap.
  if (text.length > maxBytes) throw tooLarge();
  return text;
}

export async function plainGet(url: string, timeoutMs = VERSION_TIMEOUT_MS, maxBytes = VERSION_MAX_BYTES) {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new Error('版本信息获取超时'));
    }, timeoutMs);
  });
  const read = async () => {
    // No extra headers; the address itself defeats caches.
    const response = await fetch(url, { method: 'GET', signal: abort.signal });
    if (!response.ok) throw new Error(`版本信息获取失败（${response.status}）`);
    return readCapped(response, maxBytes);
  };
  try {
    return await Promise.race([read(), timedOut]);
  } finally {
    clearTimeout(timer);
    // A refused body is dropped, not left holding its connection.
    abort.abort();
  }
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
