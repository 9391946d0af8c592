import { defineConfig } from '@playwright/test';
import baseConfig, { runOutputDir } from './playwright.config';

// `npm run screenshots`: the e2e/screenshots/*.shot.ts walks, which save
// docs/screenshots/*.png at phone size. Not part of `npm test`.
export default defineConfig({
  ...baseConfig,
  testDir: 'e2e/screenshots',
  testMatch: '**/*.shot.ts',
  outputDir: `${runOutputDir}-screenshots`,
});
