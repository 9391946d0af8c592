import { JsonObject, JsonShape, type JsonValue } from './json_value';
import { JsonScanner } from './json_scanner';
import { nextTask, sliceMs as defaultSliceMs } from './slices';

/** Deeper nesting than this is refused with a clear error instead of exhausting a stack later. */
export const maxJsonDepth = 512;

/**
 * A strict JSON reader (RFC 8259) that keeps each number as written. Its
 * time is linear in the text; nesting is refused beyond `maxJsonDepth`, so
 * its recursion stays far from the call stack's limit.
 */
export function readJson(text: string): JsonValue {
  const reader = new Reader(text);
  return reader.end(reader.readValue(0));
}

export interface Slicing {
  /** Gives the main thread back between slices; the next task by default. */
  readonly pause?: () => Promise<void>;
  /** How long a slice works, in milliseconds. */
  readonly sliceMs?: number;
}

/**
 * `readJson` in slices of a few milliseconds, giving the main thread back
 * between them: a reply of thousands of records then holds up no tap or
 * frame. The value, the errors and their offsets are readJson's own.
 */
export async function readJsonInSlices(text: string, { pause = nextTask, sliceMs = defaultSliceMs }: Slicing = {}): Promise<JsonValue> {
  const reader = new Reader(text);
  const steps = reader.readValueInSteps(0);
  let deadline = performance.now() + sliceMs;
  let step = steps.next();
  while (step.done !== true) {
    if (performance.now() >= deadline) {
      await pause();
      deadline = performance.now() + sliceMs;
    }
    step = steps.next();
  }
  return reader.end(step.value);
}

/**
 * Lists and objects this shallow are read in steps, one step an item, so
 * that reading can stop between items; deeper ones, which are small in the
 * replies the app reads (one record, one subject), are read at one go.
 */
const stepDepth = 3;

/** Marks the end of a step, where reading may pause. */
const step = undefined;
type Steps<T> = Generator<typeof step, T, void>;

const enum Char {
  Quote = 0x22,
  Comma = 0x2c,
  Colon = 0x3a,
  OpenBracket = 0x5b,
  CloseBracket = 0x5d,
  LowerF = 0x66,
  LowerN = 0x6e,
  LowerT = 0x74,
  OpenBrace = 0x7b,
  CloseBrace = 0x7d,
}

const noMembers = new JsonShape([]);

/** An object being read. */
interface OpenObject {
  readonly depth: number;
  /** Where its values start on the shared stack. */
  readonly mark: number;
  /** The shape of the last object read at its depth. */
  readonly last: JsonShape | undefined;
  /** The names so far, once they differ from `last`'s. */
  names: string[] | undefined;
  /** Whether every name read anew was written without escapes, so that its shape may be kept. */
  reusable: boolean;
}

/** The reader's lists, objects and their names, over the scanner's values. */
class Reader extends JsonScanner {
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

  /** The whole text read as `value`, or the fault of what follows it. */
  end(value: JsonValue): JsonValue {
    this.skipSpace();
    if (this.pos < this.text.length) this.fail('Unexpected text after the JSON value');
    return value;
  }

