import { readdir, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { ensureToolsHere, webServerTools } from '../../scripts/system_packages';
import { projectRoot, startBuiltApp } from './app_server';

const dayMs = 24 * 60 * 60 * 1000;

/** Each run keeps its traces in test-results/run-*; the ones older than a day go. */
async function pruneOldRuns(): Promise<void> {
  const folder = path.join(projectRoot, 'test-results');
  const names = await readdir(folder).catch(() => [] as string[]);
  for (const name of names) {
    if (!name.startsWith('run-')) continue;
    const full = path.join(folder, name);
    const info = await stat(full).catch(() => undefined);
    if (info !== undefined && Date.now() - info.mtimeMs > dayMs) await rm(full, { recursive: true, force: true });
  }
}

/**
 * Builds the app once and serves it with the demo server for the whole run.
 * The address reaches the workers (and the `baseURL` in the config they load)
 * through E2E_BASE_URL. Port 4173 unless E2E_PORT says otherwise; when 4173
 * is taken (another run in the same machine) a free port is used instead.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  await pruneOldRuns();
  // Installed once here, where apt may be used; without them the web server tests fail saying why.
  ensureToolsHere(webServerTools, 'The web server tests');
  const fixed = process.env.E2E_PORT;
  const app = await startBuiltApp(fixed !== undefined && fixed !== '' ? { port: Number(fixed) } : { preferredPort: 4173 });
  process.env.E2E_BASE_URL = app.url;
  console.log(`App and demo server at ${app.url}/`);
  return () => app.close();
}
