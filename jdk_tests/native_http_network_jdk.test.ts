// The phone's HTTP core (android/…/rawhttp/) run on the JDK, on the networks
// a phone is on: the system's proxy, a host whose first address is dead, the
// platform's User-Agent and compressed replies. Loopback servers only; names
// that no resolver knows stand for the school's server.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createServer as createHttpsServer, type Server as HttpsServer } from 'node:https';
import { deflateRawSync, deflateSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { nativeHttpClient } from '../src/platform/http_native';
import {
  compileJava,
  fixedServer,
  fullListener,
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
let folder: string;

beforeAll(() => {
  classes = compileJava();
  folder = temporaryFolder('raw-http-network-');
}, 60_000);

afterAll(() => {
  removeFolder(classes);
  removeFolder(folder);
});

const ok = 'HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Length: 2\r\n\r\n{}';

/** The outcome of a request, or word that none came within the time given. */
function within<T>(request: Promise<T>, seconds: number): Promise<T | string> {
  const late = new Promise<string>((resolve) => setTimeout(() => resolve(`no answer after ${seconds} s`), seconds * 1000));
  return Promise.race([request, late]);
}

describe('the native core through the system proxy', () => {
  let proxy: TestProxy;
  let origin: RawServer;
  let secure: HttpsServer;
  let securePort: number;
  let proxied: JavaBridge;

  beforeAll(async () => {
    proxy = await new TestProxy(['school.invalid', 'other.invalid']).listen();
    origin = await fixedServer(ok);
    const { key, cert, trust } = testCertificate(folder, ['school.invalid']);
    secure = createHttpsServer({ key: readFileSync(key), cert: readFileSync(cert) }, (req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(`{"host":${JSON.stringify(req.headers.host)}}`);
    });
    await new Promise<void>((resolve) => secure.listen(0, '127.0.0.1', resolve));
    securePort = (secure.address() as { port: number }).port;
    // The JVM itself can resolve none of the proxied names.
    const hosts = hostsFile(folder, ['127.0.0.1 unrelated.test']);
    const options = [...throughProxy(proxy), `-Djdk.net.hosts.file=${hosts}`, ...trust];
    proxied = new JavaBridge(classes, ['school.invalid', '127.0.0.1'], options);
  }, 60_000);

  beforeEach(() => {
    proxy.heads.length = 0;
    origin.heads.length = 0;
  });

  afterAll(async () => {
    proxied?.close();
    await Promise.all([proxy?.close(), origin?.close(), new Promise((resolve) => secure?.close(resolve))]);
  });

  it('sends a plain request to the proxy in absolute form, and goes direct to a host the settings exempt', async () => {
    const client = nativeHttpClient(proxied.plugin);
    const viaProxy = await client.send('GET', `http://school.invalid:${origin.port}/ems/x.php?user_name=a`);
    const direct = await client.send('GET', `http://127.0.0.1:${origin.port}/direct`);
    expect([viaProxy.status, direct.status]).toEqual([200, 200]);
    const host = `school.invalid:${origin.port}`;
    expect(proxy.heads).toEqual([`GET http://${host}/ems/x.php?user_name=a HTTP/1.1\r\nHost: ${host}\r\n\r\n`]);
    expect(origin.heads.map((head) => head.split('\r\n')[0])).toEqual([
      `GET http://${host}/ems/x.php?user_name=a HTTP/1.1`,
      'GET /direct HTTP/1.1',
    ]);
  });

  it("tunnels HTTPS through CONNECT, checking the certificate against the server's name", async () => {
    const reply = await nativeHttpClient(proxied.plugin).send('GET', `https://school.invalid:${securePort}/x`);
    expect(new TextDecoder().decode(reply.body)).toBe(`{"host":"school.invalid:${securePort}"}`);
    const authority = `school.invalid:${securePort}`;
    expect(proxy.heads).toEqual([`CONNECT ${authority} HTTP/1.1\r\nHost: ${authority}\r\n\r\n`]);
  });

  it.each([
    ['a tunnel the proxy refuses', 'blocked.invalid', /The proxy refused a connection to blocked\.invalid:\d+ \(403\)/],
    ['a certificate for another name at the tunnel’s end', 'other.invalid', /subject alternative/i],
  ])('fails on %s', async (_name, host, error) => {
    await expect(nativeHttpClient(proxied.plugin).send('GET', `https://${host}:${securePort}/x`)).rejects.toThrow(error);
  });
});

describe('the native core with a dead first address', () => {
  it('goes on to the next address instead of waiting out the dead one, and uses one connection', async () => {
    const live = await fixedServer(ok);
    const dead = await fullListener(classes, '127.0.0.2', live.port);
    const hosts = hostsFile(temporaryFolder('raw-http-dead-'), ['127.0.0.2 school.test', '127.0.0.1 school.test']);
    const racing = new JavaBridge(classes, ['school.test'], [`-Djdk.net.hosts.file=${hosts}`]);
    try {
      const reply = nativeHttpClient(racing.plugin).send('GET', `http://school.test:${live.port}/x`);
      // The operating system would take minutes to give up on the dead address.
      expect(
        await within(
          reply.then((r) => r.status),
          5,
        ),
      ).toBe(200);
      expect(live.connections).toBe(1);
    } finally {
      racing.close();
      dead.close();
      await live.close();
      removeFolder(path.dirname(hosts));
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
  const chunked = (body: Buffer) => Buffer.concat([Buffer.from(`${body.length.toString(16)}\r\n`), body, Buffer.from('\r\n0\r\n\r\n')]);
  const reply = async (encoding: string, body: Buffer, framing: 'length' | 'chunked' = 'length') => {
    const framed = framing === 'length' ? `Content-Length: ${body.length}` : 'Transfer-Encoding: chunked';
    const head = `HTTP/1.1 200 OK\r\nContent-Type: application/json\r\nContent-Encoding: ${encoding}\r\n${framed}\r\n\r\n`;
    const server = await new RawServer(() => Buffer.concat([Buffer.from(head), framing === 'length' ? body : chunked(body)])).listen();
    try {
      return await bridge.plugin.request({ url: `http://127.0.0.1:${server.port}/`, method: 'GET' });
    } finally {
      await server.close();
    }
  };

  it.each([
    ['gzip', 'gzip', gzipSync(json), 'length'],
    ['gzip in chunks', 'gzip', gzipSync(json), 'chunked'],
    ['deflate in its zlib wrapping', 'deflate', deflateSync(json), 'length'],
    ['raw deflate', 'deflate', deflateRawSync(json), 'length'],
  ] as const)('hands over %s decoded, with the headers as sent', async (_name, encoding, body, framing) => {
    const { headers, bodyBase64 } = await reply(encoding, body, framing);
    expect(Buffer.from(bodyBase64, 'base64').toString()).toBe(json.toString());
    expect(headers['Content-Encoding']).toBe(encoding);
  });

  it.each([
    ['a gzip body cut short', 'gzip', gzipSync(json).subarray(0, 20), /gzip body cannot be decoded/],
    ['a gzip body that is not gzip', 'gzip', json, /gzip body cannot be decoded/],
    ['a deflate body that is not deflate', 'deflate', Buffer.from([0xff, 0xff, 0xff, 0xff]), /deflate body cannot be decoded/],
  ])('fails on %s', async (_name, encoding, body, error) => {
    await expect(reply(encoding, body)).rejects.toThrow(error);
  });
});
