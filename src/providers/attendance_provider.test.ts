/*
 * Runs the attendance cell's fetch against canned replies and checks the request it sends, the
 * values it reads and the way it fails. A reply's text goes through `serverSending` into a
 * `FakeHttp`, `fetchWith` fetches the key "S-1" with it, and `summary` flattens the response into
 * plain lists for comparison. One table holds odd replies that must still be read, the other those
 * that must be refused, each with the error text it prints. Bodies are put together as JSON text,
 * so a case states exactly what the server sends.
 */
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '../platform/http';
import { AppException, FormatException, JsonTypeError } from '../server/app_exception';
import { errorText } from '../server/failure_text';
import { FakeHttp, fakeServices, get, jsonReply } from '../test_support/fake_http';
import { attendanceProvider } from './attendance_provider';

/**
 * Only the text is required. `serverSending` fills in status 200 and `application/json`, and a
 * `body` given here would type-check but is not looked at.
 */
type Reply = Partial<HttpReply> & { text: string };

const serverSending = (reply: Reply) => new FakeHttp(jsonReply(reply.text, reply.status ?? 200, reply.contentType ?? 'application/json'));

async function fetchWith(reply: Reply) {
  return attendanceProvider.fetch('S-1', fakeServices(serverSending(reply)));
}

/**
 * The argument is spliced in as raw JSON, so `ok('[]')` is `{"success": true, "data": []}`. A
 * string value has to bring its own quotes.
 */
const ok = (data: string) => `{"success": true, "data": ${data}}`;
/**
 * The members follow a comma, so at least one must be given or the text is no longer valid JSON.
 */
const day = (members: string) => `{"_atd_status": "present", ${members}}`;
/**
 * Wraps the members in the first and only element of the totals list: `totals('"total_late":
 * "12"')` yields the totals 0, 0, 12, 0.
 */
const totals = (members: string) => ok(`{"std_attendance_details": [{${members}}]}`);

interface Summary {
  readonly totals: string[];
  readonly days: { id: string; atdStatus: string; lateTime: string; entryDate: string }[];
}

/**
 * The totals come out in the order present, absent, late, leave, which the four-element lists in
 * the table rely on. The break status and the comments are left out, so a case about those has to
 * look at the response itself.
 */
async function summary(reply: Reply): Promise<Summary> {
  const response = await fetchWith(reply);
  const d = response.details;
  return {
    totals: [d.totalPresent, d.totalAbsent, d.totalLate, d.totalLeave],
    days: response.stdAttendance.map(({ id, atdStatus, lateTime, entryDate }) => ({ id, atdStatus, lateTime, entryDate })),
  };
}

/**
 * Totals stay text all the way, so a missing one is the string "0" and not a number.
 */
const zero = ['0', '0', '0', '0'];

