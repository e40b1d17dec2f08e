import { AppState, BackHandler, Platform } from 'react-native';

import { markExited, restartAfterExit } from './exitGate';

/**
 * Ends the program. Android finishes it. iOS lets no app end itself (the store treats that as a
 * crash), so the program stops drawing itself and shows an empty page; when the user comes back
 * to it from the background it starts again from the beginning, as a new start would.
 */
export function exitApp(): void {
  if (Platform.OS === 'android') {
    BackHandler.exitApp();
    return;
  }
  markExited();
  let wentAway = false;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') wentAway = true;
    if (state === 'active' && wentAway) {
      subscription.remove();
      restartAfterExit();
    }
  });
}
