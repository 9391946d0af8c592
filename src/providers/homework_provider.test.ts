/*
 * Calls the cell's own fetch on a fake HTTP client that holds one reply or one error, so neither
 * React nor the query cache takes part. Failures therefore reach the tests as rejections, where a
 * watcher would see them as settled error outcomes. The cases fix the request sent, the members
 * kept, the status being ignored, and one bad entry failing the whole list.
 */
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '../platform/http';
import { FormatException, JsonTypeError } from '../server/app_exception';
import { homework, withMembers, type HomeworkRecord } from '../../demo/wire_records';
import { FakeHttp, fakeServices, get, jsonReply } from '../test_support/fake_http';
import { homeworkProvider } from './homework_provider';

/**
 * Returns the promise without awaiting it, so each test chooses whether to expect a value or a
 * rejection, and hands back the client so that its sent requests can be checked too.
 */
function fetchWith(reply: HttpReply, userName = 'st-1') {
  const http = new FakeHttp(reply);
  return { http, result: homeworkProvider.fetch(userName, fakeServices(http)) };
}

/**
 * The given fields are spread last and so override the defaults. Values of a wrong type go through
 * withMembers instead.
 */
const entry = (fields: Partial<HomeworkRecord> = {}) =>
  homework({
    _id: '1',
    _homework_common_topics: 'Algebra',
    _homework_topics: 'Exercises 3.1 to 3.4',
    _entry_date: '2025-03-02 10:15:00',
    ...fields,
  });

describe('homeworkProvider', () => {
  it('asks for the user name, form-encoded, and keeps every member and the order as sent', async () => {
    const { http, result } = fetchWith(
      jsonReply({
        data: { homework_list: [entry({ _homework_common_topics: '  Spaced  ' }), entry({ _id: '2', _entry_date: '' })] },
        extra: true,
      }),
      'a&b c',
    );
    const list = await result;
    // An ampersand left as it is would begin a second parameter, so "a&b c" has to arrive as
    // "a%26b+c".
    expect(http.sent).toEqual([get('http://school.test/ems/morvesk/app/web_api/std_homework/std_homework_api.php?user_name=a%26b+c')]);
    // Outer spaces stay untrimmed and an empty date stays an empty string.
    expect(list.map((h) => [h.id, h.homeworkCommonTopics, h.homeworkTopics, h.entryDate])).toEqual([
      ['1', '  Spaced  ', 'Exercises 3.1 to 3.4', '2025-03-02 10:15:00'],
      ['2', 'Algebra', 'Exercises 3.1 to 3.4', ''],
    ]);
  });

  it.each([
    ['an empty list', jsonReply({ data: { homework_list: [] } }), 0],
    ['a good list under status 500', jsonReply({ data: { homework_list: [entry()] } }, 500), 1],
    ['a good list under status 404', jsonReply({ data: { homework_list: [entry(), entry()] } }, 404), 2],
  ])('reads %s', async (_case, reply, length) => {
    await expect(fetchWith(reply).result).resolves.toHaveLength(length);
  });

  it.each([
    ['homework_list is null', { data: { homework_list: null } }],
    ['homework_list is missing', { data: {} }],
    ['homework_list is an object', { data: { homework_list: {} } }],
    ['data is missing', { homework_list: [entry()] }],
    ['data is an array', { data: [entry()] }],
    ['the reply is an array', [entry()]],
    ['an element is not an object', { data: { homework_list: [entry(), 'x'] } }],
    ['_homework_topics is null', { data: { homework_list: [entry(), withMembers(entry(), { _homework_topics: null })] } }],
    ['_id is the number 7', { data: { homework_list: [withMembers(entry(), { _id: 7 })] } }],
    ['_entry_date is missing', { data: { homework_list: [withMembers(entry(), { _entry_date: undefined })] } }],
    ['_homework_common_topics is a boolean', { data: { homework_list: [withMembers(entry(), { _homework_common_topics: true })] } }],
  ])('fails the whole list when %s', async (_case, body) => {
    // Several cases put a good entry before the bad one: the rejection shows that no partial list
    // is returned.
    await expect(fetchWith(jsonReply(body)).result).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('fails on a body that is not JSON, whatever the status', async () => {
    // Status 500 plays no part here; the error comes from parsing the body.
    await expect(fetchWith(jsonReply('<html>oops</html>', 500)).result).rejects.toBeInstanceOf(FormatException);
  });

  it('passes on the HTTP client’s own error', async () => {
    const failure = new TypeError('Failed to fetch');
    // Checked by identity, because the fetch has no catch of its own and must not wrap or replace
    // the client's error.
    await expect(homeworkProvider.fetch('st-1', fakeServices(new FakeHttp(failure)))).rejects.toBe(failure);
  });
});