  /** `readValue`, with a step after each item of a shallow list or object. */
  *readValueInSteps(depth: number): Steps<JsonValue> {
    if (depth >= stepDepth) return this.readValue(depth);
    this.skipSpace();
    switch (this.text.charCodeAt(this.pos)) {
      case Char.OpenBrace:
        return yield* this.readObjectInSteps(depth);
      case Char.OpenBracket:
        return yield* this.readArrayInSteps(depth);
      default:
        return this.readValue(depth);
    }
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

  // Each list and object is read by two loops of one shape: one at one go,
  // one in steps (`readValueInSteps`). What they share is in the helpers
  // below, so both give the same values and fail alike.

  private readArray(depth: number): JsonValue[] {
    const mark = this.openArray(depth);
    if (mark === undefined) return [];
    for (;;) {
      this.stack[this.stackTop++] = this.readValue(depth + 1);
      const items = this.arrayItemEnd(mark);
      if (items !== undefined) return items;
    }
  }

  private *readArrayInSteps(depth: number): Steps<JsonValue[]> {
    const mark = this.openArray(depth);
    if (mark === undefined) return [];
    for (;;) {
      this.stack[this.stackTop++] = yield* this.readValueInSteps(depth + 1);
      const items = this.arrayItemEnd(mark);
      if (items !== undefined) return items;
      yield step;
    }
  }

  /** Opens a list: undefined for an empty one (read whole), else where its items start on the stack. */
  private openArray(depth: number): number | undefined {
    this.open(depth);
    if (this.text.charCodeAt(this.pos) !== Char.CloseBracket) return this.stackTop;
    this.pos++;
    return undefined;
  }

  /**
   * After an item: the whole list at its "]", undefined at a ",". The items
   * wait on the shared stack, so the list is made once at its final length.
   */
  private arrayItemEnd(mark: number): JsonValue[] | undefined {
    this.skipSpace();
    const c = this.text.charCodeAt(this.pos);
    this.pos++;
    if (c === Char.Comma) return undefined;
    if (c === Char.CloseBracket) {
      const items = this.stack.slice(mark, this.stackTop);
      this.stackTop = mark;
      return items;
    }
    this.pos--;
    return this.fail(this.pos >= this.text.length ? 'Unexpected end of input' : 'Expected "," or "]"');
  }

  private readObject(depth: number): JsonObject {
    const open = this.openObject(depth);
    if (open === undefined) return new JsonObject(noMembers);
    for (let index = 0; ; index++) {
      this.memberName(open, index);
      this.stack[this.stackTop++] = this.readValue(depth + 1);
      const object = this.memberEnd(open);
      if (object !== undefined) return object;
    }
  }

  private *readObjectInSteps(depth: number): Steps<JsonObject> {
    const open = this.openObject(depth);
    if (open === undefined) return new JsonObject(noMembers);
    for (let index = 0; ; index++) {
      this.memberName(open, index);
      this.stack[this.stackTop++] = yield* this.readValueInSteps(depth + 1);
      const object = this.memberEnd(open);
      if (object !== undefined) return object;
      yield step;
    }
  }

  /** Opens an object: undefined for an empty one (read whole). */
  private openObject(depth: number): OpenObject | undefined {
    this.open(depth);
    if (this.text.charCodeAt(this.pos) === Char.CloseBrace) {
      this.pos++;
      return undefined;
    }
    const last = this.shapes[depth];
    return { depth, mark: this.stackTop, last, names: last === undefined ? [] : undefined, reusable: true };
  }

  /** Reads the name of the object's member at `index`. */
  private memberName(open: OpenObject, index: number): void {
    const expected = open.names === undefined ? open.last!.names[index] : undefined;
    const name = this.readName(expected);
    if (name !== expected) {
      open.names ??= open.last!.names.slice(0, index);
      open.names.push(name);
      open.reusable &&= this.nameWasPlain;
    }
  }

  /** After a member's value: the whole object at its "}", undefined at a ",". */
  private memberEnd(open: OpenObject): JsonObject | undefined {
    this.skipSpace();
    const c = this.text.charCodeAt(this.pos);
    this.pos++;
    if (c === Char.Comma) return undefined;
    if (c === Char.CloseBrace) {
      const values = this.stack.slice(open.mark, this.stackTop);
      this.stackTop = open.mark;
      const { last, names } = open;
      let shape: JsonShape;
      if (names === undefined && last!.names.length === values.length) {
        shape = last!;
      } else {
        shape = new JsonShape(names ?? last!.names.slice(0, values.length));
        if (open.reusable) this.shapes[open.depth] = shape;
      }
      return new JsonObject(shape, values);
    }
    this.pos--;
    return this.fail(this.pos >= this.text.length ? 'Unexpected end of input' : 'Expected "," or "}"');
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
}
