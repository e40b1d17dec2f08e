/*
 * Tests how addresses and navigation states turn into each other, and how page titles are built.
 * An address is read in two ways: by the library's own `getStateFromPath` with the app's config,
 * and by `linking.getStateFromPath`, which also puts the right tab under a screen. In the other
 * direction `toPath` writes a state as an address, where records must not appear.
 */
import { getStateFromPath } from '@react-navigation/native';

import { pageTitle } from './documentTitle';
import { addressableParams, linking, ROOT_PATHS, TAB_PATHS } from './linking';

const config = linking.config!;
const toPath = (state: Parameters<NonNullable<typeof linking.getPathFromState>>[0]) =>
  linking.getPathFromState!(state, config);

/**
 * The small part of a navigation state that these tests walk through; `state` is unknown because
 * it nests to any depth.
 */
interface Level {
  index?: number;
  routes: { name: string; params?: object; state?: unknown }[];
}
/**
 * Follows the focused route down through the nested states. `/mine` gives MainTab and then
 * MineIndex, while a screen of the root gives its own name alone.
 */
function focused(path: string): { names: string[]; params?: object } {
  const names: string[] = [];
  let state = getStateFromPath(path, config) as Level | undefined;
  let params: object | undefined;
  while (state) {
    // A state parsed from an address may have no index; its last route is then the focused one.
    const route = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    // Overwritten at each level, so the params returned are those of the deepest route.
    params = route.params;
    state = route.state as Level | undefined;
  }
  return { names, params };
}

