/*
 * Checks that a login result takes effect only when it carries a user record. The global record,
 * the App status setter and the protected store are shared, so each case starts with them reset.
 */
import { getGlobalData, setGlobalData } from './appUtil';
import { appConfig, KEY_LOGINEDUSER, KEY_LOGININFO } from './config';
import { loginSuccess } from './session';

const protectedStore = jest.requireMock('@/platform/secureStore').secureStore as { values: Map<string, string> };

describe('loginSuccess', () => {
  const setAppStatus = jest.fn();
  beforeEach(() => {
    protectedStore.values.clear();
    setGlobalData(KEY_LOGINEDUSER, undefined);
    setAppStatus.mockClear();
    // loginSuccess looks the setter up on appConfig at call time, so replacing the property is
    // enough.
    appConfig.setAppStatus = setAppStatus;
  });

  it.each([
    ['no result (a lapsed session ended the call)', undefined],
    ['a result without a user record', { status: 1, data: {} }],
  ])('with %s opens nothing and stores nothing', async (_what, result) => {
    loginSuccess(result, [{ phone: 'a', passwd: 'b' }]);
    // Gives a write queued as a microtask the chance to land before the store is checked.
    await Promise.resolve();
    expect(setAppStatus).not.toHaveBeenCalled();
    expect(protectedStore.values.has(KEY_LOGININFO)).toBe(false);
    expect(getGlobalData(KEY_LOGINEDUSER)).toBeUndefined();
  });

  it('with a user record sets it and opens the main stack', () => {
    loginSuccess({ status: 1, data: { loginedUser: { name: '张伟' } } }, [{ phone: 'a', passwd: 'b' }]);
    expect(getGlobalData<{ name: string }>(KEY_LOGINEDUSER)?.name).toBe('张伟');
    expect(setAppStatus).toHaveBeenCalledWith(4);
  });
});
