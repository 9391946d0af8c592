import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The app's layers, each importing only those below it:
// screens → providers → models → server → platform. Platform services are
// built in main.tsx and reached through the container, so no layer above
// the platform picks an implementation of its own.
const ui = ['react', 'react-dom', 'react-dom/*', '@ionic/*', 'ionicons', 'ionicons/*', '@tanstack/*'];
const platformImplementations = ['**/platform/*_browser', '**/platform/*_native', '**/platform/http_client', '@capacitor/*'];
const above = {
  platform: ['**/server/*', '**/server', '**/models/*', '**/providers/*', '**/screens/**', ...ui],
  server: ['**/models/*', '**/providers/*', '**/screens/**', ...ui, ...platformImplementations],
  models: ['**/platform/*', '**/providers/*', '**/screens/**', ...ui],
  providers: ['**/screens/**', '@ionic/*', 'ionicons', 'ionicons/*', ...platformImplementations],
  screens: ['**/main', '**/my_app', ...platformImplementations],
};

// Test builders and fakes are for tests alone: the app never ships them.
const testSupport = {
  group: ['**/test_support', '**/test_support/**'],
  message: 'Only tests import test_support/.',
};

// Tests may build what they need from any layer, and test_support/ from the app.
const notAppCode = ['**/*.test.{ts,tsx}', 'src/test_support/**'];

function layer(folder, patterns) {
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    ignores: notAppCode,
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: patterns, message: `The ${folder} layer imports only from the layers below it.` }, testSupport] },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'test-results', 'playwright-report', '.stryker-tmp', 'reports'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The app's files outside the layers (main.tsx, my_app.tsx and any folder to come); the layers' own rules below repeat it.
  { files: ['src/**/*.{ts,tsx}'], ignores: notAppCode, rules: { 'no-restricted-imports': ['error', { patterns: [testSupport] }] } },
  ...Object.entries(above).map(([folder, patterns]) => layer(folder, patterns)),
);
