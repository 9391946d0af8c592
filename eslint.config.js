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

function layer(folder, patterns) {
  return {
    files: [`src/${folder}/**/*.{ts,tsx}`],
    // Tests may build what they need from any layer.
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: patterns, message: `The ${folder} layer imports only from the layers below it.` }] },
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
  ...Object.entries(above).map(([folder, patterns]) => layer(folder, patterns)),
);
