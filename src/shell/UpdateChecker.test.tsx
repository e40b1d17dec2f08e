/*
 * Plays the part of the package updater and checks what the dialog shows and when the hot-update
 * service is asked to synchronise. The setup function renders UpdateChecker and picks up the
 * callbacks it gave to the mocked updater; tests then call these in the order a real check or
 * download would report. The mocks are shared by the tests and count updaters and
 * synchronisations, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { baseConfig } from '@/service/appUtil';

import { UpdateChecker, UpdateDialog } from './UpdateChecker';

const { made, platform } = jest.requireMock('@/platform/packageUpdater');
const { hotUpdate } = jest.requireMock('@/platform/hotUpdate');

const WHATS_NEW = '1. 优化培训签到流程；\n2. 修复已知问题。';

// The dialog's code comes on its first showing; here it is in from the start.
beforeAll(() => UpdateDialog.preload());

// The array is emptied in place, because this constant and the mock have to go on sharing the same
// one.
beforeEach(() => {
  made.length = 0;
  hotUpdate.synchronisations = 0;
  platform.showsReleaseNotes = true;
});

/**
 * The updater is created in a useState initialiser, so its options are in the list as soon as
 * render returns. Callbacks go through report, as most of them dispatch to the dialog's reducer
 * and need act.
 */
function setup() {
  render(
    <UpdateChecker
      iosAppId="1234567890"
      apkVersionUrl="http://versions.test/quorbelver.json"
      androidPkgId="org.quorbel"
    >
      <Text>app</Text>
    </UpdateChecker>,
  );
  const [{ options }] = made;
  const report = (fn: () => void) => act(fn);
  return { callbacks: options.callbacks, options, report };
}

const shown = () => screen.queryByTestId('update-dialog') !== null;
/**
 * Calls the Modal's onRequestClose directly, which is what the Android back button triggers.
 */
const back = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Gives the texts on screen in drawing order, without the app's own; comparing the whole list also
 * proves that nothing else is shown.
 */
const texts = () =>
  screen
    .queryAllByText(/./)
    .map((node) => node.props.children)
    .filter((child) => typeof child === 'string' && child !== 'app');

