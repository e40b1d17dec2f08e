import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { type ReactNode, useEffect } from 'react';

import { colors } from '@/theme';
import { hideSplash } from '@/platform/splash';

import { documentTitle } from './documentTitle';
import { linking } from './linking';
import { isReadyRef, navigationRef } from './navigationService';

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.accent, background: colors.screenBackground },
};

/**
 * The navigation container: fills the navigation service and hides the splash once ready. On the web
 * every screen has an address, so the browser's history moves through the stack.
 */
export function NavigationHost({ children }: { children: ReactNode }) {
  // A container that has gone is no longer ready: later calls wait for a new one, not the old one.
  useEffect(
    () => () => {
      isReadyRef.current = false;
    },
    [],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      documentTitle={documentTitle}
      onReady={() => {
        isReadyRef.current = true;
        hideSplash();
      }}
    >
      {children}
    </NavigationContainer>
  );
}
