// The phone's HTTP core (android/…/rawhttp/) run on the JDK: redirects, the
// addresses it takes and refuses, and TLS, through the desktop harness and
// through the app's plugin class itself. `npm run test:native` runs it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { HttpClient } from '../src/platform/http';
import { nativeHttpClient } from '../src/platform/http_native';
import {
  bridgeClass,
  compileJava,
  fixedServer,
  HostEchoServer,
  hostsFile,
  JavaBridge,
  pluginBridgeClass,
  RawServer,
  removeFolder,
  temporaryFolder,
  testCertificate,
} from './native_http_jdk_support';

/**
 * Compiled once for the whole run; the named-host test and the HTTPS group start further JVMs from
 * this same folder.
 */
let classes: string;
let bridge: JavaBridge;
let native: HttpClient;

beforeAll(() => {
  classes = compileJava();
  // The list holds the hosts that plain HTTP may go to. localhost is left out although it reaches
  // the same machine, because the cleartext test below needs a host that is refused by name.
  bridge = new JavaBridge(classes, ['127.0.0.1']);
  native = nativeHttpClient(bridge.plugin);
}, 60_000);

afterAll(() => {
  // The hook also runs after a failed setup, when no bridge may have been made yet, hence the
  // optional call.
  bridge?.close();
  removeFolder(classes);
});

describe('the native core following redirects and reading addresses', () => {
  const keepAlive = 'HTTP/1.1 200 OK\r\nContent-Length: 2\r\nConnection: keep-alive\r\nSet-Cookie: id=1\r\n\r\n{}';

  it('follows a redirect as fetch does: a POST answered 302 goes on as a GET, on a new connection', async () => {
    // Anything but POST /old is answered with 200, so a core that wrongly repeated the POST at
    // /new would still get the body "new". The recorded request lines are what tell the two apart.
    const server = await new RawServer((head) =>
      Buffer.from(
        head.startsWith('POST /old')
          ? 'HTTP/1.1 302 Found\r\nLocation: /new?q=1\r\nContent-Length: 0\r\n\r\n'
          : 'HTTP/1.1 200 OK\r\nContent-Length: 3\r\n\r\nnew',
        'latin1',
      ),
    ).listen();
    const reply = await native.send('POST', `http://127.0.0.1:${server.port}/old`);
    await server.close();
    expect(new TextDecoder().decode(reply.body)).toBe('new');
    expect(server.heads.map((head) => head.split('\r\n')[0])).toEqual(['POST /old HTTP/1.1', 'GET /new?q=1 HTTP/1.1']);
    // The 302 carries a length and no Connection: close, so HTTP/1.1 would let the connection be
    // used again; the count proves that the second request opened its own.
    expect(server.connections).toBe(2);
  });

  // Each row gives the first target, the Location and the request line expected next. A query
  // alone keeps /a/old.php and replaces c=1. The letter é leaves the server as the single Latin-1
  // byte E9, so it must come back as %E9 and not as the UTF-8 pair %C3%A9. From /a/b/old.php the
  // folder is /a/b/, so ../c/./new.php becomes /a/c/new.php, and #top is not sent.
  it.each([
    ['a query alone', '/a/old.php?c=1', '?page=2', 'GET /a/old.php?page=2 HTTP/1.1'],
    ['a path with a blank and a Latin-1 letter', '/a/old.php', '/new place?q=\u00e9', 'GET /new%20place?q=%E9 HTTP/1.1'],
    ['a path beside the old one, with dot segments and a fragment', '/a/b/old.php', '../c/./new.php#top', 'GET /a/c/new.php HTTP/1.1'],
  ])('follows a Location of %s where a browser goes', async (_name, first, location, secondRequestLine) => {
    // The blank after the target in the comparison ends it there, so a longer target with the same
    // beginning is not redirected again.
    const server = await new RawServer((head) =>
      Buffer.from(
        head.startsWith(`GET ${first} `)
          ? `HTTP/1.1 302 Found\r\nLocation: ${location}\r\nContent-Length: 0\r\n\r\n`
          : 'HTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\n{}',
        'latin1',
      ),
    ).listen();
    const reply = await native.send('GET', `http://127.0.0.1:${server.port}${first}`);
    await server.close();
    expect(reply.status).toBe(200);
    expect(server.heads.map((head) => head.split('\r\n')[0])).toEqual([`GET ${first} HTTP/1.1`, secondRequestLine]);
  });

  it('reaches a host whose name holds an underscore, as browsers do', async () => {
    // The name is the loopback address for one JVM alone.
    const host = 'school_server.test';
    const folder = temporaryFolder('raw-http-hosts-');
    // The hosts file is given as a JVM argument at start, so the shared bridge cannot serve here.
    // The name stands in the cleartext list as well, or the request would be refused before any
    // lookup mattered.
    const named = new JavaBridge(classes, [host], [`-Djdk.net.hosts.file=${hostsFile(folder, [`127.0.0.1 ${host}`])}`]);
    const server = await fixedServer('HTTP/1.1 200 OK\r\nContent-Length: 2\r\n\r\n{}');
    try {
      const reply = await nativeHttpClient(named.plugin).send('GET', `http://${host}:${server.port}/ems/x.php?user_name=a`);
      expect(reply.status).toBe(200);
      // The whole head is compared: the underscore and the port must arrive unchanged in Host, and
      // no further header may be sent.
      expect(server.heads).toEqual([`GET /ems/x.php?user_name=a HTTP/1.1\r\nHost: ${host}:${server.port}\r\n\r\n`]);
    } finally {
      named.close();
      await server.close();
      removeFolder(folder);
    }
  });

  it('fails on an address it cannot read without repeating the address, which may hold the password', async () => {
    // The blank inside the password makes the address unreadable. One request is enough for both
    // checks, since a rejected promise can be awaited again and gives the same error.
    const failure = native.send('POST', 'http://127.0.0.1:9/login.php?user_name=a&password=top secret');
    await expect(failure).rejects.toThrow(/Not an address/);
    await expect(failure).rejects.not.toThrow(/secret/);
  });

  it('refuses plain HTTP to a host the cleartext policy does not name, before connecting', async () => {
    const server = await fixedServer(keepAlive);
    await expect(native.send('GET', `http://localhost:${server.port}/`)).rejects.toThrow(/not permitted/);
    await server.close();
    // localhost would have reached this very server, so a count of zero shows that the refusal
    // came before a socket was opened.
    expect(server.connections).toBe(0);
  });
});

