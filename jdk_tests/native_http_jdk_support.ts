import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { createServer, type Server, type Socket } from 'node:net';
import path from 'node:path';
import { createInterface } from 'node:readline';
import type { RawHttpPlugin, RawHttpReply } from '../src/platform/raw_http';

// The stand-ins the JDK check of the phone's HTTP core talks through.

const javaRoot = path.resolve(import.meta.dirname, '../android/app/src/main/java/com/zarvoni/orbiskol/rawhttp');
export const javaSources = [
  ...['RawHttp.java', 'RedirectTarget.java', 'ReplyReader.java'].map((file) => path.join(javaRoot, file)),
  path.join(import.meta.dirname, 'RawHttpBridge.java'),
];

/** The core behind a stand-in for the plugin: it answers with exactly what the plugin would resolve with. */
export class JavaBridge {
  private readonly process: ChildProcessWithoutNullStreams;
  private readonly pending = new Map<string, { resolve: (reply: RawHttpReply) => void; reject: (e: Error) => void }>();
  private nextId = 1;

  constructor(classes: string, cleartextHosts: readonly string[], javaOptions: readonly string[] = []) {
    this.process = spawn('java', [...javaOptions, '-cp', classes, 'com.zarvoni.orbiskol.rawhttp.RawHttpBridge', cleartextHosts.join(',')]);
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

/**
 * A server that answers each request head with fixed bytes, and remembers what
 * it was sent. It closes the connection after the answer unless told to keep it.
 */
export class RawServer {
  readonly heads: string[] = [];
  connections = 0;
  private readonly server: Server;
  port = 0;

  constructor(answer: (head: string) => Buffer, { keepOpen = false } = {}) {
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

  async listen(): Promise<this> {
    await new Promise<void>((resolve) => this.server.listen(0, '127.0.0.1', resolve));
    this.port = (this.server.address() as { port: number }).port;
    return this;
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
