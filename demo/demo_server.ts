import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import nodePath from 'node:path';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { contentSecurityPolicy, inlineScriptHashes } from '../build/content_security_policy';
import { FormDecodeError, parseFormQuery, queryValue, type QueryPair } from './form_query';
import { samplePhoto } from './photos';
import { ReplyBook, RuleError, type ReplyRule } from './reply_rules';
import { dataPath, imagePath, sampleReply } from './sample_api';
import { cacheControlFor, contentTypeFor, resolveStaticPath } from './static_files';
import { hostChecker } from './host_check';
import { cors, formatUrl, isJson, readBody, sendJson } from './http_parts';

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** Omitted: 127.0.0.1, this machine alone; "0.0.0.0" lets phones on the same network in. */
  host?: string;
  /** The built app, served at "/". */
  distDir?: string;
  /** Turns on /__demo/, the programmable replies and the request log used by tests. */
  control?: boolean;
  /** How many requests the control API's log keeps, the oldest dropped first. */
  requestLogLimit?: number;
}

export interface DemoServer {
  readonly url: string;
  close(): Promise<void>;
}

/** One request as the server saw it, for tests to check what the app sent. */
export interface LoggedRequest {
  method: string;
  /** Below the data path, or "image:" and the path below the image path. */
  path: string;
  /** The query text exactly as received. */
  rawQuery: string;
  query: QueryPair[];
  /** The decoded user_name; null when there is none (photos) or the query could not be decoded. */
  userName: string | null;
  /** Why the query could not be decoded. */
  queryError?: string;
}

const defaultRequestLogLimit = 10_000;
const defaultHost = '127.0.0.1';

