import { ensureChromium, observeThisMachine, runStep } from '../../scripts/chromium_setup';

/**
 * The Chromium the tests drive: CHROMIUM_PATH, the system's (`chromium` or
 * `chromium-browser` on PATH) or one Playwright installed. When there is
 * none it is installed (see scripts/chromium_setup.ts), once, by the test
 * runner; its workers and other runs then find it through CHROMIUM_PATH.
 */
export function findChromium(): string {
  const found = ensureChromium({ observe: observeThisMachine, say: (line) => console.log(line), run: runStep, dryRun: false });
  if (found === undefined) throw new Error('No Chromium for the browser tests (see the lines above).');
  process.env.CHROMIUM_PATH = found;
  return found;
}

/** Quiet, reproducible runs: no first-run pages, no updates or sync traffic in the background. */
export const chromiumArgs: readonly string[] = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-dev-shm-usage',
];

/** A phone-sized page, as the app is meant to be seen. */
export const phoneViewport = { width: 390, height: 844 } as const;
