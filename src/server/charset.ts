import { maxReplyBytes, ReplyTooLargeError } from '../platform/http';
import { FormatException } from './app_exception';

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// The three encodings the app reads, under the names and aliases the IANA
// character-sets registry gives them and no others: a name a server made up
// ("ascii", "utf8") is not one of them, and reads as Latin-1.
const charsetNames: ReadonlyMap<string, Charset> = new Map([
  ['utf-8', 'utf-8'],
  ['csutf8', 'utf-8'],
  ['iso-8859-1', 'iso-8859-1'],
  ['iso_8859-1', 'iso-8859-1'],
  ['iso_8859-1:1987', 'iso-8859-1'],
  ['iso-ir-100', 'iso-8859-1'],
  ['latin1', 'iso-8859-1'],
  ['l1', 'iso-8859-1'],
  ['ibm819', 'iso-8859-1'],
  ['cp819', 'iso-8859-1'],
  ['csisolatin1', 'iso-8859-1'],
  ['us-ascii', 'us-ascii'],
  ['us', 'us-ascii'],
  ['iso-ir-6', 'us-ascii'],
  ['ansi_x3.4-1968', 'us-ascii'],
  ['ansi_x3.4-1986', 'us-ascii'],
  ['iso_646.irv:1991', 'us-ascii'],
  ['iso646-us', 'us-ascii'],
  ['ibm367', 'us-ascii'],
  ['cp367', 'us-ascii'],
  ['csascii', 'us-ascii'],
]);

interface MediaType {
  readonly type: string;
  readonly charset: string | undefined;
}

function parseMediaType(contentType: string): MediaType {
  const [typePart = '', ...params] = contentType.split(';');
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    charset = value;
    break;
  }
  return { type: typePart.trim().toLowerCase(), charset };
}

/**
 * The text encoding of a reply body: the charset the Content-Type names when
 * it is one the app knows; UTF-8 for JSON without a charset; Latin-1 otherwise.
 */
export function charsetFor(contentType: string | null): Charset {
  if (contentType === null) return 'iso-8859-1';
  const media = parseMediaType(contentType);
  if (media.charset !== undefined) return charsetNames.get(media.charset.toLowerCase()) ?? 'iso-8859-1';
  return media.type === 'application/json' ? 'utf-8' : 'iso-8859-1';
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** Decodes strictly: a byte that is invalid in the encoding is a failure, never replaced. */
export function decodeText(bytes: Uint8Array, charset: Charset): string {
  // Past the longest text there can be, a decoder fails in a way of its own
  // that would read as a fault of the bytes.
  if (bytes.length > maxReplyBytes) throw new ReplyTooLargeError();
  switch (charset) {
    case 'utf-8':
      try {
        return strictUtf8.decode(bytes);
      } catch (error) {
        // The decoder's own verdict on the bytes; anything else is no encoding fault.
        if (error instanceof TypeError) throw new FormatException('The reply is not valid UTF-8');
        throw error;
      }
    case 'us-ascii':
      for (let i = 0; i < bytes.length; i++) {
        if (bytes[i]! > 0x7f) throw new FormatException(`The reply is not valid US-ASCII (byte ${i})`);
      }
      return latin1(bytes);
    case 'iso-8859-1':
      return latin1(bytes);
  }
}

// Browsers treat "latin1" as windows-1252; true ISO-8859-1 maps each byte to
// the code point of the same value, so it is done by hand.
function latin1(bytes: Uint8Array): string {
  let out = '';
  const chunk = 0x2000;
  for (let i = 0; i < bytes.length; i += chunk) {
    out += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return out;
}
