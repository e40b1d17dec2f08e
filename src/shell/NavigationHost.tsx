import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { colors } from '@/theme';
import { hideSplash } from '@/platform/splash';

import { isReadyRef, navigationRef } from './navigationService';

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.accent, background: colors.screenBackground },
};

/** The navigation container: fills the navigation service and hides the splash once ready. */
export function NavigationHost({ children }: { children: ReactNode }) {
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      onReady={() => {
        isReadyRef.current = true;
        hideSplash();
      }}
    >
      {children}
    </NavigationContainer>
  );
}
