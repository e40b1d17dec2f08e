import { type ReactNode, useLayoutEffect, useReducer, useState } from 'react';

import { synchronise } from '@/platform/hotUpdate';
import { createPackageUpdater } from '@/platform/packageUpdater';
import { lazyWhenShown } from '@/components/lazyWhenShown';
import { baseConfig } from '@/service/appUtil';

import { NavigationHost } from './NavigationHost';
import type { UpdateDialogProps } from './UpdateDialog';
import { INITIAL_UPDATE_DIALOG, updateDialogReducer } from './updateDialogState';

/** The update dialog, whose code comes when an update is first to be offered: most starts offer none. */
export const UpdateDialog = lazyWhenShown<UpdateDialogProps>(() => import('./UpdateDialog'), 'UpdateDialog');

export interface UpdateCheckerProps {
  iosAppId: string;
  apkVersionUrl: string;
  androidPkgId: string;
  children: ReactNode;
}

/**
 * Holds the navigation container and the update dialog: package updates are offered after each
 * login's check, and the hot-update service synchronises whenever no package update is pending.
 */
export function UpdateChecker({ iosAppId, apkVersionUrl, androidPkgId, children }: UpdateCheckerProps) {
  const [state, dispatch] = useReducer(updateDialogReducer, INITIAL_UPDATE_DIALOG);
  const [updater] = useState(() => {
    const made = createPackageUpdater({
      iosAppId,
      versionUrl: apkVersionUrl,
      androidPkgId,
      callbacks: {
        onNewVersion: (whatsNew, updateAction) => dispatch({ type: 'newVersion', whatsNew, updateAction }),
        onForcedVersion: () => dispatch({ type: 'forced' }),
        onNoNewVersion: synchronise,
        onDownloadStart: () => {},
        onProgress: (percent) => dispatch({ type: 'progress', percent }),
        onFinish: () => dispatch({ type: 'finish' }),
        onStoreOpened: () => dispatch({ type: 'storeOpened' }),
        onError: (message) => {
          dispatch({ type: 'error', message });
          synchronise();
        },
      },
    });
    // In place before any screen can ask for a check.
    baseConfig.updater = made;
    return made;
  });

  useLayoutEffect(() => {
    baseConfig.updater = updater;
  }, [updater]);

  return (
    <>
      <NavigationHost>{children}</NavigationHost>
      <UpdateDialog
        visible={state.view !== 0}
        state={state}
        onUpdate={() => state.updateAction?.(true)}
        onDecline={() => {
          dispatch({ type: 'hide' });
          synchronise();
        }}
        onBack={() => dispatch({ type: 'hide' })}
      />
    </>
  );
}
