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

const FEATURES = ['account', 'news', 'wishes', 'training', 'employment', 'profile'];
const SCREEN_LAYERS = ['components', 'pickers', 'shell', ...FEATURES];

/** Both spellings of a folder of src: the `@/` alias and a relative path that climbs to it. */
function layerPatterns(folders) {
  return folders.map((folder) => ({
    group: [`@/${folder}`, `@/${folder}/**`, `**/../${folder}`, `**/../${folder}/**`],
    message: `This layer may not import from src/${folder}.`,
  }));
}

// A feature reaches the shell only for the typed route lists; the shell is what knows every feature.
const SHELL_BUT_ROUTES = {
  group: ['@/shell/**', '!@/shell/routes', '**/../shell/**', '!**/../shell/routes'],
  message: 'A feature may import only the route lists (@/shell/routes) from src/shell.',
};

/** The rule of one layer: the Modal path and the folders it may not import from. */
function layerRule(folders, extra = []) {
  return ['error', { paths: [MODAL_PATH], patterns: [...layerPatterns(folders), ...extra] }];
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
  // Layers import downwards only: theme and assets, platform, service, components, pickers, the
  // features, the shell on top. A later block replaces the rule of an earlier one, so every block
  // repeats the Modal path. Tests above platform and service may wire up the layers above them.
  {
    files: ['src/theme/**', 'src/assets/**'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': layerRule(['platform', 'service', ...SCREEN_LAYERS]) },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: layerPatterns(['service', ...SCREEN_LAYERS]) }] },
  },
  {
    files: ['src/service/**'],
    rules: { 'no-restricted-imports': layerRule(SCREEN_LAYERS) },
  },
  {
    files: ['src/components/**'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': layerRule(['pickers', 'shell', ...FEATURES]) },
  },
  {
    files: ['src/pickers/**'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': layerRule(['shell', ...FEATURES]) },
  },
  ...FEATURES.map((feature) => ({
    files: [`src/${feature}/**`],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': layerRule(
        FEATURES.filter((other) => other !== feature),
        [SHELL_BUT_ROUTES],
      ),
    },
  })),
  {
    files: ['**/*.{js,jsx,ts,tsx}'],
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } },
    rules: { 'import/no-cycle': 'error' },
  },
]);
