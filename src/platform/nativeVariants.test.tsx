// The native variants of the platform layer, with their libraries mocked at the boundary.
import { act, render, screen } from '@testing-library/react-native';
import { Alert, Linking, Text } from 'react-native';

// requireActual bypasses a mock only for the module it names. What that module imports, such as
// the toast host inside modalLayer, would still resolve to a registered mock without these lines.
jest.unmock('@/platform/toast');
jest.unmock('@/platform/confirm');
jest.unmock('@/platform/fileParts');
jest.unmock('@/platform/splash');
jest.unmock('@/platform/htmlView');

// Every key reads as 'stored', so the test tells names apart by the arguments of the calls.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async () => 'stored'),
  setItemAsync: jest.fn(async () => {}),
  deleteItemAsync: jest.fn(async () => {}),
}));
// Keeping the splash rejects, as on a platform that has none.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.reject(new Error('no splash'))),
  hideAsync: jest.fn(() => Promise.resolve()),
}));
// The modules are required inside the factory because jest hoists it above the imports. The web
// view becomes a plain View that keeps its props for the tests to read; testID comes after the
// spread, so it wins over one passed in.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return { WebView: (props: object) => createElement(View, { ...props, testID: 'webview' }) };
});

describe('protected store', () => {
  // A space, a slash and a colon each become an underscore, while a name of letters and
  // underscores passes unchanged. Reading, writing and deleting must all map a key alike, or a
  // stored value could not be found again.
  it.each([
    ['key_loginInfo', 'key_loginInfo'],
    ['a key/with:odd chars', 'a_key_with_odd_chars'],
  ])('keeps %s under a name the keychain accepts', async (key, stored) => {
    const SecureStore = jest.requireMock('expo-secure-store');
    const { secureStore } = jest.requireActual('./secureStore.native');
    await expect(secureStore.getItem(key)).resolves.toBe('stored');
    await secureStore.setItem(key, 'v');
    await secureStore.removeItem(key);
    expect(SecureStore.getItemAsync).toHaveBeenLastCalledWith(stored);
    expect(SecureStore.setItemAsync).toHaveBeenLastCalledWith(stored, 'v');
    expect(SecureStore.deleteItemAsync).toHaveBeenLastCalledWith(stored);
  });
});

describe('html view', () => {
  function setup() {
    // The native variant is named in full, so the choice does not depend on how the platform's
    // file endings resolve.
    const { HtmlView } = jest.requireActual('./htmlView.native');
    const onMessage = jest.fn();
    render(<HtmlView html="<p>x</p>" injectedScript="post()" onMessage={onMessage} />);
    return { view: screen.getByTestId('webview'), onMessage };
  }

  it('shows the page at its own viewport width, without zoom controls, and ends the script in a value', () => {
    const { view } = setup();
    expect(view.props.source).toEqual({ html: '<p>x</p>' });
    expect(view.props.scalesPageToFit).toBe(true);
    expect(view.props.setBuiltInZoomControls).toBe(false);
    // The value goes on a line of its own, so a script ending in a line comment cannot swallow it.
    expect(view.props.injectedJavaScript).toBe('post()\ntrue;');
  });

  it('hands the page its messages as text', () => {
    const { view, onMessage } = setup();
    // The handler receives the web view's event and must pass on only its text, unparsed.
    view.props.onMessage({ nativeEvent: { data: '{"height":320}' } });
    expect(onMessage).toHaveBeenCalledWith('{"height":320}');
  });

  // Columns are the address, whether it loads in the top frame, whether the load goes ahead, and
  // whether the system opens it. Blank and data pages load in place. A web or tel address in the
  // top frame is handed to the system, yet the load is still reported as allowed. A javascript
  // address is allowed but not handed on, and a frame inside the page loads nothing and opens
  // nothing.
  it.each([
    ['about:blank', true, true, false],
    ['data:text/html,x', true, true, false],
    ['https://example.org/', true, false, true],
    ['tel:10086', true, false, true],
    ['javascript:alert(1)', true, false, false],
    ['https://example.org/frame', false, true, false],
  ])('a load of %s (top frame %s): allowed %s, opened outside %s', (url, isTopFrame, allowed, opened) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const { view } = setup();
    expect(view.props.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(allowed);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    open.mockRestore();
  });
});

