import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { HAS_ADDRESSES } from '@/platform/addresses';

import type { MainTabParamList, RootParamList } from './routes';

type AnyState = NavigationState | PartialState<NavigationState>;
type Params = Record<string, unknown> | undefined;

/** The address of every tab of the main screen. */
export const TAB_PATHS: Record<keyof MainTabParamList, string> = {
  ContentIndex: 'news',
  WishIndex: 'wishes',
  TrainIndex: 'training',
  JobIndex: 'jobs',
  MineIndex: 'mine',
};

/**
 * The address of every route of the root stack, of all four screen sets. Inputs that are not part
 * of the path travel as query keys when they are texts, numbers or flags; records passed as inputs
 * stay out of the address and are gone after a reload, so their screens must cope without them.
 */
export const ROOT_PATHS: Record<Exclude<keyof RootParamList, 'MainTab'>, string> = {
  Welcome: 'welcome',
  Login: 'login',
  PwdReset: 'login/reset',
  Content: 'news/article/:contentUid',
  DesireEdit: 'wishes/edit',
  // The five below carry the `uid` of their record in the query; the screens load it from there.
  Evaluate: 'training/evaluate',
  Cert: 'mine/certificates',
  JobRelation: 'jobs/invitations',
  StudentWorkEdit: 'jobs/work/edit',
  StudentWorkWishEdit: 'jobs/work-wish/edit',
  JobReqEdit: 'jobs/requests/edit',
  JobResembleScreen: 'jobs/similar',
  JobReqDetailScreen: 'jobs/requests/detail',
  PwdChange: 'mine/password',
};

// Nested-navigation inputs of a navigator route; everything else is the screen's own input.
const NESTING_KEYS = new Set(['screen', 'params', 'state', 'initial', 'path', 'merge', 'pop']);

const isAddressable = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** Drops inputs that an address cannot carry (records, lists, functions, empty values). */
export function addressableParams(params: Params): Params {
  if (!params || typeof params !== 'object') return undefined;
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (NESTING_KEYS.has(key) && typeof params.screen === 'string') {
      kept[key] = key === 'params' ? addressableParams(value as Params) : value;
    } else if (isAddressable(value)) {
      kept[key] = value;
    }
  }
  return Object.keys(kept).length ? kept : undefined;
}

function addressableState(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressableParams(route.params as Params),
      state: route.state ? addressableState(route.state as AnyState) : undefined,
    })),
  } as AnyState;
}

/** The tab that each screen of the main stack is opened from: the way back from an opened address. */
export const TAB_OF_ROUTE: Partial<Record<keyof RootParamList, keyof MainTabParamList>> = {
  Content: 'ContentIndex',
  DesireEdit: 'WishIndex',
  Evaluate: 'TrainIndex',
  Cert: 'MineIndex',
  JobRelation: 'JobIndex',
  StudentWorkEdit: 'JobIndex',
  StudentWorkWishEdit: 'JobIndex',
  JobReqEdit: 'JobIndex',
  JobResembleScreen: 'JobIndex',
  JobReqDetailScreen: 'JobIndex',
  PwdChange: 'MineIndex',
};

/** The screens whose address is not their own: the program start keeps the one being opened. */
const KEEPS_ADDRESS = new Set<string>(['Welcome']);

// The addresses of the screens before the main stack; Login keeps any other one it is shown at.
const ACCOUNT_PATHS = new Set([ROOT_PATHS.Welcome, ROOT_PATHS.Login, ROOT_PATHS.PwdReset].map((p) => `/${p}`));

function focusedRouteName(state: AnyState | undefined): string | undefined {
  if (!state) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.state ? focusedRouteName(route.state as AnyState) : route?.name;
}

function currentAddress(): string | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  return window.location.pathname + window.location.search;
}

/** The address that a screen before the main stack keeps: the one the participant was going to. */
function keptAddress(routeName: string | undefined): string | undefined {
  const address = currentAddress();
  if (!address || !routeName) return undefined;
  if (KEEPS_ADDRESS.has(routeName)) return address;
  if (routeName === 'Login' && address !== '/' && !ACCOUNT_PATHS.has(address.split('?')[0].replace(/\/$/, ''))) {
    return address;
  }
  return undefined;
}

/** A screen of the main stack opened by its address gets its own tab below it, not the first one. */
export function withTabBelow<S extends AnyState | undefined>(state: S): S {
  if (!state) return state;
  const [first, ...above] = state.routes;
  const top = above[above.length - 1];
  const tab = top && TAB_OF_ROUTE[top.name as keyof RootParamList];
  if (first?.name !== 'MainTab' || first.state || !tab) return state;
  return { ...state, routes: [{ ...first, state: { routes: [{ name: tab }] } }, ...above] } as S;
}

export const linking: LinkingOptions<RootParamList> = {
  enabled: HAS_ADDRESSES,
  prefixes: [],
  config: {
    // An article opened by its address still has the main screen below it, so back leads there.
    initialRouteName: 'MainTab',
    screens: {
      MainTab: { path: '', screens: TAB_PATHS },
      ...ROOT_PATHS,
    },
  },
  getStateFromPath(path, options) {
    return withTabBelow(stateFromPath(path, options));
  },
  getPathFromState(state, options) {
    const kept = keptAddress(focusedRouteName(state as AnyState));
    if (kept) return kept;
    return pathFromState(addressableState(state as AnyState), options);
  },
};
