/*
 * Checks the strict reader and the value helpers together: a text goes through `readJson`, and the
 * result is either looked into with `member` and the typed lookups or written out again with
 * `jsonToText`. Most cases are table rows that pair a text with its expected output or with its
 * fault and offset. Nothing is mocked, so a failure here can come from the reader, its scanner or
 * the helpers. The lookup tests share one parsed object, which they only read.
 */
import { describe, expect, it } from 'vitest';
import { maxJsonDepth, readJson } from './json_reader';
import { asArray, asObject, JsonNumber, JsonObject, jsonToText, member, optionalText, requiredText } from './json_value';

describe('readJson', () => {
  it('reads every kind of value', () => {
    const value = readJson(' {"a": [1, -2.5e3, true, false, null, "x\\u00e9\\n\\"\\/"], "b": {}} ');
    expect(value).toBeInstanceOf(JsonObject);
    const list = member(value, 'a') as readonly unknown[];
    // Numbers are compared by lexeme because the reader keeps their spelling: `-2.5e3` must not
    // come back as -2500.
    expect((list[0] as JsonNumber).lexeme).toBe('1');
    expect((list[1] as JsonNumber).lexeme).toBe('-2.5e3');
    expect(list.slice(2)).toEqual([true, false, null, 'xé\n"/']);
    expect(member(value, 'b')).toBeInstanceOf(JsonObject);
  });

  // The last two rows go through `Number`: 1.5e+2 becomes "150", which has no point, so ".0" is
  // added; 25E-1 is already "2.5".
  it.each([
    ['[1,\t2]', '[1,2]'],
    ['\r\n{\r\n"a" :\r\n1\r\n}\r\n', '{"a":1}'],
    ['1.5e+2', '150.0'],
    ['25E-1', '2.5'],
  ])('reads %j as %j', (json, text) => {
    expect(jsonToText(readJson(json))).toBe(text);
  });

  // Both names stay in the shape, as places 0 and 1; the lookup table overwrites the first place
  // with the second, so `get` finds "two".
  it('keeps the last of repeated member names', () => {
    expect(member(readJson('{"a":1,"a":"two"}'), 'a')).toBe('two');
  });

  // Some rows fail only after a value was read: in `01` the number ends after the 0, and `end`
  // refuses the 1 left over. A byte order mark is not among the four blanks skipped, so it is
  // refused as well.
  it.each([
    '',
    ' ',
    '{',
    '[1,]',
    '{"a":1,}',
    '{a:1}',
    "{'a':1}",
    '01',
    '1.',
    '.5',
    '+1',
    '0x10',
    'NaN',
    'tru',
    '"unterminated',
    '{"data":[{"_id":"',
    '"tab\tinside"',
    '"\\x"',
    '"\\u12"',
    '{"data":[{"_id":"1"}',
    '[1] [2]',
    '<html></html>',
    '\ufeff{}',
  ])('refuses %j', (text) => {
    expect(() => readJson(text)).toThrow(/FormatException|offset/);
  });

  it('refuses deep nesting with a clear error rather than a stack overflow', () => {
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    expect(() => readJson(deep)).toThrow(`JSON nested deeper than ${maxJsonDepth} levels`);
    // The outermost list has depth 0, so 512 brackets reach depth 511, the last that `open` lets
    // through.
    const allowed = '['.repeat(maxJsonDepth) + ']'.repeat(maxJsonDepth);
    expect(() => readJson(allowed)).not.toThrow();
    const deepObjects = '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000);
    expect(() => readJson(deepObjects)).toThrow(`JSON nested deeper than ${maxJsonDepth} levels`);
  });

  it('reads a long flat list', () => {
    const items = Array.from({ length: 50_000 }, (_, i) => `{"_id":"${i}"}`).join(',');
    expect(readJson(`[${items}]`)).toHaveLength(50_000);
  });
});

describe('jsonToText', () => {
  // `-0` counts as an integer and loses its sign, while `-0.0` keeps it. The 25-digit number is
  // returned as written, since `Number` would round it. `1e21` already prints with an exponent, so
  // it gets no ".0".
  it.each([
    ['"text"', 'text'],
    ['12', '12'],
    ['-7', '-7'],
    ['-0', '0'],
    ['0.0', '0.0'],
    ['-0.0', '-0.0'],
    ['4.0', '4.0'],
    ['3.75', '3.75'],
    ['1e2', '100.0'],
    ['1E2', '100.0'],
    ['2.50', '2.5'],
    ['1234567890123456789012345', '1234567890123456789012345'],
    ['1e21', '1e+21'],
    ['true', 'true'],
    ['false', 'false'],
    ['null', 'null'],
    ['[1,"a"]', '[1,"a"]'],
  ])('%s turns into %j', (json, text) => {
    expect(jsonToText(readJson(json))).toBe(text);
  });
});