describe('attendanceProvider', () => {
  // A raw "&" would end the value and begin another parameter, so "a&b c" must arrive as
  // `a%26b+c`. Comparing the whole `sent` list also shows that one fetch makes exactly one
  // request.
  it('asks for the key as the one user_name value, form-encoded', async () => {
    const http = serverSending({ text: ok('{}') });
    await attendanceProvider.fetch('a&b c', fakeServices(http));
    expect(http.sent).toEqual([
      get('http://school.test/ems/morvesk/app/web_api/attendance/mobile/std_attendance_summary_api.php?user_name=a%26b+c'),
    ]);
  });

  // Nothing is trimmed, parsed or range-checked: the leading space of " Late", the fraction "2.5"
  // and the negative "-1" must all survive.
  it('reads every member of a day record and the totals, as sent', async () => {
    const response = await fetchWith({
      text: ok(`{
        "std_attendance": [{"_id": "7", "_atd_status": " Late", "_break_atd_status": "Absent",
          "_late_time": "09:15", "_comments": "bus", "_entry_date": "2024-03-01", "extra": 5}],
        "std_attendance_details": [{"total_present": "180", "total_absent": "4", "total_late": "2.5", "total_leave": "-1"}]
      }`),
    });
    // `toEqual` fails on surplus members, so this also proves that the unknown `extra` is dropped.
    expect({ ...response.stdAttendance[0] }).toEqual({
      id: '7',
      atdStatus: ' Late',
      breakAtdStatus: 'Absent',
      lateTime: '09:15',
      comments: 'bus',
      entryDate: '2024-03-01',
    });
    expect({ ...response.details }).toEqual({ totalPresent: '180', totalAbsent: '4', totalLate: '2.5', totalLeave: '-1' });
    // The query client keeps an outcome for the whole run and hands it to later watchers, so a
    // list that could be changed in one place would change for the others.
    expect(Object.isFrozen(response.stdAttendance)).toBe(true);
  });

  it('takes "" for every day member that is absent or null', async () => {
    const members = ['_id', '_atd_status', '_break_atd_status', '_late_time', '_comments', '_entry_date'];
    const allNull = Object.fromEntries(members.map((key) => [key, null]));
    // The empty object covers absent members and the second record covers null ones; both must
    // read the same.
    const response = await fetchWith({ text: ok(JSON.stringify({ std_attendance: [{}, allNull] })) });
    const empty = { id: '', atdStatus: '', breakAtdStatus: '', lateTime: '', comments: '', entryDate: '' };
    expect(response.stdAttendance.map((item) => ({ ...item }))).toEqual([empty, empty]);
  });

  // A container of the wrong shape, such as an object or null where a list belongs, counts as
  // empty and leaves the defaults. That leniency ends at the container: wrong types inside a list
  // belong to the failing table below.
  it.each<[string, Partial<HttpReply> & { text: string }, Summary]>([
    ['an empty data object', { text: ok('{}') }, { totals: zero, days: [] }],
    ['empty totals list', { text: ok('{"std_attendance_details": []}') }, { totals: zero, days: [] }],
    [
      'two totals objects: the first counts',
      { text: ok('{"std_attendance_details": [{"total_present": "5"}, {"total_present": "9", "total_late": 3}]}') },
      { totals: ['5', '0', '0', '0'], days: [] },
    ],
    ['totals not a list', { text: ok('{"std_attendance_details": {"total_present": "5"}}') }, { totals: zero, days: [] }],
    ['day records an object', { text: ok('{"std_attendance": {"_atd_status": "present"}}') }, { totals: zero, days: [] }],
    ['day records null', { text: ok('{"std_attendance": null}') }, { totals: zero, days: [] }],
    ['a total as a string', { text: totals('"total_late": "12"') }, { totals: ['0', '0', '12', '0'], days: [] }],
    ['a total as null', { text: totals('"total_late": null, "total_leave": "1"') }, { totals: ['0', '0', '0', '1'], days: [] }],
    [
      'late time null or missing, duplicates kept in order',
      {
        text: ok(`{"std_attendance": [${day('"_late_time": null, "_entry_date": "d1"')}, ${day('"_entry_date": "d2"')},
          ${day('"_late_time": null, "_entry_date": "d1"')}]}`),
      },
      {
        totals: zero,
        days: ['d1', 'd2', 'd1'].map((entryDate) => ({ id: '', atdStatus: 'present', lateTime: '', entryDate })),
      },
    ],
    [
      'status 500 with a good body is read',
      { status: 500, text: ok(`{"std_attendance": [${day('"_id": "1"')}]}`) },
      { totals: zero, days: [{ id: '1', atdStatus: 'present', lateTime: '', entryDate: '' }] },
    ],
  ])('reads %s', async (_label, reply, expected) => {
    expect(await summary(reply)).toEqual(expected);
  });

  // A string here is matched as a substring and a pattern as a regular expression. The patterns
  // that end in a member name also require the message to say which member was wrong.
  it.each<[string, Partial<HttpReply> & { text: string }, string | RegExp]>([
    ['success false', { text: '{"success": false, "data": {}}' }, 'Exception: Failed to load attendance'],
    ['success "true"', { text: '{"success": "true", "data": {}}' }, 'Exception: Failed to load attendance'],
    ['success 1', { text: '{"success": 1, "data": {}}' }, 'Exception: Failed to load attendance'],
    ['success absent', { text: '{"data": {}}' }, 'Exception: Failed to load attendance'],
    ['a reply that is not an object', { text: '[true]' }, /^TypeError: /],
    ['data not an object', { text: ok('[]') }, /^TypeError: /],
    ['data absent', { text: '{"success": true}' }, /^TypeError: /],
    [
      'status 404 with an HTML body',
      { status: 404, contentType: 'text/html', text: '<html><body>Not Found</body></html>' },
      /^FormatException: /,
    ],
    ['a total as a number', { text: totals('"total_present": 180') }, /^TypeError: .*total_present/],
    ['a first totals element that is not an object', { text: ok('{"std_attendance_details": ["5"]}') }, /^TypeError: /],
    ['a day record that is not an object', { text: ok(`{"std_attendance": [${day('"_id": "1"')}, "x"]}`) }, /^TypeError: /],
    ['an _id as a number', { text: ok(`{"std_attendance": [${day('"_id": 7')}]}`) }, /^TypeError: .*_id/],
    ['a comment as an object', { text: ok(`{"std_attendance": [${day('"_comments": {}')}]}`) }, /^TypeError: .*_comments/],
    ['a status as a boolean', { text: ok('{"std_attendance": [{"_atd_status": true}]}') }, /^TypeError: .*_atd_status/],
  ])('fails on %s', async (_label, reply, expected) => {
    // A fetch that unexpectedly succeeds becomes undefined, which is no instance of any error
    // class, so the case cannot pass by accident.
    const failure = await fetchWith(reply).then(
      () => undefined,
      (error: unknown) => error,
    );
    const text = errorText(failure);
    expect(text).toMatch(expected);
    // A crash in the reader prints as "TypeError: ..." too; a refusal is a value of the app's own class.
    const kinds = { Exception: AppException, TypeError: JsonTypeError, FormatException } as const;
    // The text before the first colon picks the class: "Exception: Failed to load attendance"
    // gives "Exception" and so demands an `AppException`.
    expect(failure).toBeInstanceOf(kinds[text.split(':')[0] as keyof typeof kinds]);
  });

  // The cell catches nothing around the request, so a connection failure reaches the caller
  // unwrapped and cannot be mistaken for the server's refusal.
  it("passes the HTTP client's own failure on", async () => {
    const http = new FakeHttp(new TypeError('Failed to fetch'));
    await expect(attendanceProvider.fetch('S-1', fakeServices(http))).rejects.toThrow('Failed to fetch');
  });
});
