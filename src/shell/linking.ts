import {
  getPathFromState as pathFromState,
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

/** The screens whose address is not their own: the program start keeps the one being opened. */
const KEEPS_ADDRESS = new Set<string>(['Welcome']);

function focusedRouteName(state: AnyState | undefined): string | undefined {
  if (!state) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.state ? focusedRouteName(route.state as AnyState) : route?.name;
}

function currentAddress(): string | undefined {
  if (typeof window === 'undefined' || !window.location) return undefined;
  return window.location.pathname + window.location.search;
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
  getPathFromState(state, options) {
    if (KEEPS_ADDRESS.has(focusedRouteName(state as AnyState) ?? '')) {
      const address = currentAddress();
      if (address) return address;
    }
    return pathFromState(addressableState(state as AnyState), options);
  },
};
