import type { IncomingMessage } from 'node:http';
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { LookupFunction } from 'node:net';
import { gunzipSync, inflateRawSync, inflateSync } from 'node:zlib';
import type { RawHttpPlugin, RawHttpReply } from '../src/platform/raw_http';
import { replyTooLargeText } from '../src/server/reply';

// How the check's requests travel: always as the phone sends them (the same
// request line and headers, no redirect followed), over Node's http when the
// phone's own Java core cannot be run here.

/**
 * The User-Agent a phone's own HTTP stack sends (Android's `http.agent`): a
 * representative Android 14 phone. The core adds it as the platform's own;
 * the app adds no header of its own.
 */
export const phoneUserAgent = 'Dalvik/2.1.0 (Linux; U; Android 14; Pixel 7 Build/UQ1A.240205.004)';

/**
 * The most the check holds of one reply: far above any reply of a school's
 * data and photos, and far below what would strain the machine running the
 * check. The app's own cap (`maxReplyBytes`, 512 MiB) is higher still, so a
 * reply over this one may still reach a student, slowly.
 */
export const replyCap = 64 * 1024 * 1024;

/** The check's transports: the request as a phone sends it, and one line on how. */
export interface Transport extends RawHttpPlugin {
  readonly description: string;
  close(): void;
}

/** A request that failed without a reply, with a code as Node names its own failures. */
export class TransportFailure extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
    this.name = 'Error';
  }
}

export function tooLarge(): TransportFailure {
  return new TransportFailure(replyTooLargeText, 'REPLY_TOO_LARGE');
}

/** The request head the phone's core writes: the request line, Host, User-Agent, and Content-Length on a POST. */
export function phoneHeaders(method: string, target: URL, userAgent: string): Record<string, string> {
  return { Host: target.host, 'User-Agent': userAgent, ...(method === 'POST' ? { 'Content-Length': '0' } : {}) };
}

/** Several values of one name joined by ", " under the name as first written, as the core hands them over. */
function joinedHeaders(raw: readonly string[]): Record<string, string> {
  const headers: Record<string, string> = {};
  const names = new Map<string, string>();
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i]!;
    const first = names.get(name.toLowerCase());
    if (first === undefined) {
      names.set(name.toLowerCase(), name);
      headers[name] = raw[i + 1]!;
    } else headers[first] += `, ${raw[i + 1]!}`;
  }
  return headers;
}

/** A gzip or deflate body decoded, as the browser and the phone's core decode it; any other left as it came. */
function decoded(body: Buffer, headers: Record<string, string>): Buffer {
  const encoding = Object.entries(headers)
    .find(([name]) => name.toLowerCase() === 'content-encoding')?.[1]
    .trim()
    .toLowerCase();
  // A redirect or an empty reply is often marked compressed with nothing to decode.
  if (body.length === 0) return body;
  const limit = { maxOutputLength: replyCap };
  try {
    if (encoding === 'gzip' || encoding === 'x-gzip') return gunzipSync(body, limit);
    if (encoding === 'deflate') {
      // Servers send deflate both with its zlib wrapper and without.
      try {
        return inflateSync(body, limit);
      } catch (error) {
        if ((error as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE') throw error;
        return inflateRawSync(body, limit);
      }
    }
  } catch (error) {
    if ((error as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE') throw tooLarge();
    throw new TransportFailure(`The reply's body is not valid ${encoding}, as its Content-Encoding says`, 'BAD_CONTENT_ENCODING');
  }
  return body;
}

export interface NodeTransportOptions {
  readonly userAgent?: string;
  /** Long enough for a slow school server's biggest reply. */
  readonly timeoutMs: number;
  /** For tests: where a host name leads. */
  readonly lookup?: LookupFunction;
  readonly cap?: number;
}

/** The phone's request over Node's http and https, one connection each, never following a redirect. */
export function nodeTransport(options: NodeTransportOptions): Transport {
  const userAgent = options.userAgent ?? phoneUserAgent;
  const cap = options.cap ?? replyCap;
  return {
    description: `over Node's http, with the same request line and headers as the phone's core (User-Agent "${userAgent}")`,
    close: () => {},
    request: ({ url, method }) =>
      new Promise<RawHttpReply>((resolve, reject) => {
        const target = new URL(url);
        const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
        const request = send(
          {
            host: target.hostname.replace(/^\[|\]$/g, ''),
            port: target.port,
            method,
            path: target.pathname + target.search,
            headers: phoneHeaders(method, target, userAgent),
            setHost: false,
            agent: false,
            lookup: options.lookup,
            servername: target.hostname,
          },
          (reply: IncomingMessage) => {
            const chunks: Buffer[] = [];
            let length = 0;
            const over = () => {
              request.destroy();
              reject(tooLarge());
            };
            if (Number(reply.headers['content-length'] ?? 0) > cap) return over();
            reply.on('data', (chunk: Buffer) => {
              length += chunk.length;
              if (length > cap) over();
              else chunks.push(chunk);
            });
            reply.on('error', reject);
            reply.on('end', () => {
              if (length > cap) return;
              const headers = joinedHeaders(reply.rawHeaders);
              try {
                const body = decoded(Buffer.concat(chunks), headers);
                resolve({ status: reply.statusCode!, headers, bodyBase64: body.toString('base64') });
              } catch (error) {
                reject(error as Error);
              }
            });
          },
        );
        request.removeHeader('connection');
        request.setTimeout(options.timeoutMs, () => {
          request.destroy(new TransportFailure(`no reply within ${options.timeoutMs / 1000} s`, 'NO_REPLY_IN_TIME'));
        });
        request.on('error', reject);
        request.end();
      }),
  };
}
