import { execFileSync, spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';
import { connect, createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import type { RawHttpPlugin, RawHttpReply } from '../src/platform/raw_http';

// The stand-ins the JDK check of the phone's HTTP core talks through.

const javaRoot = path.resolve(import.meta.dirname, '../android/app/src/main/java/com/zarvoni/orbiskol/rawhttp');
const pluginFile = 'RawHttpPlugin.java';

/** The core (all of the plugin's folder but the plugin, which needs Capacitor) and its desktop harness. */
export const javaSources = [
  ...readdirSync(javaRoot)
    .filter((file) => file.endsWith('.java') && file !== pluginFile)
    .map((file) => path.join(javaRoot, file)),
  path.join(import.meta.dirname, 'RawHttpBridge.java'),
];

const stubsRoot = path.join(import.meta.dirname, 'stubs');

/** The plugin itself over stand-ins of the Capacitor and Android classes it uses, its harness, and the tests' helpers. */
export const testJavaSources = [
  path.join(javaRoot, pluginFile),
  ...readdirSync(stubsRoot, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.java'))
    .map((file) => path.join(stubsRoot, file)),
  ...['PluginBridge.java', 'FullListener.java'].map((file) => path.join(import.meta.dirname, file)),
];

export const bridgeClass = 'com.zarvoni.orbiskol.rawhttp.RawHttpBridge';
/** Answers the bridge's line protocol through RawHttpPlugin, as the phone's JavaScript is answered. */
export const pluginBridgeClass = 'com.zarvoni.orbiskol.rawhttp.PluginBridge';

/** A folder of the compiled Java, to be removed with `removeFolder`. */
export function compileJava(): string {
  const classes = temporaryFolder('raw-http-');
  // Java 8's API, as far as the phone's is concerned.
  execFileSync('javac', ['--release', '8', '-Xlint:-options', '-d', classes, ...javaSources, ...testJavaSources]);
  return classes;
}

export const temporaryFolder = (prefix: string) => mkdtempSync(path.join(tmpdir(), prefix));
export const removeFolder = (folder: string | undefined) => folder && rmSync(folder, { recursive: true, force: true });

/** A hosts file for `-Djdk.net.hosts.file`: names only one JVM knows, and no others. */
export function hostsFile(folder: string, lines: readonly string[]): string {
  const file = path.join(folder, 'hosts');
  writeFileSync(file, lines.map((line) => `${line}\n`).join(''));
  return file;
}

/** The core behind a stand-in for the plugin: it answers with exactly what the plugin would resolve with. */
export class JavaBridge {
  private readonly process: ChildProcessWithoutNullStreams;
  private readonly pending = new Map<string, { resolve: (reply: RawHttpReply) => void; reject: (e: Error) => void }>();
  private nextId = 1;

  constructor(classes: string, cleartextHosts: readonly string[], javaOptions: readonly string[] = [], mainClass = bridgeClass) {
    this.process = spawn('java', [...javaOptions, '-cp', classes, mainClass, cleartextHosts.join(',')]);
    this.process.stderr.pipe(process.stderr);
    createInterface({ input: this.process.stdout, crlfDelay: Infinity }).on('line', (line) => {
      const answer = JSON.parse(line) as { id: string; error?: string } & RawHttpReply;
      const waiting = this.pending.get(answer.id)!;
      this.pending.delete(answer.id);
      if (answer.error !== undefined) waiting.reject(new Error(answer.error));
      else waiting.resolve({ status: answer.status, headers: answer.headers, bodyBase64: answer.bodyBase64 });
    });
  }

  readonly plugin: RawHttpPlugin = {
    request: ({ url, method }) =>
      new Promise((resolve, reject) => {
        const id = String(this.nextId++);
        this.pending.set(id, { resolve, reject });
        this.process.stdin.write(`${id}\t${method}\t${url}\n`);
      }),
  };

  close(): void {
    this.process.stdin.end();
  }
}

/** A server of the tests' own on a loopback address, on a free port unless given one. */
abstract class LoopbackServer {
  protected abstract readonly server: Server;
  port = 0;

  async listen(host = '127.0.0.1', port = 0): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(port, host, resolve));
    this.port = (this.server.address() as { port: number }).port;
    return this;
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

/**
 * A server that answers each request head with fixed bytes, and remembers what
 * it was sent. It closes the connection after the answer unless told to keep it.
 */
export class RawServer extends LoopbackServer {
  readonly heads: string[] = [];
  connections = 0;
  protected readonly server: Server;

  constructor(answer: (head: string) => Buffer, { keepOpen = false } = {}) {
    super();
    this.server = createServer((socket: Socket) => {
      this.connections++;
      let received = '';
      socket.on('data', (chunk) => {
        received += chunk.toString('latin1');
        const end = received.indexOf('\r\n\r\n');
        if (end === -1) return;
        const head = received.slice(0, end + 4);
        received = received.slice(end + 4);
        this.heads.push(head);
        if (keepOpen) socket.write(answer(head));
        else socket.end(answer(head));
      });
      socket.on('error', () => {});
    });
  }
}

/** A RawServer answering every request with the same text. */
export const fixedServer = (answer: string) => new RawServer(() => Buffer.from(answer, 'latin1')).listen();

/**
 * An HTTP proxy as a school network has: it forwards absolute-form requests
 * and opens CONNECT tunnels to the names it knows (each the loopback
 * address), refuses others with a 403, and remembers every request head.
 */
export class TestProxy extends LoopbackServer {
  readonly heads: string[] = [];
  protected readonly server: Server;

  constructor(known: readonly string[]) {
    super();
    this.server = createServer((client) => {
      let received = Buffer.alloc(0);
      const onData = (chunk: Buffer) => {
        received = Buffer.concat([received, chunk]);
        const end = received.indexOf('\r\n\r\n');
        if (end === -1) return;
        client.off('data', onData);
        client.pause();
        const head = received.subarray(0, end + 4).toString('latin1');
        this.heads.push(head);
        const [method, target = ''] = head.split(' ');
        const tunnel = method === 'CONNECT';
        const { hostname, port } = new URL(tunnel ? `http://${target}` : target);
        if (!known.includes(hostname)) {
          client.end('HTTP/1.1 403 Forbidden\r\nContent-Length: 0\r\n\r\n');
          return;
        }
        const upstream = connect(Number(port), '127.0.0.1', () => {
          if (tunnel) client.write('HTTP/1.1 200 Connection Established\r\n\r\n');
          upstream.write(tunnel ? received.subarray(end + 4) : received);
          client.pipe(upstream).pipe(client);
        });
        upstream.on('error', () => client.destroy());
      };
      client.on('data', onData);
      client.on('error', () => {});
    });
  }
}

/** JVM options that send every request through the proxy, plain and HTTPS alike. */
export const throughProxy = (proxy: TestProxy) =>
  ['http', 'https'].flatMap((scheme) => [`-D${scheme}.proxyHost=127.0.0.1`, `-D${scheme}.proxyPort=${proxy.port}`]);

/** An address and port that never connect: a listener that never accepts, its queue full. */
export async function fullListener(classes: string, address: string, port: number): Promise<{ close(): void }> {
  const listener = spawn('java', ['-cp', classes, 'com.zarvoni.orbiskol.rawhttp.FullListener', address, String(port)]);
  listener.stderr.pipe(process.stderr);
  await new Promise<void>((resolve, reject) => {
    listener.on('exit', (code) => reject(new Error(`FullListener ended with ${code}`)));
    createInterface({ input: listener.stdout }).once('line', () => resolve());
  });
  return { close: () => listener.stdin.end() };
}

/** A certificate for the names given, and the JVM options that trust it. */
export function testCertificate(folder: string, names: readonly string[]): { key: string; cert: string; trust: string[] } {
  const [key, cert, store] = ['key.pem', 'cert.pem', 'trust.p12'].map((file) => path.join(folder, file)) as [string, string, string];
  const altNames = `subjectAltName=${names.map((name) => `DNS:${name}`).join(',')}`;
  const subject = `/CN=${names[0]}`;
  execFileSync(
    'openssl',
    ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-keyout', key, '-out', cert, '-days', '2', '-subj', subject, '-addext', altNames],
    {
      stdio: 'ignore',
    },
  );
  execFileSync(
    'keytool',
    ['-importcert', '-noprompt', '-alias', 'test', '-file', cert, '-keystore', store, '-storetype', 'PKCS12', '-storepass', 'changeit'],
    { stdio: 'ignore' },
  );
  const trust = [
    `-Djavax.net.ssl.trustStore=${store}`,
    '-Djavax.net.ssl.trustStorePassword=changeit',
    '-Djavax.net.ssl.trustStoreType=PKCS12',
  ];
  return { key, cert, trust };
}

/** An HTTPS server that answers every request with the Host it was sent, as JSON. */
export class HostEchoServer extends LoopbackServer {
  protected readonly server: Server;

  constructor({ key, cert }: { key: string; cert: string }) {
    super();
    this.server = createHttpsServer({ key: readFileSync(key), cert: readFileSync(cert) }, (request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(`{"host":${JSON.stringify(request.headers.host)}}`);
    });
  }
}
