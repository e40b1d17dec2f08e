import { AppState, BackHandler, Platform } from 'react-native';

import { markExited, restartAfterExit } from './exitGate';

/**
 * Ends the program. The program first stops drawing itself, so no screen, runner or timer of it
 * goes on; when the user comes back it starts again from the beginning, as a new start would.
 * iOS lets no app end itself (the store treats that as a crash) and shows the empty page; Android
 * ends the task, which since Android 12 only moves it to the background, so a return must reset too.
 */
export function exitApp(): void {
  markExited();
  let wentAway = false;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'background') wentAway = true;
    if (state === 'active' && wentAway) {
      subscription.remove();
      restartAfterExit();
    }
  });
  if (Platform.OS === 'android') BackHandler.exitApp();
}
