import { FormatException } from './app_exception';
import { stringFault } from './json_string_fault';
import { JsonNumber, type JsonValue } from './json_value';

const enum Char {
  Tab = 0x09,
  LineFeed = 0x0a,
  Return = 0x0d,
  Space = 0x20,
  Quote = 0x22,
  Plus = 0x2b,
  Minus = 0x2d,
  Point = 0x2e,
  Zero = 0x30,
  One = 0x31,
  Nine = 0x39,
  UpperE = 0x45,
  Backslash = 0x5c,
  LowerE = 0x65,
}

function isDigit(c: number): boolean {
  return c >= Char.Zero && c <= Char.Nine;
}

/**
 * The JSON reader's scanning of blanks, strings, words and numbers. The
 * hot loops read char codes (NaN past the end, which every comparison
 * below treats as "something else") and keep the position in a field, so a
 * 5 MB reply reads at a good fraction of the browser's own JSON.parse.
 */
export class JsonScanner {
  pos = 0;

  constructor(protected readonly text: string) {}

  fail(what: string): never {
    throw new FormatException(`${what} at offset ${this.pos}`);
  }

  skipSpace(): void {
    const text = this.text;
    let pos = this.pos;
    let c = text.charCodeAt(pos);
    while (c === Char.Space || c === Char.LineFeed || c === Char.Return || c === Char.Tab) c = text.charCodeAt(++pos);
    this.pos = pos;
  }

  protected readString(): string {
    const text = this.text;
    const start = this.pos + 1;
    let pos = start;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === Char.Quote) break;
      // A control character, an escape or the end of the text (NaN).
      if (!(c >= Char.Space) || c === Char.Backslash) return this.readEscapedString(start);
      pos++;
    }
    this.pos = pos + 1;
    return text.slice(start, pos);
  }

  /**
   * A string that holds an escape, a control character or no closing quote,
   * from `start` after its opening quote. The browser's own reader decodes
   * the escapes in one flat string; a string it refuses is read again, step
   * by step, to say where and why.
   */
  private readEscapedString(start: number): string {
    const text = this.text;
    let end = start;
    for (;;) {
      const c = text.charCodeAt(end);
      if (c === Char.Quote) break;
      if (!(c >= Char.Space)) return this.failInString(start);
      end += c === Char.Backslash ? 2 : 1;
    }
    let value: unknown;
    try {
      value = JSON.parse(text.slice(start - 1, end + 1));
    } catch {
      return this.failInString(start);
    }
    this.pos = end + 1;
    return value as string;
  }

  /** Finds the first fault of the string from `start` and fails there. */
  private failInString(start: number): never {
    const fault = stringFault(this.text, start);
    this.pos = fault.offset;
    return this.fail(fault.what);
  }

  protected readWord<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unexpected character');
    this.pos += word.length;
    return value;
  }

  /**
   * The longest number at `pos`: a sign, then 0 or digits not starting with
   * 0, then a fraction and an exponent when they carry digits. What follows
   * is left for the caller to accept or refuse.
   */
  protected readNumber(): JsonNumber {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let c = text.charCodeAt(pos);
    if (c === Char.Minus) c = text.charCodeAt(++pos);
    if (c === Char.Zero) {
      c = text.charCodeAt(++pos);
    } else if (c >= Char.One && c <= Char.Nine) {
      do c = text.charCodeAt(++pos);
      while (isDigit(c));
    } else {
      return this.fail(start >= text.length ? 'Unexpected end of input' : 'Unexpected character');
    }
    if (c === Char.Point && isDigit(text.charCodeAt(pos + 1))) {
      pos++;
      do c = text.charCodeAt(++pos);
      while (isDigit(c));
    }
    if (c === Char.LowerE || c === Char.UpperE) {
      let after = pos + 1;
      const sign = text.charCodeAt(after);
      if (sign === Char.Plus || sign === Char.Minus) after++;
      if (isDigit(text.charCodeAt(after))) {
        pos = after;
        do c = text.charCodeAt(++pos);
        while (isDigit(c));
      }
    }
    this.pos = pos;
    return new JsonNumber(text.slice(start, pos));
  }
}
