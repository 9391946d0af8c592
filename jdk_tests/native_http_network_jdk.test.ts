// The phone's HTTP core (android/…/rawhttp/) run on the JDK, on the networks
// a phone is on: the system's proxy, a host whose first address is dead, the
// platform's User-Agent and compressed replies. Loopback servers only; names
// that no resolver knows stand for the school's server.
import { deflateRawSync, deflateSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { nativeHttpClient } from '../src/platform/http_native';
import {
  compileJava,
  fixedServer,
  fullListener,
  HostEchoServer,
  hostsFile,
  JavaBridge,
  RawServer,
  removeFolder,
  temporaryFolder,
  testCertificate,
  TestProxy,
  throughProxy,
} from './native_http_jdk_support';

let classes: string;
/**
 * Holds the certificate files, the trust store and the hosts file of the proxy tests.
 */
let folder: string;

beforeAll(() => {
  classes = compileJava();
  folder = temporaryFolder('raw-http-network-');
}, 60_000);

afterAll(() => {
  removeFolder(classes);
  removeFolder(folder);
});

/**
 * The Content-Length has to stay equal to the size of the body, here the two bytes of `{}`.
 */
const ok = 'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}';

/** The outcome of a request, or word that none came within the time given. */
function within<T>(request: Promise<T>, seconds: number): Promise<T | string> {
  // Resolves instead of rejecting, so the caller's expectation fails with this text. The request
  // itself is not cancelled and may still end later.
  const late = new Promise<string>((resolve) => setTimeout(() => resolve(`no answer after ${seconds} s`), seconds * 1000));
  return Promise.race([request, late]);
}

describe('the native core through the system proxy', () => {
  let proxy: TestProxy;
  let origin: RawServer;
  let secure: HostEchoServer;
  let securePort: number;
  let proxied: JavaBridge;

  beforeAll(async () => {
    // The proxy opens tunnels only to these two names. `blocked.invalid` is left out on purpose,
    // so a request for it is refused with a 403.
    proxy = await new TestProxy(['school.invalid', 'other.invalid']).listen();
    origin = await fixedServer(ok);
    // The certificate names school.invalid alone, and the JVM is told to trust it. A failure for
    // other.invalid is therefore about the name and not about an unknown issuer.
    const { key, cert, trust } = testCertificate(folder, ['school.invalid']);
    secure = await new HostEchoServer({ key, cert }).listen();
    securePort = secure.port;
    // The JVM itself can resolve none of the proxied names.
    const hosts = hostsFile(folder, ['127.0.0.1 unrelated.test']);
    // Built after the proxy listens, since its port goes into the options. With a hosts file set,
    // the JVM looks names up there and nowhere else, so a request for school.invalid can succeed
    // only if the proxy does the resolving.
    const options = [...throughProxy(proxy), `-Djdk.net.hosts.file=${hosts}`, ...trust];
    proxied = new JavaBridge(classes, ['school.invalid', '127.0.0.1'], options);
  }, 60_000);

  beforeEach(() => {
    // The proxy and the origin are shared by these tests, so their records are emptied before each
    // one; the tests compare whole lists.
    proxy.heads.length = 0;
    origin.heads.length = 0;
  });

  afterAll(async () => {
    // The JVM goes first, because a server's close waits for its open connections to end.
    proxied?.close();
    await Promise.all([proxy?.close(), origin?.close(), secure?.close()]);
  });

  it('sends a plain request to the proxy in absolute form, and goes direct to a host the settings exempt', async () => {
    const client = nativeHttpClient(proxied.plugin);
    const viaProxy = await client.send('GET', `http://school.invalid:${origin.port}/ems/x.php?user_name=a`);
    // No exemption is set in the options: the JVM's own default list of hosts to reach without a
    // proxy covers 127.*.
    const direct = await client.send('GET', `http://127.0.0.1:${origin.port}/direct`);
    expect([viaProxy.status, direct.status]).toEqual([200, 200]);
    const host = `school.invalid:${origin.port}`;
    expect(proxy.heads).toEqual([`GET http://${host}/ems/x.php?user_name=a HTTP/1.1\r\nHost: ${host}\r\n\r\n`]);
    // The proxy forwards the head unchanged, so the origin sees the absolute form for the first
    // request and a bare path for the direct one.
    expect(origin.heads.map((head) => head.split('\r\n')[0])).toEqual([
      `GET http://${host}/ems/x.php?user_name=a HTTP/1.1`,
      'GET /direct HTTP/1.1',
    ]);
  });

  it("tunnels HTTPS through CONNECT, checking the certificate against the server's name", async () => {
    const reply = await nativeHttpClient(proxied.plugin).send('GET', `https://school.invalid:${securePort}/x`);
    // The server echoes the Host header it received inside the tunnel, which must be its own name
    // and port, not the proxy's.
    expect(new TextDecoder().decode(reply.body)).toBe(`{"host":"school.invalid:${securePort}"}`);
    const authority = `school.invalid:${securePort}`;
    // CONNECT is the one head the proxy can read; what follows is encrypted bytes it passes along.
    expect(proxy.heads).toEqual([`CONNECT ${authority} HTTP/1.1\r\nHost: ${authority}\r\n\r\n`]);
  });

  // Both names lead to the same port but fail at different stages: the first before any TLS, the
  // second in the handshake, after the proxy has opened the tunnel.
  it.each([
    ['a tunnel the proxy refuses', 'blocked.invalid', /The proxy refused a connection to blocked\.invalid:\d+ \(403\)/],
    ['a certificate for another name at the tunnel’s end', 'other.invalid', /subject alternative/i],
  ])('fails on %s', async (_name, host, error) => {
    await expect(nativeHttpClient(proxied.plugin).send('GET', `https://${host}:${securePort}/x`)).rejects.toThrow(error);
  });
});

describe("the native core racing a host's addresses", () => {
  // Which addresses the name stands for, in the resolver's order; which of
  // them never connect, and which answer; then how many connections each
  // answering server took, and how the request ended.
  it.each([
    [
      'goes on past a first address that never connects',
      ['127.0.0.2', '127.0.0.1'],
      ['127.0.0.2'],
      ['127.0.0.1'],
      { '127.0.0.1': 1 },
      /^200$/,
    ],
    [
      'tries the other family second, after one dead address of two',
      ['127.0.0.2', '127.0.0.3', '::1'],
      ['127.0.0.2'],
      ['127.0.0.3', '::1'],
      { '127.0.0.3': 0, '::1': 1 },
      /^200$/,
    ],
    ['fails once every address has refused', ['127.0.0.2', '127.0.0.3'], [], [], {}, /Connection refused/],
  ])('%s', async (_name, addresses, dead, live, connections, outcome) => {
    // Every server on one port: the one a first listener on 127.0.0.1 was given.
    const anchor = await fixedServer(ok);
    const servers = new Map<string, RawServer>();
    for (const address of live) {
      servers.set(
        address,
        address === '127.0.0.1' ? anchor : await new RawServer(() => Buffer.from(ok, 'latin1')).listen(address, anchor.port),
      );
    }
    // Each promise resolves once its listener has printed a line, so the dead addresses are in
    // place before the request starts.
    const listeners = await Promise.all(dead.map((address) => fullListener(classes, address, anchor.port)));
    const hostsFolder = temporaryFolder('raw-http-race-');
    // The order of the lines is the order in which the JVM's resolver returns the addresses.
    const hosts = hostsFile(
      hostsFolder,
      addresses.map((address) => `${address} school.test`),
    );
    const racing = new JavaBridge(classes, ['school.test'], [`-Djdk.net.hosts.file=${hosts}`]);
    try {
      const request = nativeHttpClient(racing.plugin).send('GET', `http://school.test:${anchor.port}/x`);
      // The operating system would take minutes to give up on a dead address.
      const ended = request.then(
        (reply) => String(reply.status),
        (error: Error) => error.message,
      );
      expect(await within(ended, 5)).toMatch(outcome);
      expect(Object.fromEntries([...servers].map(([address, server]) => [address, server.connections]))).toEqual(connections);
    } finally {
      racing.close();
      for (const listener of listeners) listener.close();
      // In the first case the anchor is also in the map; the Set keeps it from being closed twice.
      await Promise.all([...new Set([anchor, ...servers.values()])].map((server) => server.close()));
      removeFolder(hostsFolder);
    }
  });
});

describe('the headers the native core adds', () => {
  it.each([
    [
      'the platform’s User-Agent when http.agent is set',
      ['-Dhttp.agent=Dalvik/2.1.0 (Linux; U; Android 14)'],
      'User-Agent: Dalvik/2.1.0 (Linux; U; Android 14)\r\n',
    ],
    ['none without it', [], ''],
  ])('sends %s', async (_name, options, userAgent) => {
    const server = await fixedServer(ok);
    const agent = new JavaBridge(classes, ['127.0.0.1'], options);
    try {
      await nativeHttpClient(agent.plugin).send('GET', `http://127.0.0.1:${server.port}/x`);
      // The whole head is compared, so any further header would fail the test. Without http.agent
      // the Host line is followed directly by the blank line.
      expect(server.heads).toEqual([`GET /x HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\n${userAgent}\r\n`]);
    } finally {
      agent.close();
      await server.close();
    }
  });
});

describe('compressed bodies', () => {
  let bridge: JavaBridge;
  beforeAll(() => {
    bridge = new JavaBridge(classes, ['127.0.0.1']);
  });
  afterAll(() => bridge?.close());

  const json = Buffer.from('{"name":"Nadia Karím"}');
  // The size line is hexadecimal and counts bytes: a body of 23 bytes is announced as `17`. The
  // zero chunk ends the body.
  const chunked = (body: Buffer) => Buffer.concat([Buffer.from(`${body.length.toString(16)}\r\n`), body, Buffer.from('\r\n0\r\n\r\n')]);
  // Calls the plugin directly and not through nativeHttpClient, so that the raw headers and the
  // base64 body can be checked. The framing describes the compressed bytes.
  const reply = async (encoding: string, body: Buffer, framing: 'length' | 'chunked' = 'length') => {
    const framed = framing === 'length' ? `Content-Length: ${body.length}` : 'Transfer-Encoding: chunked';
    const head = `HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Encoding: ${encoding}\r\n${framed}\r\n\r\n`;
    const server = await new RawServer(() => Buffer.concat([Buffer.from(head), framing === 'length' ? body : chunked(body)])).listen();
    try {
      // The `await` is needed: a bare return would run the `finally` block and close the server
      // while the request was still on its way.
      return await bridge.plugin.request({ url: `http://127.0.0.1:${server.port}/`, method: 'GET' });
    } finally {
      await server.close();
    }
  };

  // Both deflate forms arrive under the same label, so the core can tell them apart only by the
  // body itself.
  it.each([
    ['gzip', 'gzip', gzipSync(json), 'length'],
    ['gzip in chunks', 'gzip', gzipSync(json), 'chunked'],
    ['deflate in its zlib wrapping', 'deflate', deflateSync(json), 'length'],
    ['raw deflate', 'deflate', deflateRawSync(json), 'length'],
  ] as const)('hands over %s decoded, with the headers as sent', async (_name, encoding, body, framing) => {
    const { headers, bodyBase64 } = await reply(encoding, body, framing);
    expect(Buffer.from(bodyBase64, 'base64').toString()).toBe(json.toString());
    // The header still names the encoding although the body is already decoded, so a caller must
    // not decode it again.
    expect(headers['Content-Encoding']).toBe(encoding);
  });

  // The framing is correct in each case, so the failure has to come from decoding. The first body
  // is cut at 20 bytes, past the ten-byte gzip header and inside the data. The bytes 0xff start
  // neither a zlib wrapping nor a valid raw deflate block, so both readings fail.
  it.each([
    ['a gzip body cut short', 'gzip', gzipSync(json).subarray(0, 20), /gzip body cannot be decoded/],
    ['a gzip body that is not gzip', 'gzip', json, /gzip body cannot be decoded/],
    ['a deflate body that is not deflate', 'deflate', Buffer.from([0xff, 0xff, 0xff, 0xff]), /deflate body cannot be decoded/],
  ])('fails on %s', async (_name, encoding, body, error) => {
    await expect(reply(encoding, body)).rejects.toThrow(error);
  });
});
