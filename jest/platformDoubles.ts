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
jest.mock('@/platform/dayPicker', () => jest.requireActual('./doubles/dayPicker'));

export {};

// Native safe-area metrics never arrive under Jest; the library's own mock provides them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
