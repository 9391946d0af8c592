import { dataPath } from './server_config';

/** One query pair; the value is the raw text, encoded when the address is formed. */
export type QueryPair = readonly [name: string, value: string];

const unreserved = /[A-Za-z0-9\-._~]/;
const utf8 = new TextEncoder();

/**
 * Form encoding: letters, digits and "-._~" stay, a space becomes "+", and
 * everything else is written as its UTF-8 bytes in upper-case %XX. No
 * character of a value can end the value, start another pair or change the
 * path.
 */
export function encodeFormValue(text: string): string {
  let out = '';
  for (const char of text) {
    if (char === ' ') out += '+';
    else if (char.length === 1 && unreserved.test(char)) out += char;
    else {
      // A lone surrogate has no UTF-8 form; TextEncoder writes U+FFFD for it.
      for (const byte of utf8.encode(char)) out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}

export interface QueryStyle {
  /** The term-result request writes a pair with an empty value as the name alone. */
  readonly emptyValueAsNameAlone: boolean;
}

const alwaysEquals: QueryStyle = { emptyValueAsNameAlone: false };

export function formQuery(pairs: readonly QueryPair[], style: QueryStyle = alwaysEquals): string {
  return pairs
    .map(([name, value]) => {
      const encodedName = encodeFormValue(name);
      if (value === '' && style.emptyValueAsNameAlone) return encodedName;
      return `${encodedName}=${encodeFormValue(value)}`;
    })
    .join('&');
}

/** The full address of a data request: base, data path, request path and query. */
export function dataAddress(base: string, requestPath: string, pairs: readonly QueryPair[], style: QueryStyle = alwaysEquals): string {
  const prefix = base + dataPath + requestPath;
  return pairs.length === 0 ? prefix : `${prefix}?${formQuery(pairs, style)}`;
}
