import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './routes';

const RETRY_MS = 1000;

export const navigationRef = createNavigationContainerRef<RootParamList>();

/** Set by the navigation container when it reports that it is ready. */
export const isReadyRef = { current: false };

/** Navigates once the container is ready, trying again every second until then. */
export function navigateTo(name: string, params?: object): void {
  if (isReadyRef.current && navigationRef.current) {
    // A name that no shown navigator knows changes nothing.
    if (isKnownRoute(navigationRef.current.getRootState(), name)) {
      navigationRef.current.dispatch(CommonActions.navigate(name, params));
    }
    return;
  }
  setTimeout(() => navigateTo(name, params), RETRY_MS);
}

type StateTree = { routeNames?: string[]; routes?: { state?: unknown }[] } | undefined;

function isKnownRoute(state: StateTree, name: string): boolean {
  if (!state) return false;
  if (state.routeNames?.includes(name)) return true;
  return (state.routes ?? []).some((route) => isKnownRoute(route.state as StateTree, name));
}

export function resetRoot(name: string): void {
  navigationRef.current?.resetRoot({ index: 0, routes: [{ name }] });
}

export function goBack(): void {
  navigationRef.current?.goBack();
}

export function getCurrentRoute() {
  return navigationRef.current?.getCurrentRoute();
}

export function getCurrentOptions() {
  return navigationRef.current?.getCurrentOptions();
}