export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const control = options.control ?? false;
  const host = options.host === undefined || options.host === '' ? defaultHost : options.host;
  const requestLogLimit = options.requestLogLimit ?? defaultRequestLogLimit;
  const book = new ReplyBook();
  const log: LoggedRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  async function answerWithRule(req: IncomingMessage, res: ServerResponse, rule: ReplyRule): Promise<void> {
    if (rule.delayMs > 0) await wait(rule.delayMs);
    if (rule.drop) {
      req.socket.destroy();
      return;
    }
    const headers: Record<string, string> = { ...cors, 'Content-Length': String(rule.body.length), 'Cache-Control': rule.cacheControl };
    if (rule.contentType !== null) headers['Content-Type'] = rule.contentType;
    res.writeHead(rule.status, headers);
    res.end(rule.body);
  }

  function record(method: string, path: string, rawQuery: string, withUser: boolean): LoggedRequest {
    let entry: LoggedRequest;
    try {
      const query = parseFormQuery(rawQuery);
      entry = { method, path, rawQuery, query, userName: withUser ? (queryValue(query, 'user_name') ?? null) : null };
    } catch (error) {
      if (!(error instanceof FormDecodeError)) throw error;
      entry = { method, path, rawQuery, query: [], userName: null, queryError: error.message };
    }
    if (control) {
      log.push(entry);
      // A long run (a bench, a day of trying the app) must not grow it without end.
      if (log.length > requestLogLimit) log.splice(0, log.length - requestLogLimit);
    }
    return entry;
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, rawQuery: string): Promise<void> {
    const method = req.method ?? 'GET';
    req.resume(); // the server reads nothing from a request body
    const entry = record(method, path, rawQuery, true);
    if (method === 'OPTIONS') {
      // Plain GETs and empty POSTs need no preflight; one arriving means the app added headers.
      res.writeHead(204, { ...cors, 'Access-Control-Allow-Methods': 'GET, POST' });
      res.end();
      return;
    }
    const rule = control ? book.take(entry) : undefined;
    if (rule !== undefined) return answerWithRule(req, res, rule);
    if (entry.queryError !== undefined) {
      sendJson(res, 400, { success: false, message: 'Malformed query' }, cors);
      return;
    }
    const reply = sampleReply(method, path, entry.query);
    sendJson(res, reply.status, reply.json, cors);
  }

  async function handleImage(req: IncomingMessage, res: ServerResponse, below: string, rawQuery: string): Promise<void> {
    req.resume();
    const entry = record(req.method ?? 'GET', `image:${below}`, rawQuery, false);
    const rule = control ? book.take(entry) : undefined;
    if (rule !== undefined) return answerWithRule(req, res, rule);
    const png = req.method === 'GET' || req.method === 'HEAD' ? samplePhoto(below) : undefined;
    if (png === undefined) {
      res.writeHead(404, { ...cors, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    res.writeHead(200, { ...cors, 'Content-Type': 'image/png', 'Content-Length': String(png.length) });
    res.end(req.method === 'HEAD' ? undefined : png);
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, rawQuery: string): Promise<void> {
    let query: QueryPair[];
    try {
      query = parseFormQuery(rawQuery);
    } catch (error) {
      sendJson(res, 400, { error: String(error) });
      return;
    }
    const userName = queryValue(query, 'userName');
    const route = `${req.method ?? 'GET'} ${path}`;
    switch (route) {
      case 'POST /__demo/replies': {
        // Only a script that means it sends JSON: a web page could otherwise
        // program replies with a plain form post, which needs no permission.
        if (!isJson(req.headers['content-type'])) {
          req.resume();
          sendJson(res, 415, { error: 'A rule is sent as application/json' });
          return;
        }
        let input: unknown;
        try {
          const text = (await readBody(req)).toString('utf8');
          input = JSON.parse(text);
        } catch {
          sendJson(res, 400, { error: 'The rule is not JSON' });
          return;
        }
        try {
          sendJson(res, 200, { id: book.add(input).id });
        } catch (error) {
          if (!(error instanceof RuleError)) throw error;
          sendJson(res, 400, { error: error.message });
        }
        return;
      }
      case 'DELETE /__demo/replies':
        sendJson(res, 200, { removed: book.clear(userName) });
        return;
      case 'GET /__demo/requests':
        sendJson(res, 200, userName === undefined ? log : log.filter((entry) => entry.userName === userName));
        return;
      case 'DELETE /__demo/requests': {
        const before = log.length;
        const kept = userName === undefined ? [] : log.filter((entry) => entry.userName !== userName);
        log.splice(0, log.length, ...kept);
        sendJson(res, 200, { removed: before - log.length });
        return;
      }
      default:
        sendJson(res, 404, { error: `No control route ${route}` });
    }
  }

  async function handleStatic(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> {
    req.resume();
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' });
      res.end();
      return;
    }
    const file = options.distDir === undefined ? undefined : resolveStaticPath(options.distDir, rawPath);
    const info = file === undefined ? undefined : await stat(file).catch(() => undefined);
    if (file === undefined || info === undefined || !info.isFile()) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(options.distDir === undefined ? 'No app is served here' : 'Not found');
      return;
    }
    const headers: Record<string, string> = {
      'Content-Type': contentTypeFor(file),
      'Content-Length': String(info.size),
      'Cache-Control': cacheControlFor(options.distDir!, file),
    };
    if (file.endsWith('.html')) {
      // The page's policy as a header, allowing the inline scripts this very page carries.
      const page = await readFile(file);
      const scriptHashes = inlineScriptHashes(page.toString('utf8'));
      headers['Content-Security-Policy'] = contentSecurityPolicy(await builtServerBase(), { asHeader: true, scriptHashes });
      headers['Content-Length'] = String(page.length);
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : page);
      return;
    }
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(file).pipe(res);
  }

  // The server address the served app was built for, as the build records it;
  // this server's own address when there is no record.
  async function builtServerBase(): Promise<string> {
    try {
      const recorded = JSON.parse(await readFile(nodePath.join(options.distDir!, 'server_base.json'), 'utf8')) as unknown;
      const serverBase = (recorded as { serverBase?: unknown } | null)?.serverBase;
      if (typeof serverBase === 'string') return serverBase;
    } catch {
      // No record: an app built by hand, or none at all.
    }
    return url;
  }

  // Known once the server listens, before any request comes.
  let namesThisServer: (host: string | undefined) => boolean = () => false;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!namesThisServer(req.headers.host)) {
      req.resume();
      res.writeHead(421, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
      res.end('Misdirected Request: this server answers only to the address it listens on');
      return;
    }
    const rawUrl = req.url ?? '/';
    const queryStart = rawUrl.indexOf('?');
    const rawPath = queryStart < 0 ? rawUrl : rawUrl.slice(0, queryStart);
    const rawQuery = queryStart < 0 ? '' : rawUrl.slice(queryStart + 1);
    let path: string;
    try {
      path = decodeURIComponent(rawPath);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Malformed path');
      return;
    }
    if (control && path.startsWith('/__demo/')) return handleControl(req, res, path, rawQuery);
    if (path.startsWith(dataPath)) return handleApi(req, res, path.slice(dataPath.length), rawQuery);
    if (path.startsWith(imagePath)) return handleImage(req, res, path.slice(imagePath.length), rawQuery);
    return handleStatic(req, res, rawPath);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('Demo server failure:', error);
      if (!res.headersSent) sendJson(res, 500, { success: false, message: 'Demo server failure' });
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = formatUrl(host, port);
  namesThisServer = hostChecker(host, port);

  return {
    url,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
