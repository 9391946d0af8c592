import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium, phoneViewport } from './e2e/support/chromium';

// Playwright empties its output folder when a run starts, so two runs in one
// working tree (two people testing at once) would delete each other's traces.
// Each run gets a folder of its own; the workers inherit the runner's id.
process.env.E2E_RUN_ID ??= `${Date.now().toString(36)}-${process.pid}`;
export const runOutputDir = `test-results/run-${process.env.E2E_RUN_ID}`;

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
  outputDir: runOutputDir,
  use: {
    browserName: 'chromium',
    baseURL: process.env.E2E_BASE_URL,
    viewport: phoneViewport,
    hasTouch: true,
    isMobile: false,
    locale: 'en-US',
    // The app's service worker would precache every file on each fresh page;
    // e2e/web_app.test.ts turns it on where it is what is tested.
    serviceWorkers: 'block',
    launchOptions: { executablePath: findChromium(), args: [...chromiumArgs] },
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
