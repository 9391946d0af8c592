/**
 * Strict form decoding of a query text, the way the school server reads it:
 * "+" is a space, "%XX" is one byte, the bytes are UTF-8. Anything else that
 * a browser would never send (a raw non-ASCII character, a broken "%"
 * escape, invalid UTF-8) is refused, so a badly encoded request shows up as
 * a failure instead of being quietly repaired.
 */

/** One name and value pair; the value is null when the pair is the name alone (no "="). */
export type QueryPair = readonly [name: string, value: string | null];

export class FormDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormDecodeError';
  }
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const hexPair = /^[0-9A-Fa-f]{2}$/;

export function decodeFormComponent(text: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x2b) {
      bytes.push(0x20);
    } else if (code === 0x25) {
      const hex = text.slice(i + 1, i + 3);
      if (!hexPair.test(hex)) throw new FormDecodeError(`Broken "%" escape at ${i} in ${JSON.stringify(text)}`);
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else if (code < 0x80) {
      bytes.push(code);
    } else {
      throw new FormDecodeError(`Unencoded non-ASCII character at ${i} in ${JSON.stringify(text)}`);
    }
  }
  try {
    return strictUtf8.decode(new Uint8Array(bytes));
  } catch {
    throw new FormDecodeError(`Escapes that are not UTF-8 in ${JSON.stringify(text)}`);
  }
}

/** The pairs of a query text (the part after "?"), in order; "" has none. */
export function parseFormQuery(rawQuery: string): QueryPair[] {
  if (rawQuery === '') return [];
  return rawQuery.split('&').map((piece): QueryPair => {
    const eq = piece.indexOf('=');
    if (eq < 0) return [decodeFormComponent(piece), null];
    return [decodeFormComponent(piece.slice(0, eq)), decodeFormComponent(piece.slice(eq + 1))];
  });
}

/** The first value of a name; a name alone counts as "" (as PHP reads it). Undefined when absent. */
export function queryValue(query: readonly QueryPair[], name: string): string | undefined {
  const pair = query.find(([key]) => key === name);
  return pair === undefined ? undefined : (pair[1] ?? '');
}

/** Every value of a name, in order. */
export function queryValues(query: readonly QueryPair[], name: string): string[] {
  return query.filter(([key]) => key === name).map(([, value]) => value ?? '');
}
