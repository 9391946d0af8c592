import { JsonTypeError } from './app_exception';

/** A JSON number as it was written, so that 4, 4.0 and 1e2 stay distinguishable. */
export class JsonNumber {
  constructor(readonly lexeme: string) {}

  /** Written without a fraction or an exponent. */
  get isInteger(): boolean {
    return !/[.eE]/.test(this.lexeme);
  }

  get value(): number {
    return Number(this.lexeme);
  }
}

/**
 * The member names of an object, in the order written. The objects of one
 * list mostly share a shape, and with it one lookup table.
 */
export class JsonShape {
  private places: Map<string, number> | undefined;

  constructor(readonly names: readonly string[]) {}

  /** Each name once, in the order first written, with the place of its last value (the one that counts). */
  placesByName(): ReadonlyMap<string, number> {
    if (this.places === undefined) {
      const places = new Map<string, number>();
      this.names.forEach((name, place) => places.set(name, place));
      this.places = places;
    }
    return this.places;
  }
}

export class JsonObject {
  private readonly shape: JsonShape;
  private readonly values: readonly JsonValue[];

  /** From the members, or from a shape and the values in the order of its names. */
  constructor(members: ReadonlyMap<string, JsonValue> | JsonShape, values: readonly JsonValue[] = []) {
    if (members instanceof JsonShape) {
      this.shape = members;
      this.values = values;
    } else {
      this.shape = new JsonShape([...members.keys()]);
      this.values = [...members.values()];
    }
  }

  /** The member's value, or undefined when the object has no such member. */
  get(key: string): JsonValue | undefined {
    const place = this.shape.placesByName().get(key);
    return place === undefined ? undefined : this.values[place];
  }

  entries(): Array<[string, JsonValue]> {
    return Array.from(this.shape.placesByName(), ([name, place]) => [name, this.values[place]!]);
  }
}

export type JsonArray = readonly JsonValue[];
export type JsonValue = null | boolean | string | JsonNumber | JsonArray | JsonObject;

export function jsonTypeName(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'boolean') return 'a boolean';
  if (typeof value === 'string') return 'a string';
  if (value instanceof JsonNumber) return 'a number';
  if (value instanceof JsonObject) return 'an object';
  return 'an array';
}

export function isJsonArray(value: JsonValue | undefined): value is JsonArray {
  return Array.isArray(value);
}

/** The value as an object, or a type error naming what it was meant to be. */
export function asObject(value: JsonValue | undefined, what: string): JsonObject {
  if (value instanceof JsonObject) return value;
  throw new JsonTypeError(`Expected ${what} to be an object, found ${jsonTypeName(value)}`);
}

export function asArray(value: JsonValue | undefined, what: string): JsonArray {
  if (isJsonArray(value)) return value;
  throw new JsonTypeError(`Expected ${what} to be an array, found ${jsonTypeName(value)}`);
}

/**
 * Looks up a member. Looking up a member of anything but an object fails;
 * a missing member gives undefined.
 */
export function member(value: JsonValue | undefined, key: string): JsonValue | undefined {
  if (!(value instanceof JsonObject)) {
    throw new JsonTypeError(`Cannot read "${key}" of ${jsonTypeName(value)}`);
  }
  return value.get(key);
}

/** A text member that may be absent or null (giving the default); any other type fails. */
export function optionalText(object: JsonObject, key: string, fallback: string): string {
  const value = object.get(key);
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'string') return value;
  throw new JsonTypeError(`Expected "${key}" to be a string, found ${jsonTypeName(value)}`);
}

/** A text member that must be present and a string. */
export function requiredText(object: JsonObject, key: string): string {
  const value = object.get(key);
  if (typeof value === 'string') return value;
  throw new JsonTypeError(`Expected "${key}" to be a string, found ${jsonTypeName(value)}`);
}

/**
 * Any JSON value turned to text: strings unchanged, whole numbers as their
 * digits, other numbers in their shortest form with a point ("4.0", "100.0"),
 * booleans and null by name, arrays and objects as compact JSON.
 */
export function jsonToText(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof JsonNumber) return numberToText(value);
  return compactJson(value);
}

function numberToText(number: JsonNumber): string {
  // The reader only lets through canonical integer lexemes (no "+", no
  // leading zeros), so the digits already are the text; only "-0" is not.
  // Going through BigInt instead costs quadratic time on a long lexeme.
  if (number.isInteger) return number.lexeme === '-0' ? '0' : number.lexeme;
  const value = number.value;
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /[.eEIN]/.test(text) ? text : `${text}.0`;
}

// Written by hand rather than through a plain object and JSON.stringify: a
// member named "__proto__" would set the plain object's prototype and vanish.
function compactJson(value: JsonValue): string {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return JSON.stringify(value);
  if (value instanceof JsonNumber) return JSON.stringify(value.value);
  if (value instanceof JsonObject) {
    const members: string[] = [];
    for (const [key, item] of value.entries()) members.push(`${JSON.stringify(key)}:${compactJson(item)}`);
    return `{${members.join(',')}}`;
  }
  return `[${value.map(compactJson).join(',')}]`;
}

/**
 * An object as a record's fromJson takes it: the app's own reader gives
 * JsonObject; a plain object as JSON.parse makes it is taken too (its
 * numbers then carry no written form beyond their value).
 */
export type JsonObjectInput = JsonObject | { readonly [key: string]: unknown };

export function jsonObjectOf(input: JsonObjectInput): JsonObject {
  return input instanceof JsonObject ? input : asObject(fromPlainJson(input), 'the record');
}

/** A value as JSON.parse makes it, in the app's own JSON form. */
export function fromPlainJson(value: unknown, depth = 0): JsonValue {
  if (depth > 512) throw new JsonTypeError('The value is nested too deeply');
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (value instanceof JsonNumber || value instanceof JsonObject) return value;
  if (typeof value === 'number' && Number.isFinite(value)) return new JsonNumber(String(value));
  if (Array.isArray(value)) return Object.freeze(value.map((item: unknown) => fromPlainJson(item, depth + 1)));
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const members = new Map<string, JsonValue>();
    for (const [key, item] of Object.entries(value)) members.set(key, fromPlainJson(item, depth + 1));
    return new JsonObject(members);
  }
  throw new JsonTypeError(`A ${typeof value} is not a JSON value`);
}
