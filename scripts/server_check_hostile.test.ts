/*
 * Runs the server check against loopback servers that refuse, compress, redirect or overfill their
 * replies, and asserts on the lines it prints. A front usually stands between the check and a demo
 * server: it records each request's head, then answers by itself or relays the demo's reply,
 * altered or not. Demo and fronts are replaced for every test, while the last group keeps one JVM
 * core for all of its tests. Another group programs the demo's own replies to see how server text
 * and echoed passwords are printed.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { gzipSync } from 'node:zlib';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServer, type DemoServer } from '../demo/demo_server';
import type { ReplyRuleInput } from '../demo/reply_rules';
import { checkServer } from './server_check';
import { phoneCoreTransport } from './server_check_core';
import { programReply, toLoopback } from './server_check_fixture';
import { visible } from './server_check_visible';
import { nodeTransport, phoneUserAgent, replyCap, type Transport } from './server_check_transport';

// Servers in front of the demo that a school's set-up can resemble, each hostile to a client in its own way.

let demo: DemoServer;
/**
 * Filled by `front` and emptied after each test, so a test need not close its servers, even when
 * an assertion fails.
 */
const fronts: { close: () => void }[] = [];

beforeEach(async () => {
  demo = await startDemoServer({ port: 0, host: '127.0.0.1', control: true });
});

afterEach(async () => {
  // splice(0) hands over the fronts and empties the list in one step, so none is closed a second
  // time after the next test. The fronts go before the demo they relay to.
  for (const front of fronts.splice(0)) front.close();
  await demo.close();
});

/**
 * The part of the demo's reply that a front passes on; its other headers are dropped. The body is
 * held whole so that an answer can compress it before sending.
 */
interface Relayed {
  readonly status: number;
  readonly contentType: string;
  readonly body: Buffer;
}

/**
 * The `unknown` result admits both answers that return the response at once and async ones.
 * `relay` contacts the demo only when called, so an answer that ignores it keeps the demo out of
 * the exchange.
 */
type Answer = (request: IncomingMessage, response: ServerResponse, relay: () => Promise<Relayed>) => unknown;

