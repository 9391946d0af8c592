import type { HttpReply } from '../src/platform/http';
import { FormatException, JsonTypeError } from '../src/server/app_exception';
import { charsetFor } from '../src/server/charset';
import { errorText } from '../src/server/failure_text';
import { ReplyTooLargeError, replyTooLargeText } from '../src/server/reply';
import { dataPath } from '../src/server/server_config';
import { isRedirect, requestName } from './server_check_address';
import {
  charsetNames,
  Filtered,
  headerValue,
  unreachableHint,
  type Exchange,
  type LineTemplate,
  type Replied,
} from './server_check_support';
import { replyCap, TransportFailure } from './server_check_transport';

// The check's words for what a reply, or the lack of one, means, and where to look.

function failureCode(failure: unknown): string | undefined {
  const cause = failure instanceof Error && failure.cause instanceof Error ? failure.cause : failure;
  return cause instanceof Error && 'code' in cause ? String(cause.code) : undefined;
}

export function noReplyInTime(failure: unknown): boolean {
  return failureCode(failure) === 'NO_REPLY_IN_TIME';
}

export function tooLargeToHold(failure: unknown): boolean {
  // The app's own clients name it with an error class; the check's transports by a code.
  const cause = failure instanceof Error && failure.cause instanceof Error ? failure.cause : failure;
  return failure instanceof ReplyTooLargeError || cause instanceof ReplyTooLargeError || failureCode(failure) === 'REPLY_TOO_LARGE';
}

export class Findings {
  constructor(
    private readonly t: LineTemplate,
    private readonly serverBase: string,
  ) {}

  contentType(reply: HttpReply): Filtered {
    return reply.contentType === null ? this.t`no Content-Type` : this.t`Content-Type "${reply.contentType}"`;
  }

  /** `POST /…?password=***` */
  request(exchange: Exchange): Filtered {
    return this.t`${requestName(exchange.sent.method, exchange.sent.address)}`;
  }

  /** "GET /…, status 200, Content-Type "application/json; charset=utf-8", read as UTF-8" */
  summary(exchange: Replied): Filtered {
    const { reply } = exchange;
    const location = headerValue(exchange.headers, 'Location');
    if (isRedirect(reply.status) && location !== undefined) {
      return this.t`${this.request(exchange)}, status ${reply.status}, Location "${location}"`;
    }
    return this
      .t`${this.request(exchange)}, status ${reply.status}, ${this.contentType(reply)}, read as ${charsetNames[charsetFor(reply.contentType)]}`;
  }

  /**
   * A body with bytes above ASCII read as Latin-1 reads, but every letter a
   * server wrote in UTF-8 arrives as two or three wrong ones.
   */
  charsetWarning(reply: HttpReply): Filtered | undefined {
    if (charsetFor(reply.contentType) !== 'iso-8859-1' || !reply.body.some((byte) => byte > 0x7f)) return undefined;
    return this
      .t`  note: the body has letters outside ASCII and is read as Latin-1 (${this.contentType(reply)}); if the server writes UTF-8, send "Content-Type: application/json; charset=utf-8" or names will be garbled`;
  }

  /**
   * The body's first characters, quoted. The password is taken out of the
   * whole text first: cut or quoted (a quote mark escaped), an echo of it
   * would no longer be found.
   */
  private bodyStart(reply: HttpReply): Filtered {
    const text = this.t`${new TextDecoder('utf-8').decode(reply.body)}`.text.replace(/\s+/g, ' ');
    return new Filtered(JSON.stringify(text.slice(0, 60)) + (text.length > 60 ? '...' : ''));
  }

  /** What is wrong with a reply the app cannot read, and where to look. */
  unreadable(error: unknown, exchange: Replied): Filtered {
    const { reply } = exchange;
    const encoding = headerValue(exchange.headers, 'Content-Encoding');
    // gzip's first two bytes: a body the transport handed over still compressed.
    if (encoding !== undefined && reply.body[0] === 0x1f && reply.body[1] === 0x8b) {
      return this
        .t`the body is still compressed (Content-Encoding "${encoding}"), though the phone did not ask for it: turn off the server's compression of these replies (PHP's zlib.output_compression, or the web server's gzip for them)`;
    }
    if (error instanceof FormatException && /not valid/.test(error.message)) {
      const charset = charsetNames[charsetFor(reply.contentType)];
      return this
        .t`the body is not valid ${charset}, the encoding its Content-Type asks for: send UTF-8 bytes with "Content-Type: application/json; charset=utf-8"`;
    }
    if (error instanceof FormatException) {
      return this
        .t`the body is not JSON (${error.message}); it begins ${this.bodyStart(reply)}: look at the server's error log or its PHP warnings`;
    }
    if (error instanceof JsonTypeError) {
      return this
        .t`the JSON is not shaped as the app reads it (${error.message}): compare it with the sample replies of the bundled stand-in server`;
    }
    return this.t`${errorText(error)}`;
  }

  /** Why no reply came, from the transport's own failure. */
  unreachable(failure: unknown): Filtered {
    if (tooLargeToHold(failure)) {
      return this
        .t`${replyTooLargeText.toLowerCase()} (over ${replyCap / 1024 / 1024} MiB): look at what the script sends (a query without a limit, or a file sent in by mistake)`;
    }
    const code = failureCode(failure);
    const cause = failure instanceof Error && failure.cause instanceof Error ? failure.cause : failure;
    const what = cause instanceof TransportFailure ? cause.message : (code ?? (cause instanceof Error ? cause.message : String(cause)));
    return this.t`cannot reach ${new Filtered(this.serverBase)} (${what}): ${unreachableHint(code)}`;
  }

  /** Where to look when a data request is answered with a status other than 200. */
  status(exchange: Replied): Filtered {
    const { status } = exchange.reply;
    if (isRedirect(status) && headerValue(exchange.headers, 'Location') !== undefined) {
      return this
        .t`the server redirects the request: the phone and the browser follow a redirect (the web app only within ${this.serverBase}, which its policy lets it reach), and the check does not send the password on: make ${dataPath} answer at this address itself, or build the app, and check, with SERVER_BASE set to where it leads`;
    }
    if (status === 404) return this.t`the server answered status 404: there is no such script under the data path ${dataPath}`;
    if (status === 401 || status === 403) {
      return this
        .t`the server answered status ${status}: its access rules refuse the request (a password or address rule on the folder, or a firewall rule set, some of which refuse by the User-Agent): look at them and at its error log for this request`;
    }
    return this.t`the server answered status ${status}, where the app needs 200: look at the server's log for this request`;
  }
}
