/*
 * Runs the check-server command as a child process and judges it from outside, by its output and
 * its exit code. A demo server on the loopback address is started before each test and closed
 * after it, so replies programmed in one test do not carry over to the next. Tests that only need
 * the result go through a helper that gathers stdout and stderr into one text; the pipe tests
 * handle the child's streams themselves.
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../demo/demo_server';
import type { ReplyRuleInput } from '../demo/reply_rules';
import { programReply } from './server_check_fixture';

const root = path.resolve(import.meta.dirname, '..');

let server: DemoServer;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the tests must take the address from `server.url`.
  server = await startDemoServer({ port: 0, host: '127.0.0.1', control: true });
});

afterEach(async () => {
  await server.close();
});

const program = (rule: ReplyRuleInput) => programReply(server.url, rule);

/**
 * Node leaves out variables whose value is undefined, so a SCHOOL_PASSWORD in the developer's
 * shell cannot replace the password a test pipes in. `env` is spread last, which lets a test set
 * it on purpose.
 */
function start(args: string[], env: Record<string, string> = {}) {
  return spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'scripts/check_server.ts', ...args], {
    cwd: root,
    env: { ...process.env, SCHOOL_PASSWORD: undefined, ...env },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
}

/** Runs the command line as a school's IT person would, password on standard input. */
function runCommand(args: string[], stdin: string, env: Record<string, string> = {}) {
  return new Promise<{ code: number | null; output: string }>((resolve, reject) => {
    const child = start(args, env);
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) => resolve({ code, output }));
    child.stdin.end(stdin);
  });
}

describe('the check-server command', () => {
  it('exits 0 when every request reads, with the password from standard input', async () => {
    const { code, output } = await runCommand([server.url, '--user', 'demo'], 'demo\n');
    expect(output).toContain('Verdict: every request reads');
    expect(code).toBe(0);
  }, 30_000);

  // The password holds characters that form encoding changes, while the server's JSON echoes it as
  // typed. The refused login makes the exit code 1.
  it('never prints the password, even when the server echoes it back', async () => {
    const password = 'p&ss w=rd#1';
    await program({ path: 'login/login_api.php', json: { success: false, message: `wrong password ${password}` } });
    const { code, output } = await runCommand([server.url, '--user', 'demo'], '', { SCHOOL_PASSWORD: password });
    expect(code).toBe(1);
    expect(output).toContain('"wrong password ***"');
    expect(output).not.toContain(password);
  }, 30_000);

  it.each([
    [['--user', 'demo'], 'The server address is missing'],
    [['http://school.example/'], 'The user name (--user) is missing'],
    [['http://school.example/', '--user', 'demo'], 'nothing more: http://school.example/'],
    // As the build would refuse it.
    [['HTTP://School.Example', '--user', 'demo'], '(write it as http://school.example)'],
    [
      ['http://school.example', '--user', 'demo', '--app', 'school.example/app/'],
      "The web app's address (--app) must be an http: or https: address",
    ],
  ])(
    'refuses %j with a usage line and exit code 2',
    async (args, message) => {
      const { code, output } = await runCommand(args, '');
      expect(output).toContain(message);
      expect(output).toContain('Usage: npm run check-server');
      expect(code).toBe(2);
    },
    30_000,
  );
});

describe('the check-server command at the ends of a pipe', () => {
  it('starts at once on a password piped in without end, as from `yes`', async () => {
    const child = start([server.url, '--user', 'demo']);
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Writes as fast as the pipe takes them, until the check has stopped reading.
    const feed = () => {
      // `write` returns false when the buffer is full, which ends the loop until `drain` calls
      // `feed` again.
      while (child.stdin.writable && child.stdin.write('demo\n'));
    };
    // Once the child stops reading, a pending write fails; without a listener that error would be
    // thrown and break the test.
    child.stdin.on('drain', feed).on('error', () => {});
    feed();
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect(output).toContain('Verdict: every request reads');
    expect(code).toBe(0);
  }, 30_000);

  it('ends with a line of its own when its output is closed, as by `| head -1`', async () => {
    const child = start([server.url, '--user', 'demo'], { SCHOOL_PASSWORD: 'demo' });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    // Closing the reading end after the first chunk makes the child's later writes fail with
    // EPIPE.
    child.stdout.once('data', () => child.stdout.destroy());
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    expect(errors.trim()).toBe('The output was closed before the check ended, so it stopped.');
    expect(code).toBe(141);
  }, 30_000);
});