// The same checks run against two main classes, so the harness and the plugin cannot drift apart
// in how they treat certificates.
describe.each([
  ['the desktop harness', bridgeClass],
  ['the app plugin', pluginBridgeClass],
])('the native core over HTTPS, through %s', (_name, mainClass) => {
  let folder: string;
  let server: HostEchoServer;
  let port: number;
  let trusting: JavaBridge;
  let untrusting: JavaBridge;

  beforeAll(async () => {
    // A certificate for "localhost" alone, and a JDK trust store that holds it.
    folder = temporaryFolder('raw-http-tls-');
    const { key, cert, trust } = testCertificate(folder, ['localhost']);
    server = await new HostEchoServer({ key, cert }).listen();
    port = server.port;
    // The two bridges differ in the trust arguments alone: this one gets the store with the test
    // certificate, the other keeps the JDK's default. The cleartext list is empty for both,
    // because the requests here are HTTPS.
    trusting = new JavaBridge(classes, [], trust, mainClass);
    untrusting = new JavaBridge(classes, [], [], mainClass);
  }, 60_000);

  afterAll(async () => {
    trusting?.close();
    untrusting?.close();
    await server?.close();
    removeFolder(folder);
  });

  it('reads a reply from a server whose certificate is trusted and names the host', async () => {
    const reply = await nativeHttpClient(trusting.plugin).send('GET', `https://localhost:${port}/x`);
    // The server echoes the Host header it got, so this also checks that a port other than the
    // default is sent along.
    expect(new TextDecoder().decode(reply.body)).toBe(`{"host":"localhost:${port}"}`);
  });

  // The bridges and addresses are wrapped in functions because the table is built while tests are
  // collected, before beforeAll has set the bridges and the port. Plain values would be undefined
  // here. The two error patterns differ, so a refusal for the wrong reason fails the test.
  it.each([
    ['a certificate that does not name the host', () => trusting, () => `https://127.0.0.1:${port}/x`, /subject alternative names/],
    ['a certificate nobody trusts', () => untrusting, () => `https://localhost:${port}/x`, /PKIX path building failed/],
  ])('refuses %s', async (_name, client, address, error) => {
    await expect(nativeHttpClient(client().plugin).send('GET', address())).rejects.toThrow(error);
  });
});