describe('confirm', () => {
  it.each([
    ['确定', 1],
    ['取消', 0],
  ])('"%s" runs the confirmed action %i times', (answer, runs) => {
    // No dialog appears; the test answers by calling the chosen button's onPress from the recorded
    // arguments.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { showConfirm } = jest.requireActual('./confirm');
    const onConfirm = jest.fn();
    showConfirm('您确定要删除当前意愿吗？', onConfirm);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(['', '您确定要删除当前意愿吗？']);
    expect(buttons?.map((b) => b.text)).toEqual(['取消', '确定']);
    // The cancel button need not have a handler, hence the optional call; either way the action
    // must not run.
    buttons?.find((b) => b.text === answer)?.onPress?.();
    expect(onConfirm).toHaveBeenCalledTimes(runs);
    alert.mockRestore();
  });

  it('gives the system alert a Chinese button, so no English "OK" is drawn', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    jest.requireActual('./confirm').showAlert('您拒绝使用摄像头，将不能正常签到');
    // The exact match also rules out a second button or a title.
    expect(alert.mock.calls).toEqual([['', '您拒绝使用摄像头，将不能正常签到', [{ text: '确定' }]]]);
    alert.mockRestore();
  });
});

it('sends a local file as a part that the native client reads from its path', async () => {
  const { appendFile } = jest.requireActual('./fileParts');
  const parts: unknown[][] = [];
  // Records the arguments as they come, where a standard FormData would turn a plain object into a
  // string.
  const form = { append: (...args: unknown[]) => parts.push(args) } as unknown as FormData;
  await appendFile(form, 'file', { uri: 'file:///cache/photo.jpg', name: 'photo.jpg' });
  // The part holds the path and name, not the file's bytes.
  expect(parts).toEqual([['file', { uri: 'file:///cache/photo.jpg', name: 'photo.jpg', type: 'multipart/form-data' }]]);
});

it('keeps and hides the splash without failing when the platform has none', async () => {
  const SplashScreen = jest.requireMock('expo-splash-screen');
  const { keepSplash, hideSplash } = jest.requireActual('./splash');
  // This sees only an error thrown during the call; the rejection arrives later, in the turn given
  // by the await below.
  expect(() => keepSplash()).not.toThrow();
  hideSplash();
  await Promise.resolve();
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(SplashScreen.hideAsync).toHaveBeenCalledTimes(1);
});

describe('toasts and modal layers', () => {
  it('puts each toast into a live region that is there before it, and has VoiceOver read it out', () => {
    const { AccessibilityInfo } = jest.requireActual('react-native');
    const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    const { ToastHost, showToast } = jest.requireActual('./toast');
    render(<ToastHost />);
    // Taken before any toast exists, so the later identity check can show that the region was not
    // mounted anew. Screen readers announce changes within a live region they already know.
    const region = screen.UNSAFE_getByProps({ role: 'status' });
    expect(region.props['aria-live']).toBe('polite');
    act(() => showToast('请选择培训项目'));
    expect(screen.UNSAFE_getByProps({ role: 'status' })).toBe(region);
    // The search meets both components and host elements, so one text can match several times; the
    // test asks only for at least one.
    expect(
      region.findAll((node: { props: { children?: unknown } }) => node.props.children === '请选择培训项目'),
    ).not.toHaveLength(0);
    expect(announced).toHaveBeenCalledWith('请选择培训项目');
    announced.mockRestore();
  });

  it('shows a toast raised while a modal layer is open inside that layer, and at the root once it closes', () => {
    const { ToastHost, showToast } = jest.requireActual('./toast');
    const { ModalLayer } = jest.requireActual('./modalLayer');
    // Both hosts are mounted while the layer is open, as in the app, where the root's host sits
    // behind the modal's window.
    function Screen({ open }: { open: boolean }) {
      return (
        <>
          <ToastHost />
          <ModalLayer visible={open} transparent testID="layer">
            <Text>picker</Text>
          </ModalLayer>
        </>
      );
    }
    const view = render(<Screen open />);
    act(() => showToast('请录入完整信息'));
    expect(screen.getByTestId('layer')).toHaveTextContent(/请录入完整信息/);

    view.rerender(<Screen open={false} />);
    act(() => showToast('成功添加意愿'));
    // getByText fails on two matches as well as on none, so this also shows that the toast is
    // drawn once.
    expect(screen.getByText('成功添加意愿')).toBeTruthy();
    expect(screen.queryByTestId('layer')).toBeNull();
  });
});
