import { FormatException } from './app_exception';
import { stringFault } from './json_string_fault';
import { JsonNumber, JsonObject, JsonShape, type JsonValue } from './json_value';

/** Deeper nesting than this is refused with a clear error instead of exhausting a stack later. */
export const maxJsonDepth = 512;

/**
 * A strict JSON reader (RFC 8259) that keeps each number as written. Its
 * time is linear in the text; nesting is refused beyond `maxJsonDepth`, so
 * its recursion stays far from the call stack's limit.
 */
export function readJson(text: string): JsonValue {
  const reader = new Reader(text);
  const value = reader.readValue(0);
  reader.skipSpace();
  if (reader.pos < text.length) reader.fail('Unexpected text after the JSON value');
  return value;
}

const enum Char {
  Tab = 0x09,
  LineFeed = 0x0a,
  Return = 0x0d,
  Space = 0x20,
  Quote = 0x22,
  Plus = 0x2b,
  Comma = 0x2c,
  Minus = 0x2d,
  Point = 0x2e,
  Slash = 0x2f,
  Zero = 0x30,
  One = 0x31,
  Nine = 0x39,
  Colon = 0x3a,
  UpperE = 0x45,
  OpenBracket = 0x5b,
  Backslash = 0x5c,
  CloseBracket = 0x5d,
  LowerE = 0x65,
  LowerF = 0x66,
  LowerN = 0x6e,
  LowerT = 0x74,
  OpenBrace = 0x7b,
  CloseBrace = 0x7d,
}

function isDigit(c: number): boolean {
  return c >= Char.Zero && c <= Char.Nine;
}

const noMembers = new JsonShape([]);

// The hot loops read char codes (NaN past the end, which every comparison
// below treats as "something else") and keep the position in a field, so a
// 5 MB reply reads at a good fraction of the browser's own JSON.parse.
class Reader {
  pos = 0;
  /**
   * Per depth, the shape of the last object read there. The objects of a
   * list mostly repeat their names, so a name found in the same place as
   * before is not copied again, and a repeated shape is shared.
   */
  private readonly shapes: Array<JsonShape | undefined> = [];
  private nameWasPlain = true;
  // Items of the open lists, innermost last; the stack never shrinks, so
  // it is not copied again and again as lists open and close.
  private readonly stack: JsonValue[] = [];
  private stackTop = 0;

  constructor(private readonly text: string) {}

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

  readValue(depth: number): JsonValue {
    this.skipSpace();
    switch (this.text.charCodeAt(this.pos)) {
      case Char.OpenBrace:
        return this.readObject(depth);
      case Char.OpenBracket:
        return this.readArray(depth);
      case Char.Quote:
        return this.readString();
      case Char.LowerT:
        return this.readWord('true', true);
      case Char.LowerF:
        return this.readWord('false', false);
      case Char.LowerN:
        return this.readWord('null', null);
      default:
        return this.readNumber();
    }
  }

  private open(depth: number): void {
    if (depth >= maxJsonDepth) this.fail(`JSON nested deeper than ${maxJsonDepth} levels`);
    this.pos++;
    this.skipSpace();
  }

  private readArray(depth: number): JsonValue[] {
    this.open(depth);
    if (this.text.charCodeAt(this.pos) === Char.CloseBracket) {
      this.pos++;
      return [];
    }
    // The items wait on the shared stack, so the list is made once at its final length.
    const stack = this.stack;
    const mark = this.stackTop;
    for (;;) {
      const item = this.readValue(depth + 1);
      stack[this.stackTop++] = item;
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === Char.Comma) continue;
      if (c === Char.CloseBracket) {
        const items = stack.slice(mark, this.stackTop);
        this.stackTop = mark;
        return items;
      }
      this.pos--;
      this.fail(this.pos >= this.text.length ? 'Unexpected end of input' : 'Expected "," or "]"');
    }
  }

  private readObject(depth: number): JsonObject {
    this.open(depth);
    if (this.text.charCodeAt(this.pos) === Char.CloseBrace) {
      this.pos++;
      return new JsonObject(noMembers);
    }
    const stack = this.stack;
    const mark = this.stackTop;
    const last = this.shapes[depth];
    // The names so far, once they differ from the last shape read at this depth.
    let names: string[] | undefined = last === undefined ? [] : undefined;
    let reusable = true;
    for (let index = 0; ; index++) {
      const expected = names === undefined ? last!.names[index] : undefined;
      const name = this.readName(expected);
      if (name !== expected) {
        names ??= last!.names.slice(0, index);
        names.push(name);
        reusable &&= this.nameWasPlain;
      }
      const value = this.readValue(depth + 1);
      stack[this.stackTop++] = value;
      this.skipSpace();
      const c = this.text.charCodeAt(this.pos);
      this.pos++;
      if (c === Char.Comma) continue;
      if (c === Char.CloseBrace) {
        const values = stack.slice(mark, this.stackTop);
        this.stackTop = mark;
        let shape: JsonShape;
        if (names === undefined && last!.names.length === values.length) {
          shape = last!;
        } else {
          shape = new JsonShape(names ?? last!.names.slice(0, values.length));
          if (reusable) this.shapes[depth] = shape;
        }
        return new JsonObject(shape, values);
      }
      this.pos--;
      this.fail(this.pos >= this.text.length ? 'Unexpected end of input' : 'Expected "," or "}"');
    }
  }

  /**
   * A member name and its ":". When the text holds `expected` there, that
   * very string is returned; `nameWasPlain` tells whether a name read anew
   * was written without escapes.
   */
  private readName(expected: string | undefined): string {
    this.skipSpace();
    const text = this.text;
    if (text.charCodeAt(this.pos) !== Char.Quote) this.fail('Expected a member name');
    const start = this.pos + 1;
    let name: string;
    // A shape only keeps names written without escapes, so the same
    // characters followed by a quote are the same name.
    if (expected !== undefined && text.startsWith(expected, start) && text.charCodeAt(start + expected.length) === Char.Quote) {
      name = expected;
      this.pos = start + expected.length + 1;
    } else {
      name = this.readString();
      // Every escape is longer than the character it stands for.
      this.nameWasPlain = this.pos - start - 1 === name.length;
    }
    this.skipSpace();
    if (text.charCodeAt(this.pos) !== Char.Colon) this.fail('Expected ":"');
    this.pos++;
    return name;
  }

  private readString(): string {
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

  private readWord<T extends JsonValue>(word: string, value: T): T {
    if (!this.text.startsWith(word, this.pos)) this.fail('Unexpected character');
    this.pos += word.length;
    return value;
  }

  /**
   * The longest number at `pos`: a sign, then 0 or digits not starting with
   * 0, then a fraction and an exponent when they carry digits. What follows
   * is left for the caller to accept or refuse.
   */
  private readNumber(): JsonNumber {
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
