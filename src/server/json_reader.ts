import { FormatException } from './app_exception';
import { JsonNumber, JsonObject, type JsonValue } from './json_value';

/** Deeper nesting than this is refused with a clear error instead of exhausting a stack later. */
export const maxJsonDepth = 512;

type Frame =
  | { readonly kind: 'array'; readonly items: JsonValue[] }
  | { readonly kind: 'object'; readonly members: Map<string, JsonValue>; key: string | undefined };

const numberPattern = /-?(?:0|[1-9][0-9]*)(?:\.[0-9]+)?(?:[eE][+-]?[0-9]+)?/y;

/**
 * A strict JSON reader (RFC 8259) that keeps each number as written. It works
 * in one pass with an explicit stack, so its time is linear in the text and
 * deep nesting cannot overflow the call stack.
 */
export function readJson(text: string): JsonValue {
  let pos = 0;
  const stack: Frame[] = [];

  const fail = (what: string): never => {
    throw new FormatException(`${what} at offset ${pos}`);
  };

  const skipSpace = (): void => {
    while (pos < text.length) {
      const c = text.charCodeAt(pos);
      if (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) pos++;
      else break;
    }
  };

  const readString = (): string => {
    pos++; // opening quote
    let out = '';
    let runStart = pos;
    for (;;) {
      if (pos >= text.length) fail('Unterminated string');
      const c = text.charCodeAt(pos);
      if (c === 0x22) {
        out += text.slice(runStart, pos);
        pos++;
        return out;
      }
      if (c < 0x20) fail('Control character in string');
      if (c !== 0x5c) {
        pos++;
        continue;
      }
      out += text.slice(runStart, pos);
      const escape = text[pos + 1];
      switch (escape) {
        case '"': out += '"'; break;
        case '\\': out += '\\'; break;
        case '/': out += '/'; break;
        case 'b': out += '\b'; break;
        case 'f': out += '\f'; break;
        case 'n': out += '\n'; break;
        case 'r': out += '\r'; break;
        case 't': out += '\t'; break;
        case 'u': {
          const hex = text.slice(pos + 2, pos + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Invalid unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          pos += 4;
          break;
        }
        default:
          fail('Invalid escape');
      }
      pos += 2;
      runStart = pos;
    }
  };

  // Reads a scalar, or opens a container and returns undefined.
  const readValueStart = (): JsonValue | undefined => {
    skipSpace();
    const c = text[pos];
    switch (c) {
      case '{':
      case '[':
        if (stack.length >= maxJsonDepth) fail(`JSON nested deeper than ${maxJsonDepth} levels`);
        pos++;
        stack.push(c === '{' ? { kind: 'object', members: new Map(), key: undefined } : { kind: 'array', items: [] });
        return undefined;
      case '"':
        return readString();
      case 't':
        return readWord('true', true);
      case 'f':
        return readWord('false', false);
      case 'n':
        return readWord('null', null);
      default: {
        numberPattern.lastIndex = pos;
        const match = numberPattern.exec(text);
        if (match === null) return fail(pos >= text.length ? 'Unexpected end of input' : 'Unexpected character');
        pos += match[0].length;
        return new JsonNumber(match[0]);
      }
    }
  };

  const readWord = <T extends JsonValue>(word: string, value: T): T => {
    if (!text.startsWith(word, pos)) fail('Unexpected character');
    pos += word.length;
    return value;
  };

  const readKey = (frame: Frame & { kind: 'object' }): void => {
    skipSpace();
    if (text[pos] !== '"') fail('Expected a member name');
    frame.key = readString();
    skipSpace();
    if (text[pos] !== ':') fail('Expected ":"');
    pos++;
  };

  // Opens the next value of the innermost container, or closes it when it is empty.
  let value: JsonValue | undefined = readValueStart();
  for (;;) {
    const top = stack[stack.length - 1];
    if (top === undefined) break;
    if (value === undefined) {
      // A container was just opened: it may be empty.
      skipSpace();
      const close = top.kind === 'array' ? ']' : '}';
      if (text[pos] === close) {
        pos++;
        stack.pop();
        value = top.kind === 'array' ? top.items : new JsonObject(top.members);
      } else {
        if (top.kind === 'object') readKey(top);
        value = readValueStart();
        continue;
      }
    }
    // A complete value: store it in the container below, if any.
    const parent = stack[stack.length - 1];
    if (parent === undefined) break;
    if (parent.kind === 'array') parent.items.push(value);
    else parent.members.set(parent.key!, value);
    skipSpace();
    const close = parent.kind === 'array' ? ']' : '}';
    if (text[pos] === ',') {
      pos++;
      if (parent.kind === 'object') readKey(parent);
      value = readValueStart();
    } else if (text[pos] === close) {
      pos++;
      stack.pop();
      value = parent.kind === 'array' ? parent.items : new JsonObject(parent.members);
    } else {
      fail(pos >= text.length ? 'Unexpected end of input' : `Expected "," or "${close}"`);
    }
  }
  skipSpace();
  if (pos < text.length) fail('Unexpected text after the JSON value');
  return value!;
}
