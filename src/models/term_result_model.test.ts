/*
 * Runs small JSON texts through the app's own reader and the term result parsers, and compares
 * what comes out. Subject fields must come back as text, with a default for absent or null
 * members, while a term id must become a bigint or fall back to 0n. Malformed values do not throw
 * in these cases: a bad id gives the fallback, and a list entry that is not an object is dropped.
 */
import { describe, expect, it } from 'vitest';
import { readJson } from '../server/json_reader';
import { asObject } from '../server/json_value';
import { parseTermId, SubjectResult, TermResult } from './term_result_model';

/**
 * Fixtures go through readJson because the written form of a number matters here: 4.0 must come
 * out as "4.0", and JSON.parse would already have turned it into 4.
 */
const object = (text: string) => asObject(readJson(text), 'the fixture');

describe('SubjectResult.fromJson', () => {
  it.each([
    [
      'strings stay as sent',
      '{"_subject_full_name":"Bangla","_obt_total_marks":"80","_obt_gpa":"5.00","_obt_grade":"A+"}',
      ['Bangla', '80', '5.00', 'A+'],
    ],
    ['absent and null members take their defaults', '{"_obt_total_marks":null}', ['', '0', '0.0', '']],
    [
      'numbers keep their written form',
      '{"_subject_full_name":12,"_obt_total_marks":80,"_obt_gpa":4,"_obt_grade":3.5}',
      ['12', '80', '4', '3.5'],
    ],
    ['4.0 and 1e2 read as doubles', '{"_obt_total_marks":1e2,"_obt_gpa":4.0}', ['', '100.0', '4.0', '']],
    ['booleans read by name', '{"_obt_grade":true,"_subject_full_name":false}', ['false', '0', '0.0', 'true']],
    [
      'odd and empty texts stay',
      '{"_subject_full_name":"","_obt_total_marks":" 7 ","_obt_gpa":"abc","_obt_grade":"A "}',
      ['', ' 7 ', 'abc', 'A '],
    ],
  ])('%s', (_name, json, expected) => {
    const line = SubjectResult.fromJson(object(json));
    expect([line.subjectName, line.totalMarks, line.gpa, line.grade]).toEqual(expected);
  });
});

describe('parseTermId', () => {
  it.each([
    ['2', 2n],
    ['  -17\t', -17n],
    ['+5', 5n],
    ['007', 7n],
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['9223372036854775808', 0n],
    ['-9223372036854775809', 0n],
    ['3.0', 0n],
    ['abc', 0n],
    ['', 0n],
    ['1 2', 0n],
    ['0x10', 0n],
    ['1e2', 0n],
    ['+-1', 0n],
  ])('%j gives %s', (text, expected) => {
    // The digit count stops only numbers longer than 19 digits, so 9223372036854775808 passes it
    // and is refused by the range comparison. The sign is applied before that comparison, so the
    // same digits with a minus are accepted.
    expect(parseTermId(text)).toBe(expected);
  });
});

describe('TermResult.fromJson', () => {
  it.each([
    ['a text id', '{"term_id":"2"}', 2n],
    ['a number id', '{"term_id":42}', 42n],
    ['a double id', '{"term_id":3.0}', 0n],
    ['a letter id', '{"term_id":"abc"}', 0n],
    ['no id', '{}', 0n],
    ['a null id', '{"term_id":null}', 0n],
  ])('reads %s', (_name, json, expected) => {
    // The id is turned into text before parsing, so 42 and "2" both work, while 3.0 becomes "3.0"
    // and fails on its point.
    expect(TermResult.fromJson(object(json)).termId).toBe(expected);
  });

  it('takes the term name as text, empty when absent', () => {
    expect(TermResult.fromJson(object('{"term_name":"Half Yearly"}')).termName).toBe('Half Yearly');
    expect(TermResult.fromJson(object('{"term_name":2025}')).termName).toBe('2025');
    expect(TermResult.fromJson(object('{"term_name":null}')).termName).toBe('');
  });

  it.each([
    ['missing', '{}', []],
    ['null', '{"results":null}', []],
    ['an object', '{"results":{"_subject_full_name":"Math"}}', []],
    [
      'a string, null, an array and two objects',
      '{"results":["x",null,[{}],{"_subject_full_name":"Math"},{"_subject_full_name":"Art"}]}',
      ['Math', 'Art'],
    ],
  ])('keeps only object subject lines when results is %s', (_name, json, names) => {
    const subjects = TermResult.fromJson(object(json)).subjects;
    expect(subjects.map((subject) => subject.subjectName)).toEqual(names);
  });

  it('cannot be changed once read', () => {
    // The one empty object is needed: it gives a subject line made of defaults. Object.isFrozen
    // answers true for undefined, so with an empty list the last check would prove nothing.
    const result = TermResult.fromJson(object('{"term_id":"1","results":[{}]}'));
    expect(Object.isFrozen(result)).toBe(true);
    expect(Object.isFrozen(result.subjects)).toBe(true);
    expect(Object.isFrozen(result.subjects[0])).toBe(true);
  });
});
