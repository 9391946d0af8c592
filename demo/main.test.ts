/*
 * Runs the demo server as a child process with a PORT it cannot use, and compares the exit code
 * and the whole of stderr. One case needs a port that is really taken, so a listener is opened
 * before the tests and closed after them.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');

let busy: Server;
let busyPort: number;

beforeAll(async () => {
  busy = createServer();
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
  busyPort = (busy.address() as { port: number }).port;
});

afterAll(() => new Promise<void>((resolve) => busy.close(() => resolve())));

function runDemo(port: string): Promise<{ code: number | null; stderr: string }> {
  const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'demo/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: port, HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return new Promise((resolve) => child.on('exit', (code) => resolve({ code, stderr })));
}

// Ports and messages are functions because this table is built before beforeAll sets busyPort.
it.each([
  [
    'a port another program holds',
    () => String(busyPort),
    1,
    () => `Port ${busyPort} is in use by another program: choose another, for example PORT=9000 npm start`,
  ],
  ['a PORT that is not a number', () => '80a', 2, () => 'PORT must be a port number, not "80a"'],
])('the demo server refuses %s in one line', async (_case, port, code, line) => {
  const result = await runDemo(port());
  expect(result).toEqual({ code, stderr: line() + '\n' });
});
