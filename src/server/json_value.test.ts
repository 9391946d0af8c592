/*
 * Checks that awkward JSON survives the way to text and into the term models. One group sends
 * objects with a "__proto__" member through jsonToText and ExamTerm; the other sends million-digit
 * numbers through jsonToText, parseTermId and TermResult. The long-number tests swap the global
 * BigInt for one that throws on strings over 40 characters, so a slow conversion shows as a
 * failure rather than as lost time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExamTerm } from '../models/exam_term_model';
import { parseTermId, TermResult } from '../models/term_result_model';
import { readJson } from './json_reader';
import { asObject, jsonToText } from './json_value';

describe('objects turned to text', () => {
  it.each([
    ['a "__proto__" member', '{"__proto__":{"a":1}}'],
    ['"__proto__" beside others, order kept', '{"b":2,"__proto__":[1,"x"],"a":null}'],
    ['nested in an array', '[{"__proto__":true}]'],
  ])('keeps %s', (_name, json) => {
    expect(jsonToText(readJson(json))).toBe(json);
  });

  it('keeps it in a term id, read by the app reader or from JSON.parse', () => {
    const json = '{"_id":{"__proto__":{"a":1}}}';
    expect(ExamTerm.fromJson(asObject(readJson(json), 'term')).id).toBe('{"__proto__":{"a":1}}');
    // JSON.parse makes "__proto__" an own member, so it is there to be kept.
    expect(ExamTerm.fromJson(JSON.parse(json) as Record<string, unknown>).id).toBe('{"__proto__":{"a":1}}');
  });
});

describe('very long integers', () => {
  const digits = '9'.repeat(1_000_000);

  // The stub is global, so it must go even after a failed test, or later tests would inherit it.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  // Turning a million digits through BigInt costs most of a second on a phone;
  // the digits are judged by their length instead.
  function refuseLongBigInts() {
    // Taken before the stub goes in; calling the global from inside the stub would recurse without
    // end.
    const realBigInt = BigInt;
    vi.stubGlobal('BigInt', (value: string | number | bigint | boolean) => {
      if (typeof value === 'string' && value.length > 40) throw new Error('a long lexeme went through BigInt');
      return realBigInt(value);
    });
  }

  it('turns to text as written, without converting', () => {
    refuseLongBigInts();
    expect(jsonToText(readJson(digits))).toBe(digits);
    expect(jsonToText(readJson(`-${digits}`))).toBe(`-${digits}`);
  });

  it.each([
    ['a long id', digits, 0n],
    ['a long negative id', `-${digits}`, 0n],
    ['a long run of leading zeros', `${'0'.repeat(1_000_000)}7`, 7n],
    ['only zeros', '0'.repeat(1_000_000), 0n],
  ])('reads %s as a term id without converting it whole', (_name, text, expected) => {
    refuseLongBigInts();
    expect(parseTermId(text)).toBe(expected);
  });

  it('reads a result whose term id is a long number as term 0', () => {
    refuseLongBigInts();
    const result = TermResult.fromJson(asObject(readJson(`{"term_id":${digits},"term_name":${digits}}`), 'result'));
    expect(result.termId).toBe(0n);
    expect(result.termName).toBe(digits);
  });
});
