import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { javaSources } from '../jdk_tests/native_http_jdk_support';
import type { RawHttpReply } from '../src/platform/raw_http';
import { phoneUserAgent, replyCap, tooLarge, TransportFailure, type Transport } from './server_check_transport';

// The phone's own HTTP core, compiled from its sources and run on this
// machine's JDK, so the server sees exactly the bytes a phone sends and the
// check reads exactly what the app would be handed.

const bridgeSource = path.join(import.meta.dirname, 'ServerCheckBridge.java');

/** A bounded heap: a reply over the cap ends as "too large", never as a machine out of memory. */
const javaHeap = '-Xmx1g';

/** The core's failures, by their Java class, named as Node names its own so that one set of hints serves both. */
const javaCodes: readonly (readonly [RegExp, string])[] = [
  [/^java\.net\.ConnectException/, 'ECONNREFUSED'],
  [/^java\.net\.UnknownHostException/, 'ENOTFOUND'],
  [/^java\.net\.NoRouteToHostException/, 'EHOSTUNREACH'],
  [/^java\.net\.SocketTimeoutException/, 'ETIMEDOUT'],
  [/^javax\.net\.ssl\.SSLException: Unsupported or unrecognized SSL message/, 'ERR_SSL_WRONG_VERSION_NUMBER'],
  [/^javax\.net\.ssl\.SSLHandshakeException: .*(PKIX|certificate|No subject alternative)/i, 'CERT_NOT_TRUSTED'],
  [/^java\.net\.SocketException: Connection reset|The connection closed before a reply/, 'ECONNRESET'],
  [/Plain HTTP to .* is not permitted/, 'CLEARTEXT_NOT_PERMITTED'],
];

export function javaFailure(text: string): TransportFailure {
  if (text === tooLarge().message) return tooLarge();
  const code = javaCodes.find(([pattern]) => pattern.test(text))?.[1] ?? 'JAVA_FAILURE';
  return new TransportFailure(text, code);
}

type Answer = { id: string; error?: string } & RawHttpReply;

/**
 * Compiles the core into a temporary folder and starts it; a reason instead
 * when there is no JDK here or the core cannot be started. `cleartextHosts`
 * are the hosts the phone's build lets plain HTTP go to.
 */
export async function phoneCoreTransport(cleartextHosts: readonly string[], timeoutMs: number): Promise<Transport | string> {
  const javac = spawnSync('javac', ['-version'], { encoding: 'utf8' });
  if (javac.error !== undefined) return 'no JDK here (javac is not on the PATH)';
  const classes = mkdtempSync(path.join(tmpdir(), 'server-check-'));
  const removeClasses = () => rmSync(classes, { recursive: true, force: true });
  // Also when the check ends early (its output closed, say).
  process.once('exit', removeClasses);
  const compiled = spawnSync('javac', ['-nowarn', '-d', classes, ...javaSources, bridgeSource], { encoding: 'utf8' });
  if (compiled.status !== 0) {
    removeClasses();
    return `the phone's core did not compile here: ${(compiled.stderr || compiled.stdout).trim().split('\n')[0] ?? ''}`;
  }
  const java = spawn(
    'java',
    [
      javaHeap,
      `-Dhttp.agent=${phoneUserAgent}`,
      '-cp',
      classes,
      'com.zarvoni.orbiskol.rawhttp.ServerCheckBridge',
      cleartextHosts.join(','),
      String(replyCap),
    ],
    { stdio: ['pipe', 'pipe', 'inherit'] },
  );
  const lines = createInterface({ input: java.stdout, crlfDelay: Infinity });
  const pending = new Map<string, { resolve: (reply: RawHttpReply) => void; reject: (error: Error) => void }>();
  const first = await new Promise<{ ready?: string } | undefined>((resolve) => {
    java.once('error', () => resolve(undefined));
    java.once('exit', () => resolve(undefined));
    lines.once('line', (line) => resolve(JSON.parse(line) as { ready?: string }));
  });
  if (first?.ready === undefined) {
    java.kill();
    removeClasses();
    return 'the JVM did not start';
  }
  lines.on('line', (line) => {
    const answer = JSON.parse(line) as Answer;
    const waiting = pending.get(answer.id);
    pending.delete(answer.id);
    if (answer.error !== undefined) waiting?.reject(javaFailure(answer.error));
    else waiting?.resolve({ status: answer.status, headers: answer.headers, bodyBase64: answer.bodyBase64 });
  });
  java.once('exit', () => {
    for (const waiting of pending.values()) waiting.reject(new TransportFailure('the JVM ended', 'JAVA_FAILURE'));
    pending.clear();
  });
  let nextId = 1;
  return {
    description: `through the phone's own HTTP core (Java ${first.ready}), with a phone's http.agent "${phoneUserAgent}"`,
    close: () => {
      java.stdin.end();
      java.kill();
      removeClasses();
    },
    request: ({ url, method }) =>
      new Promise((resolve, reject) => {
        const id = String(nextId++);
        const timer = setTimeout(() => {
          pending.delete(id);
          reject(new TransportFailure(`no reply within ${timeoutMs / 1000} s`, 'NO_REPLY_IN_TIME'));
        }, timeoutMs);
        const settle =
          <T>(done: (value: T) => void) =>
          (value: T) => {
            clearTimeout(timer);
            done(value);
          };
        pending.set(id, { resolve: settle(resolve), reject: settle(reject) });
        java.stdin.write(`${id}\t${method}\t${url}\n`);
      }),
  };
}
