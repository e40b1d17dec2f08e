// Test doubles for src/platform, installed for every client test through the same interfaces.
jest.mock('@/platform/storage', () => ({ storage: jest.requireActual('./doubles/memoryStore').makeMemoryStore() }));
jest.mock('@/platform/secureStore', () => ({
  secureStore: jest.requireActual('./doubles/memoryStore').makeMemoryStore(),
}));
jest.mock('@/platform/toast', () => jest.requireActual('./doubles/toast'));
jest.mock('@/platform/confirm', () => jest.requireActual('./doubles/confirm'));
jest.mock('@/platform/frames', () => jest.requireActual('./doubles/frames'));
jest.mock('@/platform/fileParts', () => jest.requireActual('./doubles/fileParts'));
jest.mock('@/platform/splash', () => ({ keepSplash: () => {}, hideSplash: () => {} }));
jest.mock('@/platform/fonts', () => ({ useIconFont: () => true }));
jest.mock('@/platform/htmlView', () => jest.requireActual('./doubles/htmlView'));
jest.mock('@/platform/actionSheet', () => jest.requireActual('./doubles/actionSheet'));
jest.mock('@/platform/imagePicker', () => jest.requireActual('./doubles/imagePicker'));
jest.mock('@/platform/hotUpdate', () => jest.requireActual('./doubles/hotUpdate'));
jest.mock('@/platform/packageUpdater', () => {
  const double = jest.requireActual('./doubles/packageUpdater');
  return Object.defineProperty({ ...double }, 'SHOWS_RELEASE_NOTES', {
    get: () => double.platform.showsReleaseNotes,
    enumerable: true,
  });
});
jest.mock('@/platform/dayPicker', () => jest.requireActual('./doubles/dayPicker'));
jest.mock('@/platform/camera', () => jest.requireActual('./doubles/camera'));
jest.mock('@/platform/position', () => jest.requireActual('./doubles/position'));
jest.mock('@/platform/permissions', () => jest.requireActual('./doubles/permissions'));

// The service base is read at each call, so a test points it at the server it has just started.
jest.mock('@/service/config', () => {
  const actual = jest.requireActual('@/service/config');
  const base = jest.requireActual('./serviceBase');
  const config = { ...actual };
  Object.defineProperty(config, 'SERVER_URL', { get: () => base.serviceBase() ?? actual.SERVER_URL, enumerable: true });
  return Object.defineProperty(config, 'SERVER_URL_WEB', {
    get: () => base.webBase() ?? actual.SERVER_URL_WEB,
    enumerable: true,
  });
});

export {};

// Native safe-area metrics never arrive under Jest; the library's own mock provides them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