describe('member lookups', () => {
  const object = readJson('{"s":"x","n":5,"z":null}') as JsonObject;

  it('fails to look up a member of anything but an object', () => {
    expect(() => member(readJson('[1]'), 'data')).toThrow(/Cannot read "data" of an array/);
    expect(() => member(null, 'data')).toThrow(/Cannot read "data" of null/);
    expect(member(object, 'missing')).toBeUndefined();
  });

  it.each([
    ['true', 'a boolean'],
    ['"text"', 'a string'],
    ['5', 'a number'],
    ['[]', 'an array'],
    ['null', 'null'],
  ])('names what it found in place of an object: %s is %s', (json, found) => {
    expect(() => asObject(readJson(json), '"data"')).toThrow(`Expected "data" to be an object, found ${found}`);
  });

  it('names what it found in place of an array or a text', () => {
    expect(() => asArray(readJson('{}'), '"result_test"')).toThrow('Expected "result_test" to be an array, found an object');
    // Undefined is what `get` gives for a missing member, hence "nothing" rather than "null".
    expect(() => asArray(undefined, '"result_test"')).toThrow('found nothing');
    // The fallback covers only absent and null members; a wrong type still fails.
    expect(() => optionalText(readJson('{"s":[]}') as JsonObject, 's', '')).toThrow('Expected "s" to be a string, found an array');
  });

  it('reads optional and required texts', () => {
    expect(optionalText(object, 's', '0')).toBe('x');
    expect(optionalText(object, 'z', '0')).toBe('0');
    expect(optionalText(object, 'missing', '0')).toBe('0');
    expect(() => optionalText(object, 'n', '')).toThrow(/"n" to be a string, found a number/);
    expect(requiredText(object, 's')).toBe('x');
    expect(() => requiredText(object, 'z')).toThrow(/found null/);
    expect(() => requiredText(object, 'missing')).toThrow(/found nothing/);
  });
});

describe('readJson, the place and kind of each fault', () => {
  // Offsets count from 0, after any blanks are skipped: in `[1 2]` the fault is at the 2, offset
  // 3. A bad escape is reported at its backslash, and a lone `-` at its start, as the position
  // moves only once a number is complete.
  it.each([
    ['', 'Unexpected end of input at offset 0'],
    ['[1,]', 'Unexpected character at offset 3'],
    ['[1 2]', 'Expected "," or "]" at offset 3'],
    ['{"a":1 "b"}', 'Expected "," or "}" at offset 7'],
    ['{"a" 1}', 'Expected ":" at offset 5'],
    ['{"a":1,}', 'Expected a member name at offset 7'],
    ['[1', 'Unexpected end of input at offset 2'],
    ['{"a":1', 'Unexpected end of input at offset 6'],
    ['01', 'Unexpected text after the JSON value at offset 1'],
    ['-', 'Unexpected character at offset 0'],
    ['["ab', 'Unterminated string at offset 4'],
    ['["a\\', 'Invalid escape at offset 3'],
    ['"a\\"', 'Unterminated string at offset 4'],
    ['"a\\qb"', 'Invalid escape at offset 2'],
    ['"\\n\\u12G4"', 'Invalid unicode escape at offset 3'],
    ['"\\t\nx"', 'Control character in string at offset 3'],
    ['[nul]', 'Unexpected character at offset 1'],
  ])('%j: %s', (text, message) => {
    expect(() => readJson(text)).toThrow(message);
  });
});

describe('readJson, objects of one list', () => {
  // The objects share depth 1, so each is read against the last shape kept there. `{"a":3}` cuts
  // that shape to one name, `ab` must not pass for the expected `a`, and shapes with newly read
  // escaped names are not kept.
  it('keeps each object its own names, in order, when the names change from one to the next', () => {
    const list = readJson(
      '[{"a":1,"b":2},{"a":3},{"a":4,"b":5,"c":6},{"b":7,"a":8},{"a":9,"a":10},{"\\u0061":11,"b\\"":12},{"a":13,"b\\"":14},{},{"ab":15},{"a\\\\":16},{"a\\"b":17}]',
    ) as readonly JsonObject[];
    expect(list.map((object) => object.entries().map(([name, value]) => `${name}=${jsonToText(value)}`))).toEqual([
      ['a=1', 'b=2'],
      ['a=3'],
      ['a=4', 'b=5', 'c=6'],
      ['b=7', 'a=8'],
      ['a=10'],
      ['a=11', 'b"=12'],
      ['a=13', 'b"=14'],
      [],
      ['ab=15'],
      ['a\\=16'],
      ['a"b=17'],
    ]);
    expect(list[1]!.get('b')).toBeUndefined();
    expect(list[3]!.get('c')).toBeUndefined();
  });

  it('reads escaped strings whole, beside plain ones', () => {
    // The scan steps over a backslash and the character after it together, so an escaped quote
    // does not end the string, while the quote after an escaped backslash does.
    expect(
      readJson('["plain", "caf\\u00e9 \\"quoted\\"\\\\ \\/ \\b\\f\\n\\r\\t", "\\ud83d\\ude00", "", "\\"Eid\\" holiday", "\\\\"]'),
    ).toEqual(['plain', 'café "quoted"\\ / \b\f\n\r\t', '😀', '', '"Eid" holiday', '\\']);
  });
});