describe('update checker', () => {
  it('puts its updater into baseConfig, made with the settings, before anything asks', () => {
    const { options } = setup();
    expect(baseConfig.updater).toBeDefined();
    baseConfig.updater?.checkUpdate();
    expect(made[0].checks).toBe(1);
    expect(options).toMatchObject({
      iosAppId: '1234567890',
      versionUrl: 'http://versions.test/quorbelver.json',
      androidPkgId: 'org.quorbel',
    });
    expect(screen.getByText('app')).toBeTruthy();
  });

  // Here onNoNewVersion is the synchronise function itself, so the dialog's state is not touched.
  it('shows nothing and synchronises once when there is no newer version', () => {
    const { callbacks, report } = setup();
    report(() => callbacks.onNoNewVersion());
    expect(shown()).toBe(false);
    expect(hotUpdate.synchronisations).toBe(1);
  });

  // Declining hides the dialog and lets the hot update go ahead, but it is not remembered: a
  // second onNewVersion opens the same view again.
  it('offers an optional version; "暂不更新" closes it and synchronises; the next check offers it again', () => {
    const { callbacks, report } = setup();
    const update = jest.fn();
    report(() => callbacks.onNewVersion(WHATS_NEW, update));
    expect(texts()).toEqual(['发现新版本', WHATS_NEW, '立即更新', '暂不更新']);
    press('暂不更新');
    expect(shown()).toBe(false);
    expect(hotUpdate.synchronisations).toBe(1);
    expect(update).not.toHaveBeenCalled();

    report(() => callbacks.onNewVersion(WHATS_NEW, update));
    expect(screen.getByText('立即更新')).toBeTruthy();
  });

  it('on iOS the new-version view has only the two buttons', () => {
    platform.showsReleaseNotes = false;
    const { callbacks, report } = setup();
    report(() => callbacks.onNewVersion(WHATS_NEW, jest.fn()));
    expect(texts()).toEqual(['立即更新', '暂不更新']);
  });

  // Neither the start of the download nor its progress leaves the new-version view when the user
  // chose the update; onFinish does. No synchronisation is asked for along the way, as a package
  // update is under way.
  it('"立即更新" starts the update and stays on the view until the download has finished', () => {
    const { callbacks, report } = setup();
    const update = jest.fn();
    report(() => callbacks.onNewVersion(WHATS_NEW, update));
    press('立即更新');
    expect(update).toHaveBeenCalledWith(true);
    report(() => {
      callbacks.onDownloadStart();
      callbacks.onProgress(0);
      callbacks.onProgress(60);
    });
    expect(screen.getByText('立即更新')).toBeTruthy();
    report(() => callbacks.onFinish());
    expect(texts()).toEqual(['下载完毕，正在安装...']);
    expect(hotUpdate.synchronisations).toBe(0);
  });

  // A forced version leaves no choice, so the view has no button to decline with. Progress is
  // reported in whole percent: 42 shows as 42% and gives the progress bar the same value.
  it('opens a forced version straight on the download at 0%, with no buttons; progress, then the install', () => {
    const { callbacks, report } = setup();
    report(() => callbacks.onForcedVersion());
    expect(texts()).toEqual(['正在下载安装包', '0%', '版本正在下载，请稍后...']);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    report(() => callbacks.onProgress(42));
    expect(screen.getByText('42%')).toBeTruthy();
    expect(screen.getByRole('progressbar').props.accessibilityValue).toMatchObject({ now: 42 });
    report(() => callbacks.onFinish());
    expect(texts()).toEqual(['下载完毕，正在安装...']);
  });

  it('on iOS a forced version says that the App Store has been opened, and says it again on each return', () => {
    platform.showsReleaseNotes = false;
    const { callbacks, report } = setup();
    report(() => callbacks.onForcedVersion());
    report(() => callbacks.onStoreOpened());
    expect(texts()).toEqual(['已为您打开应用商店，请在商店中完成更新']);
    expect(screen.queryByText('0%')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    // Going back hides the message, and the next onStoreOpened has to bring it up again although
    // the dialog was hidden.
    back();
    report(() => callbacks.onStoreOpened());
    expect(texts()).toEqual(['已为您打开应用商店，请在商店中完成更新']);
    // A later forced version on the same run starts from the download view again.
    report(() => callbacks.onForcedVersion());
    expect(texts()).toEqual(['正在下载安装包', '0%', '版本正在下载，请稍后...']);
  });

  // Each row starts from the forced download view; the first then moves on to the new version and
  // the last to the install, while the middle one stays. The error must replace whichever view is
  // open.
  it.each([
    ['the new-version view', 'onNewVersion'],
    ['the download view', 'onForcedVersion'],
    ['the install view', 'onFinish'],
  ])('an error on %s shows the failure and synchronises', (_name, step) => {
    const { callbacks, report } = setup();
    report(() => callbacks.onForcedVersion());
    if (step === 'onNewVersion') report(() => callbacks.onNewVersion(WHATS_NEW, jest.fn()));
    if (step === 'onFinish') report(() => callbacks.onFinish());
    report(() => callbacks.onError('安装包下载失败'));
    expect(texts()).toEqual(['更新失败', '安装包下载失败，请稍后重试']);
    expect(hotUpdate.synchronisations).toBe(1);
  });

  // The updater's error handler synchronises whatever the dialog shows; a failed check before any
  // offer must not open a dialog out of nowhere.
  it('an error while hidden leaves it hidden and still synchronises', () => {
    const { callbacks, report } = setup();
    report(() => callbacks.onError('Network request failed'));
    expect(shown()).toBe(false);
    expect(hotUpdate.synchronisations).toBe(1);
  });

  it.each([
    ['new version', (c: any) => c.onNewVersion(WHATS_NEW, jest.fn())],
    ['downloading', (c: any) => c.onForcedVersion()],
    ['installing', (c: any) => (c.onForcedVersion(), c.onFinish())],
    ['failed', (c: any) => (c.onForcedVersion(), c.onError('x'))],
  ])('back hides the %s view and asks the hot-update service nothing', (_name, reach) => {
    const { callbacks, report } = setup();
    report(() => reach(callbacks));
    // The failed view has already synchronised once through onError, so the count is compared with
    // its value before going back, not with zero. Going back merely hides, unlike declining.
    const before = hotUpdate.synchronisations;
    expect(shown()).toBe(true);
    back();
    expect(shown()).toBe(false);
    expect(hotUpdate.synchronisations).toBe(before);
  });

  // After going back from the forced view, a late onFinish must not open the install view over the
  // user's screen.
  it('a download finishing after the dialog was put away keeps it away', () => {
    const { callbacks, report } = setup();
    report(() => callbacks.onForcedVersion());
    back();
    report(() => callbacks.onFinish());
    expect(shown()).toBe(false);
  });
});
