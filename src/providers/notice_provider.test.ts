/*
 * Runs the notice cell's fetch directly against a fake HTTP client with one canned reply. The
 * cases follow the order of the checks in the fetch: status first, then the body's JSON, then the
 * success member, then the list and its elements. Which error class comes out depends on the first
 * check that fails, so the order matters as much as the checks. Absent lists and some absent
 * members are read as empty, while members of a wrong type fail the whole list.
 */
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '../platform/http';
import { AppException, FormatException, JsonTypeError } from '../server/app_exception';
import { errorText } from '../server/failure_text';
import { notice as noticeRecord, withMembers, type NoticeRecord } from '../../demo/wire_records';
import { FakeHttp, fakeServices, get, jsonReply } from '../test_support/fake_http';
import { noticeProvider } from './notice_provider';

const reply = (body: unknown, status = 200): HttpReply => jsonReply(body, status);

/**
 * The client is returned beside the pending promise, so one test can check both the request and
 * its outcome.
 */
function fetchWith(answer: HttpReply, userName = 'st-1') {
  const http = new FakeHttp(answer);
  return { http, result: noticeProvider.fetch(userName, fakeServices(http)) };
}

/**
 * Overrides come last, so a case names only the members it changes.
 */
const notice = (fields: Partial<NoticeRecord> = {}) =>
  noticeRecord({ _id: '9', _notice_subject: 'Sports day', _notice_body: 'Bring your kit.', notice_date: '2025-04-01 08:00:00', ...fields });

describe('noticeProvider', () => {
  it('asks for the user name, form-encoded, and keeps every member and the order as sent', async () => {
    const { http, result } = fetchWith(
      reply({ success: true, all_notices: [notice(), notice({ _id: '10', _notice_subject: ' Exams ' })] }),
      'é=1',
    );
    const list = await result;
    // The name is encoded as UTF-8 bytes: "é" becomes %C3%A9, and "=" becomes %3D.
    expect(http.sent).toEqual([
      get('http://school.test/ems/morvesk/app/web_api/std_general_notice/std_general_notice_api.php?user_name=%C3%A9%3D1'),
    ]);
    expect(list.map((n) => [n.id, n.noticeSubject, n.noticeBody, n.noticeDate])).toEqual([
      ['9', 'Sports day', 'Bring your kit.', '2025-04-01 08:00:00'],
      ['10', ' Exams ', 'Bring your kit.', '2025-04-01 08:00:00'],
    ]);
  });

  it.each([
    ['no all_notices', { success: true }],
    ['all_notices null', { success: true, all_notices: null }],
    ['the list only under data', { success: true, data: { all_notices: [notice()] } }],
    ['an empty list', { success: true, all_notices: [] }],
  ])('reads %s as an empty list', async (_case, body) => {
    // The list is looked up only at the top level, so one placed under data counts as absent and
    // gives an empty list, not an error.
    await expect(fetchWith(reply(body)).result).resolves.toEqual([]);
  });

  it.each([
    ['_notice_body null', { _notice_body: null }, { noticeBody: '' }],
    ['_notice_body missing', { _notice_body: undefined }, { noticeBody: '' }],
    ['notice_date missing', { notice_date: undefined }, { noticeDate: '' }],
    ['_id null', { _id: null }, { id: '' }],
  ])('defaults %s to ""', async (_case, overrides, expected) => {
    // Null and missing are treated alike, whereas a value of another type is refused in a later
    // table.
    const [read] = await fetchWith(reply({ success: true, all_notices: [withMembers(notice(), overrides)] })).result;
    expect(read).toMatchObject(expected);
  });

  it.each([
    ['status 404 with a good body', reply({ success: true, all_notices: [notice()] }, 404), 'Exception: Failed to fetch notices'],
    ['status 500 with a body that is not JSON', reply('<h1>down</h1>', 500), 'Exception: Failed to fetch notices'],
    ['success false with a message', reply({ success: false, message: 'No notices for you' }), 'Exception: No notices for you'],
    ['success false with a number as message', reply({ success: false, message: 5 }), 'Exception: 5'],
    ['success false without a message', reply({ success: false, all_notices: [notice()] }), 'Exception'],
    ['success false with a null message', reply({ success: false, message: null }), 'Exception'],
    ['success the string "true"', reply({ success: 'true', all_notices: [notice()] }), 'Exception'],
    ['success the number 1', reply({ success: 1, message: 'Denied' }), 'Exception: Denied'],
    ['no success member', reply({ all_notices: [notice()] }), 'Exception'],
  ])('refuses %s', async (_case, answer, text) => {
    // Turns the rejection into a value so that both its class and its text can be checked. Were
    // the fetch to succeed, the list would land here and fail the class check.
    const error = await fetchWith(answer).result.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AppException);
    // The status is checked before the body is read, so the HTML body under status 500 gives the
    // fetch message and not a parse error. A null or missing message leaves the bare "Exception",
    // while the number 5 is turned into text. Success is compared strictly with true, so "true"
    // and 1 are refused.
    expect(errorText(error)).toBe(text);
  });

  it.each([
    ['all_notices is an object', { success: true, all_notices: {} }],
    ['all_notices is a string', { success: true, all_notices: '[]' }],
    ['an element is not an object', { success: true, all_notices: [notice(), []] }],
    ['_notice_subject is a number', { success: true, all_notices: [notice(), withMembers(notice(), { _notice_subject: 3 })] }],
    ['notice_date is an object', { success: true, all_notices: [withMembers(notice(), { notice_date: {} })] }],
    ['the reply is an array', [notice()]],
  ])('fails the whole list when %s', async (_case, body) => {
    // An object or a string is neither null nor missing, so it gets past the empty-list shortcut
    // and fails as a non-array.
    await expect(fetchWith(reply(body)).result).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('fails on a status 200 body that is not JSON', async () => {
    // Status 200 lets the fetch go on to the body, so here the cut-off JSON itself is the error.
    await expect(fetchWith(reply('{"success": true,')).result).rejects.toBeInstanceOf(FormatException);
  });
});
