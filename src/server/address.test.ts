/*
 * Checks how query pairs become the text of a request address, from one encoded value up to the
 * whole URL. Tables pin the exact output, and a property test sends generated text through the
 * platform's URL parser and expects the same pairs back. dataAddress relies on formQuery, which
 * encodes names and values with encodeFormValue, so a change to the encoder reaches both groups.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dataAddress, encodeFormValue, formQuery } from './address';

describe('encodeFormValue', () => {
  // Encoding goes by code point, then by UTF-8 byte: "é" gives the bytes C3 A9, while the emoji,
  // two UTF-16 units, stays together and gives four. The tab is byte 9 and needs its leading zero
  // to become %09.
  it.each([
    ['plain', 'plain'],
    ['', ''],
    ['a b', 'a+b'],
    ['&=#+%', '%26%3D%23%2B%25'],
    ['-._~', '-._~'],
    ['/?', '%2F%3F'],
    ['é', '%C3%A9'],
    ['বাংলা', '%E0%A6%AC%E0%A6%BE%E0%A6%82%E0%A6%B2%E0%A6%BE'],
    ['😀', '%F0%9F%98%80'],
    ['[]', '%5B%5D'],
    ['a\tb\n', 'a%09b%0A'],
  ])('%j is written %j', (value, encoded) => {
    expect(encodeFormValue(value)).toBe(encoded);
  });

  it('survives a real URL parser for any text', () => {
    // Lone surrogates have no UTF-8 form, so only well-formed text is asked for.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'grapheme' }), (user, password) => {
        const address = dataAddress('http://school.test', 'login/login_api.php', [
          ['user_name', user],
          ['password', password],
        ]);
        const parsed = new URL(address);
        // Comparing the spread entries as an array also checks order, and would show an extra pair
        // if a "&" or "=" in the text were left unencoded.
        expect([...parsed.searchParams]).toEqual([
          ['user_name', user],
          ['password', password],
        ]);
        // A raw "/", "?" or "#" in a value must not move the boundary between path and query.
        expect(parsed.pathname).toBe('/ems/morvesk/app/web_api/login/login_api.php');
      }),
    );
  });
});

describe('formQuery and dataAddress', () => {
  it.each([
    {
      name: 'an empty value keeps its "="',
      pairs: [['user_name', '']] as const,
      nameAlone: false,
      query: 'user_name=',
    },
    {
      name: 'the term-result style writes an empty value as the name alone',
      pairs: [
        ['user_name', ''],
        ['exam_session', '2025'],
        ['exam_type[]', ''],
      ] as const,
      nameAlone: true,
      query: 'user_name&exam_session=2025&exam_type%5B%5D',
    },
    {
      name: 'pairs keep their order',
      pairs: [
        ['user_name', 'S 1'],
        ['exam_session', '2025'],
        ['exam_type[]', '7'],
      ] as const,
      nameAlone: true,
      query: 'user_name=S+1&exam_session=2025&exam_type%5B%5D=7',
    },
  ])('$name', ({ pairs, nameAlone, query }) => {
    expect(formQuery(pairs, { emptyValueAsNameAlone: nameAlone })).toBe(query);
  });

  it('joins base, data path, request path and query with nothing added', () => {
    // The parts are joined as they stand, with no slash put in between. The "&" becomes %26, so
    // the query still holds one pair.
    expect(dataAddress('http://school.test:8080', 'std_homework/std_homework_api.php', [['user_name', 'a&b']])).toBe(
      'http://school.test:8080/ems/morvesk/app/web_api/std_homework/std_homework_api.php?user_name=a%26b',
    );
  });
});
