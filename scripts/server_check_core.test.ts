/*
 * Runs the server check against loopback servers with its requests sent through a JVM child
 * process, then tests on its own how Java failure texts become error codes. The first group shares
 * one demo server and one core, both started before its tests and closed after them. Tests that
 * need a special reply put up their own server and close it in a finally block. Without a JDK the
 * first group is skipped; the mapping tests start no process and still run.
 */
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../demo/demo_server';
import { checkServer } from './server_check';
import { javaFailure, phoneCoreTransport } from './server_check_core';
import { replyCap, type Transport } from './server_check_transport';

/**
 * spawnSync reports a program it cannot launch in `error` instead of throwing, so undefined means
 * javac was found.
 */
const hasJdk = spawnSync('javac', ['-version']).error === undefined;

describe.skipIf(!hasJdk)("the check through the phone's own core", () => {
  let demo: DemoServer;
  let core: Transport;

  // Compiling the Java sources and starting a JVM can outlast vitest's default hook limit, hence
  // the 60 s.
  beforeAll(async () => {
    demo = await startDemoServer({ port: 0, host: '127.0.0.1' });
    const started = await phoneCoreTransport(['127.0.0.1'], 10_000);
    // A core that cannot start comes back as a reason string, not a rejection, so it is thrown
    // here to fail the group with that reason.
    if (typeof started === 'string') throw new Error(started);
    core = started;
  }, 60_000);

  afterAll(async () => {
    core.close();
    await demo.close();
  });

  /** A loopback server answering every request with `answer`, keeping each request's head. */
  async function front(answer: (response: import('node:http').ServerResponse, path: string) => void) {
    const heads: string[][] = [];
    const server = createServer((request, response) => {
      // rawHeaders is a flat list of name, value, name, value. With the request line at index 0,
      // names fall on odd indexes and values on even ones.
      heads.push([`${request.method} ${request.url}`, ...request.rawHeaders]);
      answer(response, request.url!);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    return { url, heads, close: () => (server.closeAllConnections(), server.close()) };
  }

  async function check(serverBase: string, password = 'demo') {
    const lines: string[] = [];
    const ok = await checkServer({ serverBase, userName: 'demo', password, transport: core, print: (line) => lines.push(line) });
    return { ok, text: lines.join('\n') };
  }

  it('reads every request of the demo server through the core', async () => {
    const { ok, text } = await check(demo.url);
    expect(text).toMatch(/^Sending as the phone: through the phone's own HTTP core \(Java [^)]+\), with a phone's http\.agent "Dalvik\//m);
    expect(text).not.toMatch(/^FAIL/m);
    expect(ok).toBe(true);
  });

  it('sends only the head the core writes, and stops at a redirect with its Location', async () => {
    const elsewhere = await front((response) => response.writeHead(200).end());
    // A 307 keeps method and path, so a client that followed it would repeat the password to
    // `elsewhere`, whose list of heads must stay empty.
    const server = await front((response, path) => response.writeHead(307, { Location: elsewhere.url + path }).end());
    try {
      const { ok, text } = await check(server.url, 'S3cret!');
      expect(ok).toBe(false);
      expect(elsewhere.heads).toEqual([]);
      expect(server.heads[0]!.slice(0, 3)).toEqual([
        'POST /ems/morvesk/app/web_api/login/login_api.php?user_name=demo&password=S3cret%21',
        'Host',
        server.url.slice('http://'.length),
      ]);
      expect(server.heads[0]!.filter((_, i) => i % 2 === 1).map((name) => name.toLowerCase())).not.toContain('accept');
      expect(text).toContain(
        `status 307, Location "${elsewhere.url}/ems/morvesk/app/web_api/login/login_api.php?user_name=demo&password=***"`,
      );
    } finally {
      elsewhere.close();
      server.close();
    }
  });

  it('calls a reply over the cap too large to hold', async () => {
    // One byte over the cap: 64 MiB is 67,108,864 bytes, so the body has 67,108,865.
    const server = await front((response) =>
      response.writeHead(200, { 'Content-Type': 'application/json' }).end(Buffer.alloc(replyCap + 1)),
    );
    try {
      const { text } = await check(server.url);
      expect(text).toMatch(/^FAIL sign-in: the reply is too large to hold \(over 64 MiB\)/m);
    } finally {
      server.close();
    }
  });
});

describe("the core's failures, named as Node names its own", () => {
  it.each([
    ['java.net.ConnectException: Connection refused', 'ECONNREFUSED'],
    ['java.net.UnknownHostException: school.test', 'ENOTFOUND'],
    ['java.io.IOException: The connection closed before a reply', 'ECONNRESET'],
    ['javax.net.ssl.SSLHandshakeException: PKIX path building failed', 'CERT_NOT_TRUSTED'],
    ['java.io.IOException: Plain HTTP to school.test is not permitted', 'CLEARTEXT_NOT_PERMITTED'],
    ['The reply is too large to hold', 'REPLY_TOO_LARGE'],
    ['java.io.IOException: Too many redirects', 'JAVA_FAILURE'],
  ])('%s is %s', (text, code) => {
    // The too-large text is compared first, then the patterns in order; a text that matches none,
    // such as "Too many redirects", gets JAVA_FAILURE.
    expect(javaFailure(text).code).toBe(code);
  });
});
