import { AppState, Linking } from 'react-native';

import type { UpdaterCallbacks, VersionEntry } from './packageUpdaterTypes';

async function openStore(iosAppId: string) {
  if (!iosAppId) throw new Error('未配置应用商店信息');
  await Linking.openURL(`itms-apps://itunes.apple.com/app/id${encodeURIComponent(iosAppId)}`).catch(() => {
    throw new Error('无法打开应用商店');
  });
}

/**
 * The iOS update: the App Store page. A forced one says so in the dialog and opens the store again
 * each time the participant comes back without having updated.
 */
export function makeIosUpdate(iosAppId: string) {
  let watching = false;
  return async (entry: VersionEntry, callbacks: UpdaterCallbacks): Promise<void> => {
    await openStore(iosAppId);
    if (!entry.forceUpdate) return;
    callbacks.onStoreOpened?.();
    if (watching) return;
    watching = true;
    let away = false;
    AppState.addEventListener('change', (state) => {
      if (state === 'background') away = true;
      if (state !== 'active' || !away) return;
      away = false;
      openStore(iosAppId).then(
        () => callbacks.onStoreOpened?.(),
        (cause: Error) => callbacks.onError(cause.message),
      );
    });
  };
}
