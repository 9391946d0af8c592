import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium, phoneViewport } from './e2e/support/chromium';

// One build of the app and one demo server for the whole run (see
// e2e/support/global_setup.ts); tests stay independent by using user names
// of their own, so they can run in parallel against the one server.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/support/global_setup.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  forbidOnly: Boolean(process.env.CI),
  reporter: 'list',
  timeout: 30_000,
  expect: { timeout: 10_000 },
  outputDir: 'test-results',
  use: {
    browserName: 'chromium',
    baseURL: process.env.E2E_BASE_URL,
    viewport: phoneViewport,
    hasTouch: true,
    isMobile: false,
    locale: 'en-US',
    launchOptions: { executablePath: findChromium(), args: [...chromiumArgs] },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
