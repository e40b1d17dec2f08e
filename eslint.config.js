// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// On a phone a bare Modal hides the root's toasts; the platform's layer draws its own.
const MODAL_PATH = {
  name: 'react-native',
  importNames: ['Modal'],
  message: 'Use ModalLayer from @/platform/modalLayer.',
};

const SCREEN_LAYERS = ['components', 'shell', 'account', 'news', 'wishes', 'training', 'employment', 'profile'];

/** Both spellings of a folder of src: the `@/` alias and a relative path that climbs to it. */
function layerPatterns(folders) {
  return folders.map((folder) => ({
    group: [`@/${folder}`, `@/${folder}/**`, `**/../${folder}`, `**/../${folder}/**`],
    message: `This layer may not import from src/${folder}.`,
  }));
}

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'bench/out/*',
      'demo-service/data/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [MODAL_PATH] }] },
  },
  // Layers import downwards only: platform below service, service below the screens. A later block
  // replaces the rule of an earlier one, so the service's block repeats the Modal path.
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: layerPatterns(['service', ...SCREEN_LAYERS]) }] },
  },
  {
    files: ['src/service/**'],
    rules: { 'no-restricted-imports': ['error', { paths: [MODAL_PATH], patterns: layerPatterns(SCREEN_LAYERS) }] },
  },
]);
