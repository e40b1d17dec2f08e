import * as Updates from 'expo-updates';
import { AppState } from 'react-native';

import { devLog } from './devLog';

let pending = false;
let running = false;
let wentAway = false;

// A fetched update is applied when the program comes back to the foreground, never under the user.
AppState.addEventListener('change', (state) => {
  if (state === 'background') wentAway = true;
  if (state === 'active' && wentAway) {
    wentAway = false;
    if (pending) Updates.reloadAsync().catch((cause: unknown) => devLog.log('hot update reload failed', cause));
  }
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
