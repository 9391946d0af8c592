/*
 * Tests two fetch cells that ask the same address: one lists a student's exam terms, the other
 * gives the result of one picked term. Both are called through `fetch` with a key and fake
 * services, so no query client or cache takes part. Failures are told apart by type: an
 * `AppException` carries a message of the provider's own, while a `SafeMessageError` that is not
 * one comes from reading a malformed body. A term that is absent from a good reply is no failure
 * but a null result.
 */
import { describe, expect, it } from 'vitest';
import { ResultParams } from '../models/result_params_model';
import type { HttpReply } from '../platform/http';
import { AppException, SafeMessageError } from '../server/app_exception';
import { errorText } from '../server/failure_text';
import { examTerm, subjectLine } from '../../demo/wire_records';
import { FakeHttp, fakeServices, get, jsonReply } from '../test_support/fake_http';
import { examTermsProvider, resultProvider } from './exam_terms_provider';

const path = 'http://school.test/ems/morvesk/app/web_api/std_exam_results/std_progress_report_api.php';

const reply = (body: unknown, status = 200): HttpReply => jsonReply(body, status);

/**
 * Hands back `http` as well, so that a test can read the requests from `sent`.
 */
function serverAnswering(answer: HttpReply) {
  const http = new FakeHttp(answer);
  return { http, services: fakeServices(http) };
}

async function terms(body: unknown, status = 200, userName = 'st-1') {
  const { services } = serverAnswering(reply(body, status));
  return examTermsProvider.fetch(userName, services);
}

/**
 * The user name is fixed at "st-1", since these tests vary only the reply, the term asked for and
 * the status.
 */
async function result(body: unknown, termId: string, status = 200) {
  const { services } = serverAnswering(reply(body, status));
  return resultProvider.fetch(new ResultParams('st-1', termId), services);
}

/**
 * `items` is `unknown` so that null, objects and strings can stand where the list belongs.
 */
const termsReply = (items: unknown) => ({ data: { available_exam_type: items } });
const resultReply = (items: unknown) => ({ data: { result_test: items } });

describe('examTermsProvider', () => {
  it('asks for the user name alone and keeps the terms in order, duplicates included', async () => {
    const { http, services } = serverAnswering(
      reply(
        termsReply([
          examTerm({ _id: '2', _term_name: 'Half Yearly' }),
          { _id: 12, _term_name: 'Final' },
          { _term_name: null },
          examTerm({ _id: '2', _term_name: 'Half Yearly' }),
        ]),
      ),
    );
    const list = await examTermsProvider.fetch('a b&c', services);
    expect(http.sent).toEqual([get(`${path}?user_name=a+b%26c`)]);
    // The number 12 becomes "12", a missing `_id` becomes the text "null" and a null name becomes
    // "". The repeated term stays, so ids in this list are not unique.
    expect(list.map((term) => [term.id, term.termName])).toEqual([
      ['2', 'Half Yearly'],
      ['12', 'Final'],
      ['null', ''],
      ['2', 'Half Yearly'],
    ]);
  });

  // This query keeps the "=" of an empty value, while the result query drops it, so the two cannot
  // share one way of writing parameters.
  it('sends an empty user name with its "="', async () => {
    const { http, services } = serverAnswering(reply(termsReply([])));
    await expect(examTermsProvider.fetch('', services)).resolves.toEqual([]);
    expect(http.sent).toEqual([get(`${path}?user_name=`)]);
  });

  it.each([201, 404, 500])('refuses status %d even with a good body', async (status) => {
    // The body is a good one, so only the status can cause the refusal; even 201 is turned down.
    const failure = terms(termsReply([examTerm({ _id: '1', _term_name: 'Final' })]), status);
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure.catch(errorText)).resolves.toBe('Exception: Failed to fetch terms');
  });

  // In the first two rows a valid term comes before the bad one: a single bad element fails the
  // fetch instead of being skipped.
  it.each([
    ['a number as term name', termsReply([examTerm({ _id: '1', _term_name: 'Final' }), { _id: '2', _term_name: 7 }])],
    ['an element that is not an object', termsReply([examTerm({ _id: '1', _term_name: 'Final' }), 'x'])],
    ['available_exam_type missing', { data: {} }],
    ['available_exam_type null', termsReply(null)],
    ['available_exam_type an object', termsReply({ _id: '1' })],
    ['no data', { available_exam_type: [] }],
    ['data an array', { data: [] }],
    ['a body that is an array', []],
    ['a body that is not JSON', '<html>'],
  ])('fails the whole fetch on %s, with no message of its own', async (_name, body) => {
    const failure = terms(body);
    // The reader's own error, not a crash that merely throws.
    await expect(failure).rejects.toBeInstanceOf(SafeMessageError);
    // An `AppException` here would mean that the provider had put its own message on a malformed
    // body, as it does for a refused status.
    await expect(failure).rejects.not.toBeInstanceOf(AppException);
  });
});

