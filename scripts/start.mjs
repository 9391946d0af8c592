// `npm start`: builds the app against the demo school server and serves
// both from one address. PORT (default 8080) picks the port.
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '8080';
const serverBase = `http://localhost:${port}`;

console.log(`Building the app for ${serverBase} ...`);
/**
 * spawnSync holds this script until the build ends, so the server starts only after a finished
 * build. SERVER_BASE and the server's PORT both come from `port` and have to agree.
 */
const build = spawnSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
  cwd: root,
  env: { ...process.env, SERVER_BASE: serverBase },
  stdio: 'inherit',
});
if (build.status !== 0) {
  console.error('The build failed; nothing was started.');
  // A build ended by a signal has a null status, which becomes 1.
  process.exit(build.status ?? 1);
}

const server = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'demo/main.ts'), ...process.argv.slice(2)], {
  cwd: root,
  env: { ...process.env, PORT: port },
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
// With code 3 this process exits 3; killed by a signal, the code is null and it exits 1.
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
