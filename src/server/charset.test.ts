/*
 * Checks the two steps that turn a reply body into text: charsetFor picks an encoding from the
 * Content-Type, and decodeText reads the bytes in it. The first is tested with registered names,
 * unregistered names and whole header values; the second with small byte rows chosen to tell the
 * encodings apart, and one long body.
 */
import { describe, expect, it } from 'vitest';
import { charsetFor, decodeText, type Charset } from './charset';

// Every name and alias the IANA character-sets registry gives the three
// encodings, one row each.
const registered: ReadonlyArray<[string, Charset]> = [
  ['UTF-8', 'utf-8'],
  ['csUTF8', 'utf-8'],
  ['ISO_8859-1:1987', 'iso-8859-1'],
  ['iso-ir-100', 'iso-8859-1'],
  ['ISO_8859-1', 'iso-8859-1'],
  ['ISO-8859-1', 'iso-8859-1'],
  ['latin1', 'iso-8859-1'],
  ['l1', 'iso-8859-1'],
  ['IBM819', 'iso-8859-1'],
  ['CP819', 'iso-8859-1'],
  ['csISOLatin1', 'iso-8859-1'],
  ['US-ASCII', 'us-ascii'],
  ['iso-ir-6', 'us-ascii'],
  ['ANSI_X3.4-1968', 'us-ascii'],
  ['ANSI_X3.4-1986', 'us-ascii'],
  ['ISO_646.irv:1991', 'us-ascii'],
  ['ISO646-US', 'us-ascii'],
  ['us', 'us-ascii'],
  ['IBM367', 'us-ascii'],
  ['cp367', 'us-ascii'],
  ['csASCII', 'us-ascii'],
];

describe('charsetFor', () => {
  it.each(registered)('knows the registered name %s, in any letter case', (name, charset) => {
    // The lookup table has lower-case keys only, so these spellings match because the name is
    // lowered first.
    for (const spelling of [name, name.toLowerCase(), name.toUpperCase()]) {
      expect(charsetFor(`application/json; charset=${spelling}`)).toBe(charset);
    }
  });

  // Names in common use that the registry does not give these encodings.
  it.each(['ascii', 'utf8', 'latin-1', 'iso8859-1', 'us_ascii', 'windows-1252', 'utf-16', ''])(
    'reads a reply whose charset is %j, no registered name, as Latin-1',
    (name) => {
      // The JSON default of UTF-8 holds only where no charset is given; one that is named but
      // unknown falls to Latin-1 even for JSON.
      expect(charsetFor(`application/json; charset=${name}`)).toBe('iso-8859-1');
    },
  );

  it.each([
    [null, 'iso-8859-1'],
    ['', 'iso-8859-1'],
    ['application/json', 'utf-8'],
    ['Application/JSON', 'utf-8'],
    ['application/json;charset="UTF-8"', 'utf-8'],
    ['application/json; v=1', 'utf-8'],
    ['text/html; format=flowed; charset=UTF-8', 'utf-8'],
    ['text/html', 'iso-8859-1'],
    ['text/plain; charset=csUTF8', 'utf-8'],
  ])('%j reads as %s', (contentType, charset) => {
    expect(charsetFor(contentType)).toBe(charset);
  });
});

describe('decodeText', () => {
  const bytes = (...values: number[]) => new Uint8Array(values);

  it('reads UTF-8 and fails on invalid bytes instead of replacing them', () => {
    expect(decodeText(bytes(0xc3, 0xa9), 'utf-8')).toBe('é');
    // 0xc3 opens a two-byte sequence, but 0x28 cannot continue it.
    expect(() => decodeText(bytes(0x7b, 0xc3, 0x28, 0x7d), 'utf-8')).toThrow(/UTF-8/);
    // These bytes would spell the surrogate U+D800, which UTF-8 does not allow.
    expect(() => decodeText(bytes(0xed, 0xa0, 0x80), 'utf-8')).toThrow(/UTF-8/);
  });

  it('reads Latin-1 byte for byte, unlike windows-1252', () => {
    // 0x80 is the euro sign in windows-1252 but U+0080 in ISO-8859-1.
    expect(decodeText(bytes(0x80, 0x9f, 0xe9), 'iso-8859-1')).toBe('\u0080\u009f\u00e9');
    // The two bytes of a UTF-8 é arrive as two letters of their own.
    expect(decodeText(bytes(0xc3, 0xa9), 'iso-8859-1')).toBe('Ã©');
  });

  it('refuses bytes above 127 in US-ASCII', () => {
    expect(decodeText(bytes(0x41), 'us-ascii')).toBe('A');
    // 0xe9 is 233, above the limit of 0x7f.
    expect(() => decodeText(bytes(0x41, 0xe9), 'us-ascii')).toThrow(/US-ASCII/);
  });

  it('decodes long Latin-1 bodies whole', () => {
    // Longer than one chunk of 8192 bytes: twelve full chunks make 98,304 and a last one holds
    // 1,696, so a lost or repeated chunk would change the length.
    const long = new Uint8Array(100_000).fill(0x61);
    expect(decodeText(long, 'iso-8859-1')).toHaveLength(100_000);
  });
});
