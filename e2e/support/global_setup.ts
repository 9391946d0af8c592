import { startBuiltApp } from './app_server';

/**
 * Builds the app once and serves it with the demo server for the whole run.
 * The address reaches the workers (and the `baseURL` in the config they load)
 * through E2E_BASE_URL. Port 4173 unless E2E_PORT says otherwise; when 4173
 * is taken (another run in the same machine) a free port is used instead.
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const fixed = process.env.E2E_PORT;
  const app = await startBuiltApp(
    fixed !== undefined && fixed !== '' ? { port: Number(fixed) } : { preferredPort: 4173 },
  );
  process.env.E2E_BASE_URL = app.url;
  console.log(`App and demo server at ${app.url}/`);
  return () => app.close();
}
