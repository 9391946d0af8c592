import { describe, expect, it } from 'vitest';
import { FormatException } from './app_exception';
import { replyJson } from './reply';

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
