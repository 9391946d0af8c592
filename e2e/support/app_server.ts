import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoServer, type DemoServer } from '../../demo/demo_server';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Builds the app for a server address into outDir (vite only; type checking
 * is a separate step). Every run builds into a folder of its own, so Vite's
 * guard against two builds of one project at once is not needed here.
 */
export function buildApp(serverBase: string, outDir: string): Promise<void> {
  const vite = path.join(projectRoot, 'node_modules/vite/bin/vite.js');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [vite, 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock', '--logLevel', 'error'], {
      cwd: projectRoot,
      env: { ...process.env, SERVER_BASE: serverBase },
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`The app build failed (${signal ?? `exit code ${code}`})`)),
    );
  });
}

function portIsFree(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

export interface BuiltApp {
  readonly server: DemoServer;
  readonly url: string;
  /** The folder the app was built into and is served from. */
  readonly distDir: string;
  close(): Promise<void>;
}

/**
 * Starts the demo server with its control API, then builds the app into a
 * folder of its own pointing at that server. The server is started first so
 * that the port (and so the address baked into the build) is known. Each run
 * builds into its own temporary folder so parallel runs never share files.
 */
export async function startBuiltApp(options: { port?: number; preferredPort?: number } = {}): Promise<BuiltApp> {
  const host = '127.0.0.1';
  let port = options.port;
  if (port === undefined) {
    const preferred = options.preferredPort;
    port = preferred !== undefined && (await portIsFree(preferred, host)) ? preferred : 0;
  }
  const outDir = await mkdtemp(path.join(tmpdir(), 'zarvoni-app-'));
  const server = await startDemoServer({ port, host, distDir: outDir, control: true });
  try {
    await buildApp(server.url, outDir);
  } catch (error) {
    await server.close();
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
  return {
    server,
    url: server.url,
    distDir: outDir,
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
