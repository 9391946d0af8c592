import { describe, expect, it } from 'vitest';
import { FormatException } from './app_exception';
import { maxReplyBytes, replyJson, ReplyTooLargeError } from './reply';

const bom = [0xef, 0xbb, 0xbf];
const reply = (contentType: string, bytes: number[]) => ({ status: 200, contentType, body: new Uint8Array(bytes) });

describe('replyJson', () => {
  // A byte-order mark is the character U+FEFF once decoded, and no JSON text
  // starts with it: a body that carries one is refused, as any reader that
  // follows the decoding rules to the letter would.
  it.each(['application/json', 'application/json; charset=utf-8'])(
    'refuses a body that starts with a byte-order mark (%s)',
    (contentType) => {
      const body = [...bom, ...new TextEncoder().encode('{"success":true}')];
      expect(() => replyJson(reply(contentType, body))).toThrow(FormatException);
      expect(() => replyJson(reply(contentType, body.slice(3)))).not.toThrow();
    },
  );
});

describe('a reply longer than any text can be', () => {
  // A few real bytes that claim the length of a body past the cap: the check
  // must come before any decoder sees them.
  function claimingLength(length: number, text = '{}') {
    const body = new TextEncoder().encode(text);
    Object.defineProperty(body, 'length', { value: length });
    return body;
  }

  it.each(['application/json', 'application/json; charset=utf-8', 'text/html', 'application/json; charset=us-ascii'])(
    'is too large to hold, not badly encoded, as %s',
    (contentType) => {
      const read = () => replyJson({ status: 200, contentType, body: claimingLength(maxReplyBytes + 1) });
      expect(read).toThrow(ReplyTooLargeError);
      expect(read).toThrow('The reply is too large to hold');
    },
  );

  it('is read at the cap itself', () => {
    expect(() => replyJson({ status: 200, contentType: 'application/json', body: claimingLength(maxReplyBytes) })).not.toThrow();
  });
});
