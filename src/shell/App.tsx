/*
 * Holds the App status, which decides the set of screens RootStack offers, and hands the service
 * layer its ways to change and query it. At module load the splash is kept up and the request
 * layer gets its login page and navigation; the functions that need the component's state follow
 * in a layout effect. A status change runs through setAppStatus, which first voids the old set's
 * pending completions and then redraws.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ActionSheetHost } from '@/platform/actionSheet';
import { AppColumn } from '@/platform/AppColumn';
import { ConfirmHost } from '@/platform/confirm';
import { FONT_HOLDS_FIRST_SCREEN } from '@/platform/fontHold';
import { useIconFont } from '@/platform/fonts';
import { keepSplash } from '@/platform/splash';
import { ToastHost } from '@/platform/toast';
import { ANDROID_PKG_ID, APK_VERSION_URL, appConfig, IOS_APP_ID } from '@/service/config';
import { requestConfig } from '@/service/request';
import { bumpScreenSetEpoch } from '@/service/screenSet';

import { APP_STATUS_LOGIN, APP_STATUS_PWDRESET, APP_STATUS_WELCOME } from '@/service/appStatus';

import { navigateTo } from './navigationService';
import { RootStack } from './RootStack';
import { TextModeHost } from './TextModeHost';
import { UpdateChecker } from './UpdateChecker';

/**
 * A status outside this list counts as the main stack, which matches the last branch in RootStack;
 * a further set without MainTab has to be added in both places.
 */
const OTHER_SETS = [APP_STATUS_WELCOME, APP_STATUS_LOGIN, APP_STATUS_PWDRESET];

keepSplash();
requestConfig.loginPage = 'loginStack';
requestConfig.navigate = (name) => navigateTo(name);

export function App() {
  const [status, setStatus] = useState(APP_STATUS_WELCOME);
  // Welcome draws no glyph: in the browser the font comes once it has handed over.
  const fontReady = useIconFont(status !== APP_STATUS_WELCOME);

  // The ref changes at once, while the state waits for a redraw: two calls in a row compare
  // against the latest status, and isMainShown answers correctly in between.
  const statusRef = useRef(APP_STATUS_WELCOME);
  const setAppStatus = useCallback((next: number) => {
    if (next === statusRef.current) return;
    statusRef.current = next;
    // Completions still under way for the old set's screens are void from this moment on.
    bumpScreenSetEpoch();
    setStatus(next);
  }, []);

  // Layout effects run before the passive effects of the same commit, so a screen's useEffect
  // already finds these functions in place.
  useLayoutEffect(() => {
    appConfig.setAppStatus = setAppStatus;
    requestConfig.relaunch = () => setAppStatus(APP_STATUS_LOGIN);
    requestConfig.isMainShown = () => !OTHER_SETS.includes(statusRef.current);
  }, [setAppStatus]);

  if (!fontReady && FONT_HOLDS_FIRST_SCREEN) return null;
  return (
    <AppColumn>
      <TextModeHost>
        <SafeAreaProvider>
          <UpdateChecker iosAppId={IOS_APP_ID} apkVersionUrl={APK_VERSION_URL} androidPkgId={ANDROID_PKG_ID}>
            {/* Every screen is the page's main content: readers find it as a landmark. */}
            <View role="main" style={styles.main}>
              <RootStack status={status} />
            </View>
          </UpdateChecker>
          <ActionSheetHost />
          <ToastHost />
          <ConfirmHost />
        </SafeAreaProvider>
      </TextModeHost>
    </AppColumn>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