describe('addresses', () => {
  it('gives every route of the root and every tab an address of its own', () => {
    const paths = [...Object.values(ROOT_PATHS), ...Object.values(TAB_PATHS)];
    // Two routes with the same address would collapse into one in the set and make it smaller than
    // the list.
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each([
    ['/news', ['MainTab', 'ContentIndex']],
    ['/mine', ['MainTab', 'MineIndex']],
    ['/jobs/requests/detail?uid=j1', ['JobReqDetailScreen']],
    ['/mine/password', ['PwdChange']],
    ['/login', ['Login']],
  ])('%s opens %p', (path, names) => {
    expect(focused(path).names).toEqual(names);
  });

  it.each([
    ['/wishes/edit?wishType=3', 'DesireEdit', 'WishIndex', { wishType: '3' }],
    ['/training/evaluate?uid=c1', 'Evaluate', 'TrainIndex', { uid: 'c1' }],
    ['/jobs/requests/edit?uid=j1', 'JobReqEdit', 'JobIndex', { uid: 'j1' }],
    ['/jobs/requests/detail?uid=j1', 'JobReqDetailScreen', 'JobIndex', { uid: 'j1' }],
    ['/jobs/invitations?uid=j1', 'JobRelation', 'JobIndex', { uid: 'j1' }],
    ['/jobs/similar?uid=j1', 'JobResembleScreen', 'JobIndex', { uid: 'j1' }],
    ['/jobs/work/edit', 'StudentWorkEdit', 'JobIndex', undefined],
    ['/mine/password', 'PwdChange', 'MineIndex', undefined],
  ])('%s opens with its own tab below it for the way back', (path, name, tab, params) => {
    // The app's own function is used here, since the tab below the screen is what it adds to the
    // library's result.
    const state = linking.getStateFromPath!(path, config)!;
    expect(state.routes.map((r) => r.name)).toEqual(['MainTab', name]);
    // Values from a query are texts: `wishType=3` arrives as `'3'`, not as a number.
    expect(state.routes[1].params).toEqual(params);
    // Exactly one tab is expected, so going back leads to the screen's own tab and not to the
    // first one.
    expect((state.routes[0].state as Level).routes.map((r) => r.name)).toEqual([tab]);
  });

  it('leaves a tab address and one of the account screens as they are', () => {
    const tab = linking.getStateFromPath!('/mine', config)!;
    expect((tab.routes[0].state as Level).routes.map((r) => r.name)).toEqual(['MineIndex']);
    expect(linking.getStateFromPath!('/login', config)!.routes.map((r) => r.name)).toEqual(['MainTab', 'Login']);
  });

  it('writes a request screen opened from the list with its uid alone', () => {
    // The list passes the whole record along to the screen; the address must keep just the `uid`
    // beside it.
    const jobReq = { uid: 'j1', workPost: { id: 1, title: '电工' }, units: [{ id: 2, title: '城区' }] };
    expect(
      toPath({
        index: 1,
        routes: [{ name: 'MainTab' }, { name: 'JobRelation', params: { uid: 'j1', jobReq } }],
      }),
    ).toBe('/jobs/invitations?uid=j1');
  });

  describe('the address that Login is shown at', () => {
    // Stands in for the browser's location. `search` gets its question mark back, as browsers
    // report it, and is empty when the address has no query.
    const at = (address: string) => {
      const [pathname, search = ''] = address.split('?');
      Object.defineProperty(globalThis, 'location', {
        value: { pathname, search: search ? `?${search}` : '' },
        configurable: true,
      });
    };
    afterEach(() => {
      delete (globalThis as { location?: unknown }).location;
    });
    const login = { routes: [{ name: 'Login' }] };

    it.each([
      ['/jobs/similar?uid=j1', '/jobs/similar?uid=j1'],
      ['/training/evaluate?uid=c1', '/training/evaluate?uid=c1'],
      ['/welcome', '/login'],
      ['/login/reset', '/login'],
      ['/', '/login'],
    ])('at %s reads %s', (address, shown) => {
      // Login keeps the address of the inner screen that was asked for, query included, while the
      // welcome, reset and root addresses read as `/login`.
      at(address);
      expect(toPath(login)).toBe(shown);
    });
  });

  it('opens an article with its uid, with the main screen below it for the way back', () => {
    // Read with the library's function, so the main screen below the article comes from the config
    // alone.
    const state = getStateFromPath('/news/article/c-42', config)!;
    expect(state.routes.map((r) => r.name)).toEqual(['MainTab', 'Content']);
    expect(state.routes[1].params).toEqual({ contentUid: 'c-42' });
  });

  it('writes an article and a tab as their addresses', () => {
    expect(
      toPath({
        index: 1,
        routes: [
          { name: 'MainTab', state: { routes: [{ name: 'JobIndex' }] } },
          { name: 'Content', params: { contentUid: 'c-42' } },
        ],
      }),
    ).toBe('/news/article/c-42');
    // The index picks the second tab, so the address is that of WishIndex and not of the first
    // route in the list.
    expect(
      toPath({
        routes: [{ name: 'MainTab', state: { index: 1, routes: [{ name: 'ContentIndex' }, { name: 'WishIndex' }] } }],
      }),
    ).toBe('/wishes');
  });

  it('keeps records passed as inputs out of the address, and texts and numbers in its query', () => {
    const record = { uid: 'w1', nested: { a: 1 } };
    // One param of each kind: the object and the list must go, while the number and the text stay
    // in the order they were given.
    const path = toPath({ routes: [{ name: 'DesireEdit', params: { record, wishType: 2, note: '培训', list: [1] } }] });
    expect(path).toBe(`/wishes/edit?wishType=2&note=${encodeURIComponent('培训')}`);
    // With nothing left to keep the result is undefined, not an empty object.
    expect(addressableParams({ record, fn: () => 1, empty: null })).toBeUndefined();
    // Nested `params` are filtered in the same way and dropped when they end up empty, while the
    // name of the screen stays.
    expect(addressableParams({ screen: 'MineIndex', params: { record } })).toEqual({ screen: 'MineIndex' });
  });
});

describe('page title', () => {
  it.each([
    ['资讯', '资讯 - quorbel'],
    ['  修改密码 ', '修改密码 - quorbel'],
    [undefined, 'quorbel'],
    ['', 'quorbel'],
  ])('%p reads %p', (title, expected) => {
    // Blanks around a title are trimmed, and a missing or empty title leaves the app's name
    // without a separator.
    expect(pageTitle(title)).toBe(expected);
  });
});
