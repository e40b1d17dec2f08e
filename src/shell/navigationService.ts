import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { devLog } from '@/platform/devLog';

import type { RootParamList } from './routes';

const RETRY_MS = 1000;

export const navigationRef = createNavigationContainerRef<RootParamList>();

/** Set by the navigation container when it reports that it is ready. */
export const isReadyRef = { current: false };

/** A container that is not ready after this many tries is not coming (it has gone): the call ends. */
const MAX_TRIES = 30;

/** Navigates once the container is ready, trying again every second until then. */
export function navigateTo(name: string, params?: object): void {
  attempt(name, params, 1);
}

function attempt(name: string, params: object | undefined, tries: number): void {
  if (isReadyRef.current && navigationRef.current) {
    // A name that no shown navigator knows changes nothing.
    const path = routePath(navigationRef.current.getRootState(), name);
    if (path) navigationRef.current.dispatch(nestedNavigate(path, name, params));
    return;
  }
  if (tries >= MAX_TRIES) {
    devLog.warn(`navigateTo ${name} dropped: no navigation container`);
    return;
  }
  setTimeout(() => attempt(name, params, tries + 1), RETRY_MS);
}

type StateTree = { routeNames?: string[]; routes?: { name?: string; state?: unknown }[] } | undefined;

/** The routes that lead from the root to the navigator that knows `name`; undefined when none does. */
function routePath(state: StateTree, name: string): string[] | undefined {
  if (!state) return undefined;
  if (state.routeNames?.includes(name)) return [];
  for (const route of state.routes ?? []) {
    const below = routePath(route.state as StateTree, name);
    if (below && route.name) return [route.name, ...below];
  }
  return undefined;
}

/**
 * A navigator nested in a route that is not focused (the tabs under a stacked screen) is reached
 * only by naming its parents: navigate('MainTab', { screen: 'MineIndex' }).
 */
function nestedNavigate(path: string[], name: string, params?: object) {
  if (path.length === 0) return CommonActions.navigate(name, params);
  let inner: object = params === undefined ? { screen: name } : { screen: name, params };
  for (let i = path.length - 1; i > 0; i -= 1) inner = { screen: path[i], params: inner };
  return CommonActions.navigate(path[0], inner);
}

// The navigation service's whole interface, used by the screens or not.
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
