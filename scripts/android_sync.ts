// `npm run android:sync`: copies the built app into the Android project with
// the Capacitor CLI, then writes what the CLI leaves alone: plain HTTP for the
// school server's host only, the app's id, name and version.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { capacitorCliCommand, networkSecurityConfig, stringsXml, withGradleIdentity, type AppIdentity } from './android_project';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const app = path.join(root, 'android/app');

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

/** The address the bundle in dist/ was built with (vite.config.ts records it). */
function builtServerBase(): string {
  const record = path.join(root, 'dist/server_base.json');
  if (!existsSync(record)) fail('Build the app first:\n  SERVER_BASE=https://school.example npm run build');
  const { serverBase } = JSON.parse(readFileSync(record, 'utf8')) as { serverBase: string };
  const asked = process.env.SERVER_BASE;
  if (asked !== undefined && asked !== '' && asked !== serverBase) {
    fail(`dist/ was built for ${serverBase}, not ${asked}; build again with that SERVER_BASE first.`);
  }
  return serverBase;
}

/** The Capacitor CLI, fetched from the npm registry, needs Node 24: this one when it is new enough, else Node 24 from the registry too. */
function runCapacitorSync(serverBase: string): void {
  const node = { version: process.versions.node, platform: process.platform, arch: process.arch, execPath: process.execPath };
  const how = capacitorCliCommand(node, ['sync', 'android']);
  if (typeof how === 'string') fail(how);
  const env: NodeJS.ProcessEnv = { ...process.env, SERVER_BASE: serverBase, CAP_TELEMETRY_DISABLED: '1' };
  if (how.nodeDir !== undefined) {
    // Windows spells it Path.
    const key = Object.keys(env).find((name) => name.toUpperCase() === 'PATH') ?? 'PATH';
    env[key] = [how.nodeDir, env[key]].filter(Boolean).join(path.delimiter);
  }
  // npx is a batch file on Windows, which only a shell runs; the arguments hold no spaces or quotes.
  const run = spawnSync(how.command, how.args, { cwd: root, env, stdio: 'inherit', shell: process.platform === 'win32' });
  if (run.status !== 0) fail(`cap sync android failed${run.error ? `: ${run.error.message}` : ''}`);
}

/** Writes a file only when its text changes, so an unchanged project stays untouched. */
function write(file: string, text: string): void {
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return;
  writeFileSync(file, text);
  console.log(`Wrote ${path.relative(root, file)}`);
}

const serverBase = builtServerBase();
process.env.SERVER_BASE = serverBase;
const { default: config } = await import('../capacitor.config');
const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as { version: string };
const identity: AppIdentity = {
  appId: config.appId ?? fail('capacitor.config.ts has no appId'),
  appName: config.appName ?? fail('capacitor.config.ts has no appName'),
  version,
};

// Everything is worked out before the CLI copies anything, so that a version
// or an address Android cannot take stops the sync with the project untouched.
const gradle = path.join(app, 'build.gradle');
let files: Array<[string, string]>;
try {
  files = [
    [gradle, withGradleIdentity(readFileSync(gradle, 'utf8'), identity)],
    [path.join(app, 'src/main/res/values/strings.xml'), stringsXml(identity)],
    [path.join(app, 'src/main/res/xml/network_security_config.xml'), networkSecurityConfig(serverBase)],
  ];
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}
runCapacitorSync(serverBase);
for (const [file, text] of files) write(file, text);
console.log(`Android project in step with ${serverBase}, ${identity.appId} ${version}.`);
