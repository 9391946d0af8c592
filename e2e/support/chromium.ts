import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/**
 * The system's Chromium: CHROMIUM_PATH, or the first `chromium` or
 * `chromium-browser` on PATH. Playwright's own browser downloads are not used.
 */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured !== undefined && configured !== '') return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      if (dir === '') continue;
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this directory
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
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
