/*
 * Checks the strict form decoder with tables of raw query text: one fixes the exact pairs and
 * their order, the next lists inputs that must throw, and the last case reads values back through
 * queryValue.
 */
import { describe, expect, it } from 'vitest';
import { FormDecodeError, parseFormQuery, queryValue } from './form_query';

describe('parseFormQuery', () => {
  // Pairs are split before decoding, so "%26" and "%3D" stay inside a value, and only the first
  // "=" separates: 'a=1=2' gives 'a' and '1=2'.
  it.each([
    ['', []],
    ['user_name=a+b%26c%3Dd%23e%2B%25', [['user_name', 'a b&c=d#e+%']]],
    ['user_name=', [['user_name', '']]],
    [
      'user_name&exam_session=2025&exam_type%5B%5D=1',
      [
        ['user_name', null],
        ['exam_session', '2025'],
        ['exam_type[]', '1'],
      ],
    ],
    ['user_name=%E0%A6%AC%E0%A6%BE', [['user_name', 'বা']]],
    ['a=1=2', [['a', '1=2']]],
    [
      'a=1&&b',
      [
        ['a', '1'],
        ['', null],
        ['b', null],
      ],
    ],
    ['x=%e2%82%ac', [['x', '€']]],
  ])('%j', (raw, pairs) => {
    expect(parseFormQuery(raw)).toEqual(pairs);
  });

  it.each([
    ['a broken escape', 'user_name=%4'],
    ['a non-hex escape', 'user_name=%G1'],
    ['invalid UTF-8', 'user_name=%C3%28'],
    ['a lone continuation byte', 'user_name=%80'],
    ['a raw non-ASCII character', 'user_name=é'],
  ])('refuses %s', (_what, raw) => {
    expect(() => parseFormQuery(raw)).toThrow(FormDecodeError);
  });

  // parseFormQuery keeps null for a bare name; queryValue turns it into ''.
  it('reads a name alone as the empty value, and a missing name as undefined', () => {
    const query = parseFormQuery('user_name&x=1');
    expect(queryValue(query, 'user_name')).toBe('');
    expect(queryValue(query, 'password')).toBeUndefined();
  });
});