describe('resultProvider', () => {
  const subject = subjectLine({ _subject_full_name: 'Math', _obt_total_marks: '80', _obt_gpa: '5.00', _obt_grade: 'A+' });

  it('asks for the user name, the exam year and the term, in that order', async () => {
    const { http, services } = serverAnswering(reply(resultReply([])));
    await resultProvider.fetch(new ResultParams('st 1', '3'), services);
    // The year 2025 is not part of `ResultParams`; the provider adds it. The brackets of
    // `exam_type[]` are sent as `%5B%5D`, and the order counts because the whole address is
    // compared.
    expect(http.sent).toEqual([get(`${path}?user_name=st+1&exam_session=2025&exam_type%5B%5D=3`)]);
  });

  it.each([
    ['an empty user name', new ResultParams('', '3'), '?user_name&exam_session=2025&exam_type%5B%5D=3'],
    ['an empty term id', new ResultParams('st-1', ''), '?user_name=st-1&exam_session=2025&exam_type%5B%5D'],
  ])('writes %s as the name alone', async (_name, key, query) => {
    const { http, services } = serverAnswering(reply(resultReply([])));
    await resultProvider.fetch(key, services);
    expect(http.sent).toEqual([get(path + query)]);
  });

  // Of three entries two lines remain: the string "x" is skipped, and the entry with a null mark
  // is kept with the defaults "0", "0.0" and "". Terms are treated more strictly, as an element
  // there that is not an object fails the fetch.
  it('reads the picked term with its subject lines', async () => {
    const picked = await result(
      resultReply([{ term_id: '2', term_name: 'Final Exam', results: ['x', subject, { _obt_total_marks: null }] }]),
      '2',
    );
    expect(picked?.termName).toBe('Final Exam');
    expect(picked?.subjects.map((s) => [s.subjectName, s.totalMarks, s.gpa, s.grade])).toEqual([
      ['Math', '80', '5.00', 'A+'],
      ['', '0', '0.0', ''],
    ]);
  });

  // The reply's `term_id` is read as an integer and written back as text before it is compared:
  // "02" gives 2, then "2", which equals the id asked for. Text that holds no number, or no id at
  // all, gives 0. With equal ids the first one wins.
  it.each([
    [
      'the second of "1" and "2"',
      [
        { term_id: '1', term_name: 'one' },
        { term_id: '2', term_name: 'two' },
      ],
      '2',
      'two',
    ],
    [
      'the first of two equal ids',
      [
        { term_id: '2', term_name: 'first' },
        { term_id: '2', term_name: 'second' },
      ],
      '2',
      'first',
    ],
    ['a number id', [{ term_id: 2, term_name: 'two' }], '2', 'two'],
    ['"02" read as 2', [{ term_id: '02', term_name: 'two' }], '2', 'two'],
    ['" 2 " read as 2', [{ term_id: ' 2 ', term_name: 'two' }], '2', 'two'],
    ['"abc" read as 0', [{ term_id: 'abc', term_name: 'zero' }], '0', 'zero'],
    ['no id read as 0', [{ term_name: 'zero' }], '0', 'zero'],
    ['-5', [{ term_id: '-5', term_name: 'minus' }], '-5', 'minus'],
  ])('picks %s', async (_name, items, termId, termName) => {
    expect((await result(resultReply(items), termId))?.termName).toBe(termName);
  });

  it('picks 3.0 as 0, not as 3', async () => {
    // Written as raw text because `JSON.stringify` would turn 3.0 into 3 and lose the fraction
    // this case depends on.
    const body = `{"data":{"result_test":[{"term_id":3.0,"term_name":"three"}]}}`;
    await expect(result(body, '3')).resolves.toBeNull();
    expect((await result(body, '0'))?.termName).toBe('three');
  });

  // The id asked for is compared as it stands. A reply's "02" matches a request for "2", but a
  // request for "02" does not match a reply's "2".
  it.each([
    ['"02" against a term "2"', [{ term_id: '2' }], '02'],
    ['" 2" against a term "2"', [{ term_id: '2' }], ' 2'],
    ['"+2" against a term "2"', [{ term_id: '2' }], '+2'],
    ['a term not in the reply', [{ term_id: '1' }], '2'],
    ['an empty reply', [], '1'],
  ])('gives no result for %s', async (_name, items, termId) => {
    await expect(result(resultReply(items), termId)).resolves.toBeNull();
  });

  it.each([201, 404])('refuses status %d', async (status) => {
    await expect(result(resultReply([{ term_id: '1' }]), '1', status).catch(errorText)).resolves.toBe('Exception: Failed to fetch result');
  });

  // A `result_test` that is not a list gets a message of its own here, unlike
  // `available_exam_type` in the terms reply, whose absence gives only the reader's error.
  it.each([
    ['missing', { data: {} }],
    ['null', resultReply(null)],
    ['an object', resultReply({ term_id: '1' })],
    ['a string', resultReply('[]')],
  ])('refuses result_test %s as invalid data', async (_name, body) => {
    await expect(result(body, '1').catch(errorText)).resolves.toBe('Exception: Invalid result data');
  });

  // In the last row the wanted term comes first and the fetch still fails, so the whole list is
  // read before one is picked.
  it.each([
    ['no data', { result_test: [] }],
    ['data null', { data: null }],
    ['a body that is not an object', '[1]'],
    ['a term that is not an object, after the one asked for', resultReply([{ term_id: '1' }, 'x'])],
  ])('fails with a lookup error, not invalid data, on %s', async (_name, body) => {
    const failure = result(body, '1');
    await expect(failure).rejects.toBeInstanceOf(SafeMessageError);
    await expect(failure).rejects.not.toBeInstanceOf(AppException);
  });

  // The params are class instances, so the key is built from their values: two separate but equal
  // objects must share one cache entry. "2" and "02" stay apart, in line with the exact comparison
  // of the id asked for.
  it('keys equal params together and different ones apart', () => {
    const parts = (userName: string, termId: string) => resultProvider.keyParts(new ResultParams(userName, termId));
    expect(parts('st-1', '2')).toEqual(parts('st-1', '2'));
    expect(parts('st-1', '2')).not.toEqual(parts('st-1', '02'));
    expect(parts('st-1', '2')).not.toEqual(parts('st-2', '2'));
  });
});
