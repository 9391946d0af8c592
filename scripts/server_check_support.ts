import type { HttpClient, HttpMethod, HttpReply } from '../src/platform/http';
import { nativeHttpClient } from '../src/platform/http_native';
import type { RawHttpPlugin, RawHttpReply } from '../src/platform/raw_http';
import type { ReportServices } from '../src/providers/app_services';
import { passwordPattern } from './server_check_secret';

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
 * Only texts are searched: the check's figures stay whole.
 */
export function lineTemplate(password: string): LineTemplate {
  const pattern = passwordPattern(password);
  const hide = (text: string) => (pattern === null ? text : text.replace(pattern, '***'));
  return (parts, ...values) => {
    let text = parts[0]!;
    values.forEach((value, i) => {
      const shown = value instanceof Filtered ? value.text : typeof value === 'number' ? String(value) : hide(String(value));
      text += shown + parts[i + 1]!;
    });
    return new Filtered(text);
  };
}

/** A request as sent: the method and the whole address. */
export interface Sent {
  readonly method: HttpMethod;
  readonly address: string;
}

/** What the last request got: a reply (as the app reads it, and the headers as they came), or the transport's failure. */
export type Exchange =
  | { readonly sent: Sent; readonly reply: HttpReply; readonly headers: Readonly<Record<string, string>> }
  | { readonly sent: Sent; readonly failure: unknown };

export type Replied = Extract<Exchange, { readonly reply: HttpReply }>;

/** The value of a header, whatever the letter case of its name. */
export function headerValue(headers: Readonly<Record<string, string>>, name: string): string | undefined {
  return Object.entries(headers).find(([key]) => key.toLowerCase() === name.toLowerCase())?.[1];
}

/**
 * The app's own reading of the phone's replies over the check's transport,
 * remembering the last exchange so that each line can say what was sent and
 * what came back.
 */
export class RecordingClient implements HttpClient {
  last: Exchange | undefined;
  private raw: RawHttpReply | undefined;
  private readonly client: HttpClient;

  constructor(transport: RawHttpPlugin) {
    this.client = nativeHttpClient({ request: async (request) => (this.raw = await transport.request(request)) });
  }

  async send(method: HttpMethod, address: string): Promise<HttpReply> {
    this.last = undefined;
    const sent = { method, address };
    try {
      const reply = await this.client.send(method, address);
      this.last = { sent, reply, headers: this.raw!.headers };
      return reply;
    } catch (failure) {
      this.last = { sent, failure };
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

/** Where to look when the server cannot be reached, by Node's error code or the check's own. */
export function unreachableHint(code: string | undefined): string {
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
  if (code === 'BAD_CONTENT_ENCODING') {
    return "the server compressed the body and the compressed bytes are broken: look at the PHP output compression (zlib.output_compression) or the web server's gzip settings";
  }
  if (code === 'CLEARTEXT_NOT_PERMITTED') return 'the phone sends nothing over plain HTTP to that host: use an https:// address';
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
