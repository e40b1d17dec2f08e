import * as Updates from 'expo-updates';
import { AppState } from 'react-native';

import { devLog } from './devLog';
import { isForegroundHeld } from './foregroundHold';

/**
 * A return sooner than this is a return from the camera, the album or the installer, with the
 * user's work still open: the update waits for a longer absence.
 */
export const AWAY_BEFORE_APPLY_MS = 10 * 60_000;

let pending = false;
let running = false;
let awaySince: number | undefined;

// A fetched update is applied when the program comes back after a while away, never under the user.
AppState.addEventListener('change', (state) => {
  if (state === 'background') awaySince ??= Date.now();
  if (state !== 'active' || awaySince === undefined) return;
  const away = Date.now() - awaySince;
  awaySince = undefined;
  if (!pending || away < AWAY_BEFORE_APPLY_MS || isForegroundHeld()) return;
  Updates.reloadAsync().catch((cause: unknown) => devLog.log('hot update reload failed', cause));
});

/** Checks for a hot update and, when there is one, downloads it to apply on the next return. */
export function synchronise(): void {
  if (!Updates.isEnabled || running || pending) return;
  running = true;
  (async () => {
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    const fetched = await Updates.fetchUpdateAsync();
    if (fetched.isNew) pending = true;
  })()
    .catch((cause: unknown) => devLog.log('hot update failed', cause))
    .finally(() => {
      running = false;
    });
}