/** A server on loopback that answers with `answer`, and keeps each request's head as it came. */
async function front(answer: Answer): Promise<{ url: string; port: number; heads: string[][] }> {
  const heads: string[][] = [];
  const server = createServer((request, response) => {
    heads.push([`${request.method} ${request.url} HTTP/${request.httpVersion}`, ...request.rawHeaders]);
    const relay = async (): Promise<Relayed> => {
      // Only the method and the path with its query reach the demo. The client's headers are not
      // copied, so what a front demands of them has no effect on the demo's reply.
      const reply = await fetch(demo.url + request.url, { method: request.method });
      return { status: reply.status, contentType: reply.headers.get('content-type') ?? '', body: Buffer.from(await reply.arrayBuffer()) };
    };
    // The result is dropped, so each answer has to end the response itself.
    void answer(request, response, relay);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address is therefore read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  fronts.push({ close: () => (server.closeAllConnections(), server.close()) });
  const { port } = server.address() as { port: number };
  return { url: `http://127.0.0.1:${port}`, port, heads };
}

/**
 * The default transport is built anew for each call that passes none. `text` joins the printed
 * lines with line breaks, which is why the patterns below use the m flag to anchor at a line's
 * start or end.
 */
async function check(serverBase: string, password = 'demo', transport: Transport = nodeTransport({ timeoutMs: 5000 })) {
  const lines: string[] = [];
  const ok = await checkServer({ serverBase, userName: 'demo', password, transport, print: (line) => lines.push(line) });
  return { ok, text: lines.join('\n') };
}

const relayed: Answer = async (_, response, relay) => {
  const reply = await relay();
  response.writeHead(reply.status, { 'Content-Type': reply.contentType }).end(reply.body);
};

describe('the check against hostile servers', () => {
  it("sends the phone's request head and nothing more, which a server refusing requests without a User-Agent takes", async () => {
    const server = await front((request, response, relay) =>
      request.headers['user-agent'] === undefined ? response.writeHead(403).end('<h1>Forbidden</h1>') : relayed(request, response, relay),
    );
    const { ok, text } = await check(server.url);
    expect(text).toMatch(/^Sending as the phone: over Node's http/m);
    expect(ok).toBe(true);
    const host = `127.0.0.1:${server.port}`;
    // toEqual compares the whole list in order, so an added, missing or moved header fails the
    // test. The POST has no body and still states Content-Length 0.
    expect(server.heads[0]).toEqual([
      'POST /ems/morvesk/app/web_api/login/login_api.php?user_name=demo&password=demo HTTP/1.1',
      ...['Host', host, 'User-Agent', phoneUserAgent, 'Content-Length', '0'],
    ]);
    // The second request carries no Content-Length; slice(1) leaves out its request line.
    expect(server.heads[1]!.slice(1)).toEqual(['Host', host, 'User-Agent', phoneUserAgent]);
  });

  it('reads a server that compresses every body unasked, as the phone and the browser decode it', async () => {
    const server = await front(async (_, response, relay) => {
      const reply = await relay();
      response.writeHead(reply.status, { 'Content-Type': reply.contentType, 'Content-Encoding': 'gzip' }).end(gzipSync(reply.body));
    });
    const { ok, text } = await check(server.url);
    expect(text).not.toMatch(/^FAIL/m);
    expect(ok).toBe(true);
  });

  it('says a body still compressed is so, where a transport hands it over undecoded', async () => {
    // Answers from memory, so no request reaches the demo. The body still begins with gzip's two
    // marker bytes and the Content-Encoding header is present, the pair by which the check
    // recognizes an undecoded body.
    const undecoded: Transport = {
      description: 'a core that does not decode',
      close: () => {},
      request: () =>
        Promise.resolve({
          status: 200,
          headers: { 'Content-Type': 'application/json; charset=utf-8', 'Content-Encoding': 'gzip' },
          bodyBase64: gzipSync('{"success":true}').toString('base64'),
        }),
    };
    const { text } = await check(demo.url, 'demo', undecoded);
    expect(text).toMatch(/^FAIL sign-in: .*the body is still compressed \(Content-Encoding "gzip"\), though the phone did not ask for it/m);
  });

  it('reports a redirect to another host with its Location, marked compressed with nothing to decode, and does not send the password on', async () => {
    const elsewhere = await front((_, response) => response.writeHead(200).end());
    // The body is empty although the header says gzip, and zero bytes are not a valid gzip stream.
    // The redirect must still be reported as one, not as a failure to decode.
    const server = await front((request, response) =>
      response.writeHead(302, { Location: `${elsewhere.url}${request.url}`, 'Content-Encoding': 'gzip' }).end(),
    );
    const { ok, text } = await check(server.url, 'S3cret!');
    expect(ok).toBe(false);
    expect(elsewhere.heads).toEqual([]);
    expect(text).toContain(
      `FAIL sign-in: POST /ems/morvesk/app/web_api/login/login_api.php?user_name=demo&password=***, status 302, Location "${elsewhere.url}/ems/morvesk/app/web_api/login/login_api.php?user_name=demo&password=***"; the server redirects the request: the phone and the browser follow a redirect`,
    );
    expect(text).toContain('the check does not send the password on');
    expect(text).toMatch(/the student sees: whatever the address it leads to answers$/m);
  });

  // The HTML body would also fail to parse as JSON, so these rows hold only if the status is
  // judged before the body. 401 and 403 share one explanation; 404 has its own.
  it.each([
    [404, /status 404: there is no such script under the data path \/ems\/morvesk\/app\/web_api\/; the student sees: "Server error"$/m],
    [403, /status 403: its access rules refuse the request .*User-Agent/],
    [401, /status 401: its access rules refuse the request/],
  ])('explains a status %i answered with an HTML page by its status, not as a body that is not JSON', async (status, hint) => {
    const server = await front((_, response) =>
      response.writeHead(status, { 'Content-Type': 'text/html' }).end('<html><body><h1>Not here</h1></body></html>'),
    );
    const { ok, text } = await check(server.url);
    expect(ok).toBe(false);
    expect(text).toMatch(hint);
    expect(text).not.toContain('not JSON');
  });

  it('warns of plain HTTP to a host that is not this machine, and only then', async () => {
    const server = await front(relayed);
    const remote = await check(`http://school.test:${server.port}`, 'demo', nodeTransport({ timeoutMs: 5000, lookup: toLoopback }));
    expect(remote.text).toMatch(/^warn plain HTTP to school\.test: the password crosses the network in the clear/m);
    expect(remote.ok).toBe(true);
    expect((await check(server.url)).text).not.toMatch(/^warn/m);
  });

  it('calls a reply too large to hold so, not a fault of its encoding', async () => {
    // A few kilobytes that unpack to more than the check holds.
    const bomb = gzipSync(Buffer.alloc(replyCap + 1));
    // Content type and encoding are both in order here, so the unpacked size alone, 67,108,865
    // bytes against a cap of 67,108,864, causes the failure.
    const server = await front((_, response) =>
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Encoding': 'gzip' }).end(bomb),
    );
    const { ok, text } = await check(server.url);
    expect(ok).toBe(false);
    expect(text).toMatch(/^FAIL sign-in: the reply is too large to hold \(over 64 MiB\): look at what the script sends/m);
    expect(text).not.toMatch(/not valid|encoding/);
  });
});

describe('server texts in the lines', () => {
  // Takes the demo's real sign-in reply, overwrites the given fields in its first profile and
  // programs the result as the new reply. All other fields stay as the demo sent them, so sign-in
  // still succeeds.
  async function signInWith(profile: Record<string, string>): Promise<void> {
    const signIn = await fetch(`${demo.url}/ems/morvesk/app/web_api/login/login_api.php?user_name=demo&password=demo`, { method: 'POST' });
    const json = (await signIn.json()) as { data: { profile: Record<string, string>[] } };
    Object.assign(json.data.profile[0]!, profile);
    await program({ path: 'login/login_api.php', json });
  }

  // Reads demo.url at the time of the call, because `demo` is a new server in each test.
  const program = (rule: ReplyRuleInput) => programReply(demo.url, rule);

  it('shows the escape sequences of a hostile name, never acting on them', async () => {
    await signInWith({ _full_name: 'Nadia\x1b[2K\r\x1b[1Aok   sign-in: forged line\u009b2J\u202e' });
    const { text } = await check(demo.url);
    expect(text).toContain('the dashboard of Nadia\\x1b[2K\\r\\x1b[1Aok   sign-in: forged line\\u009b2J\\u202e (ID STU-2025-0001)');
    const oneLine = text.replaceAll('\n', ' ');
    // `visible` leaving the text unchanged shows that nothing is left to escape. The line breaks
    // between the check's own lines are replaced first, as they are not part of any server text.
    expect(visible(oneLine)).toBe(oneLine);
  });

  it.each([
    ['HTML-escaped', 'wrong password p&amp;s/s&lt;1&gt;'],
    ['JSON-escaped, as PHP writes it', 'wrong password p\\u0026s\\/s\\u003c1\\u003e'],
    ['upper-cased', 'WRONG PASSWORD P&S/S<1>'],
  ])('blanks a password the server echoes %s', async (_, message) => {
    await program({ path: 'login/login_api.php', json: { success: false, message } });
    const { text } = await check(demo.url, 'p&s/s<1>');
    // Only the password becomes ***; the words around it keep the server's case, hence the two
    // alternatives.
    expect(text).toMatch(/the student sees: "(wrong password|WRONG PASSWORD) \*\*\*"$/m);
  });
});

/**
 * skipIf needs its condition while the tests are being collected, before any hook runs, so the
 * probe is made at module level.
 */
const hasJdk = spawnSync('javac', ['-version']).error === undefined;

// The same fronts, sent through the phone's own core, as the check sends by default where a JDK is.
describe.skipIf(!hasJdk)("the check through the phone's own core against hostile servers", () => {
  let core: Transport;

  // Compiling and starting the JVM is slow, so it is done once for the group, unlike the demo,
  // which the outer hook restarts for each test.
  beforeAll(async () => {
    const started = await phoneCoreTransport(['127.0.0.1'], 10_000);
    if (typeof started === 'string') throw new Error(started);
    core = started;
  }, 60_000);

  afterAll(() => core.close());

  it("is let in by a server that refuses requests without a User-Agent, for it sends the phone's", async () => {
    const server = await front((request, response, relay) =>
      request.headers['user-agent'] === undefined ? response.writeHead(403).end('<h1>Forbidden</h1>') : relayed(request, response, relay),
    );
    const { ok, text } = await check(server.url, 'demo', core);
    expect(text).toMatch(/^Sending as the phone: through the phone's own HTTP core/m);
    expect(ok).toBe(true);
    // Finds the header's name at an odd index and takes the entry after it. Were the header
    // absent, findIndex would give -1 and the request line at index 0 would be taken, which fails
    // the comparison below.
    const userAgents = server.heads.map(
      (head) => head[head.findIndex((name, i) => i % 2 === 1 && name.toLowerCase() === 'user-agent') + 1],
    );
    // A set with one member means every request carried the same User-Agent, not just the first.
    expect(new Set(userAgents)).toEqual(new Set([phoneUserAgent]));
  });

  it('reads a server that compresses every body unasked', async () => {
    const server = await front(async (_, response, relay) => {
      const reply = await relay();
      response.writeHead(reply.status, { 'Content-Type': reply.contentType, 'Content-Encoding': 'gzip' }).end(gzipSync(reply.body));
    });
    const { ok, text } = await check(server.url, 'demo', core);
    expect(text).not.toMatch(/^FAIL/m);
    expect(ok).toBe(true);
  });
});
