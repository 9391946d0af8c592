import type { HttpClient, HttpMethod, HttpReply } from '../src/platform/http';
import type { ReportServices } from '../src/providers/app_services';
import { encodeFormValue } from '../src/server/address';

// The server check's means of writing its lines and watching its requests.

/** A piece of a line whose outside parts have already had the password taken out. */
export class Filtered {
  constructor(readonly text: string) {}
}

/** A line builder: the literal parts are this file's words; every value put in is filtered. */
export type LineTemplate = (parts: TemplateStringsArray, ...values: unknown[]) => Filtered;

/**
 * Server texts, header values and error messages go into lines through
 * this, so a server that echoes the password back never gets it printed.
 * Only texts are searched, and the password is taken out where it stands as
 * a word of its own: the check's figures, and words that merely hold a short
 * password's letters ("status 200" with the password "0"), stay whole, or
 * the gaps would both garble the line and show what the password is.
 */
export function lineTemplate(password: string): LineTemplate {
  const secrets = [...new Set([password, encodeFormValue(password), encodeURIComponent(password)])].filter((s) => s !== '');
  const patterns = secrets.map(wholeWord);
  const hide = (text: string) => patterns.reduce((safe, pattern) => safe.replace(pattern, '***'), text);
  return (parts, ...values) => {
    let text = parts[0]!;
    values.forEach((value, i) => {
      const shown = value instanceof Filtered ? value.text : typeof value === 'number' ? String(value) : hide(String(value));
      text += shown + parts[i + 1]!;
    });
    return new Filtered(text);
  };
}

const letterOrDigit = /[\p{L}\p{N}]/u;

/** The secret wherever no letter or digit runs on from its own first or last one. */
function wholeWord(secret: string): RegExp {
  const escaped = secret.replace(/[\\^$.*+?()[\]{}|/]/g, '\\$&');
  const characters = [...secret];
  const before = letterOrDigit.test(characters[0]!) ? '(?<![\\p{L}\\p{N}])' : '';
  const after = letterOrDigit.test(characters.at(-1)!) ? '(?![\\p{L}\\p{N}])' : '';
  return new RegExp(`${before}${escaped}${after}`, 'gu');
}

/** What the last request got: a reply, or the HTTP client's own failure. */
export type Exchange = { readonly reply: HttpReply } | { readonly failure: unknown };

/** Remembers the last exchange, so each line can say what the server sent. */
export class RecordingClient implements HttpClient {
  last: Exchange | undefined;

  constructor(private readonly inner: HttpClient) {}

  async send(method: HttpMethod, address: string): Promise<HttpReply> {
    this.last = undefined;
    try {
      const reply = await this.inner.send(method, address);
      this.last = { reply };
      return reply;
    } catch (failure) {
      this.last = { failure };
      throw failure;
    }
  }
}

/** The check reads; it never saves a report. */
export const noReports: ReportServices = {
  storage: {
    savesBrowserDownloads: false,
    requestPermission: () => Promise.resolve(false),
    directory: () => Promise.resolve(null),
    write: () => Promise.reject(new Error('The server check saves no report')),
  },
  makeBytes: () => Promise.reject(new Error('The server check makes no report')),
  queue: { run: () => Promise.reject(new Error('The server check saves no report')) },
};

export const charsetNames = { 'utf-8': 'UTF-8', 'iso-8859-1': 'Latin-1', 'us-ascii': 'US-ASCII' } as const;

/** A request that came to nothing without a failure of Node's own, named with a code as Node names its failures. */
export class CheckFailure extends Error {
  constructor(
    message: string,
    readonly code: 'REDIRECTED_ELSEWHERE' | 'NO_REPLY_IN_TIME',
  ) {
    super(message);
  }
}

/**
 * The check's own fetch, which fails where the app would and Node's fetch
 * does not. The app's page may talk to SERVER_BASE alone, so a redirect to
 * another origin fails there (a phone's HTTP code may or may not follow it).
 * A server that takes the connection but never replies holds a phone's
 * spinner; here it fails after `timeoutMs`, rather than leave the check silent
 * for minutes.
 */
export function checkingHttpClient(timeoutMs: number): HttpClient {
  const failed = (failure: CheckFailure) => new TypeError('fetch failed', { cause: failure });
  return {
    async send(method: HttpMethod, address: string): Promise<HttpReply> {
      try {
        const response = await fetch(address, { method, credentials: 'omit', redirect: 'follow', signal: AbortSignal.timeout(timeoutMs) });
        const reached = new URL(response.url).origin;
        if (response.redirected && reached !== new URL(address).origin) {
          throw failed(new CheckFailure(`sent on to ${reached}`, 'REDIRECTED_ELSEWHERE'));
        }
        const body = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, contentType: response.headers.get('content-type'), body };
      } catch (error) {
        if (error instanceof DOMException && error.name === 'TimeoutError') {
          throw failed(new CheckFailure(`no reply within ${timeoutMs / 1000} s`, 'NO_REPLY_IN_TIME'));
        }
        throw error;
      }
    },
  };
}

/** Where to look when the server cannot be reached, by Node's error code or the check's own. */
export function unreachableHint(code: string | undefined): string {
  if (code === 'REDIRECTED_ELSEWHERE') {
    return 'the server redirects the request to another address, and the app may talk only to the one it was built with: build the app, and check, with that address as SERVER_BASE';
  }
  if (code === 'NO_REPLY_IN_TIME') {
    return 'the server took the connection but sent no reply, and a student would wait on a spinner: look at the web server and its PHP (a script that hangs, or every worker busy)';
  }
  // A plain-HTTP port asked for HTTPS: its reply is not TLS at all.
  if (code === 'ERR_SSL_WRONG_VERSION_NUMBER' || code === 'ERR_SSL_PACKET_LENGTH_TOO_LONG') {
    return 'that port does not answer in HTTPS: if the server speaks plain HTTP there, use an http:// address';
  }
  if (code === 'UND_ERR_SOCKET' || code === 'ECONNRESET') {
    return "the server took the connection and closed it without a reply: look at the web server's error log (a crash of its PHP, or a proxy in front of it)";
  }
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') return 'the host name does not resolve: check its spelling and the DNS';
  if (code === 'ECONNREFUSED') return 'nothing answers on that port: check the port and that the web server is running';
  if (code === 'ETIMEDOUT' || code === 'UND_ERR_CONNECT_TIMEOUT' || code === 'EHOSTUNREACH' || code === 'ENETUNREACH') {
    return 'no answer from the host: check that this machine can reach it (firewall, VPN, network)';
  }
  if (code !== undefined && /CERT|SSL|TLS|SELF_SIGNED/.test(code)) {
    return "the server's HTTPS certificate is not trusted here, and phones will refuse it as well: install a certificate from a public authority";
  }
  return 'check the address (scheme, host, port), that the server is running and that this machine can reach it';
}

export function plural(count: number, one: string, many = `${one}s`): string {
  return `${count} ${count === 1 ? one : many}`;
}
