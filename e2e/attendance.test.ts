/*
 * Drives the attendance screen in a browser against programmed replies: the totals and day cards,
 * odd texts and widths, the search, the empty list, Retry after a failure, and data held between
 * visits. Each test makes its own student, programs the replies for that student's uniqId, and
 * only then opens the screen, since opening it sends the first request. What the page shows is
 * compared with the records sent, and the requests counted for the same uniqId tell whether data
 * was fetched again or reused.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { attendanceDay, type AttendanceRecord } from '../demo/wire_records';
import {
  clearFieldButton,
  clearSearchButton,
  dayCards,
  failedText,
  retryButton,
  searchButton,
  searchField,
} from './support/screens/attendance';
import { backButton, openTile } from './support/screens/dashboard';
import { apiPaths, programReply, requestsFor, type ProgrammedStudent, type ReplyRuleInput } from './support/demo';

const path = apiPaths.attendance;

// A day with no break status, late time or notes unless given, named by its date and status.
const day = (fields: Partial<AttendanceRecord> & Pick<AttendanceRecord, '_atd_status' | '_entry_date'>) =>
  attendanceDay({ _id: `${fields._entry_date}-${fields._atd_status}`, _break_atd_status: '', ...fields });

// Varied enough for the search.
const days = [
  day({ _atd_status: 'present', _entry_date: '2024-01-02' }),
  day({ _atd_status: 'LATE', _entry_date: '2024-01-03', _late_time: '09:15', _comments: 'Bus was late' }),
  day({ _atd_status: 'present ', _entry_date: '2024-01-04' }),
  day({ _atd_status: 'Absent', _entry_date: '2024-01-05', _comments: 'Presentation day' }),
  day({ _atd_status: 'leave', _entry_date: '2024-01-06', _break_atd_status: 'PREP' }),
  day({ _atd_status: '', _entry_date: '2024-01-07', _late_time: '10:05 am' }),
  day({ _atd_status: 'absent', _entry_date: '2024-01-08 pre-term' }),
];

/**
 * Far from what counting the seven days would give, so a summary worked out from the list instead
 * of taken from the reply would fail.
 */
const totals = { total_present: '180', total_absent: '4', total_late: '12', total_leave: '3' };

/**
 * The totals travel as the single entry of a list, beside the list of days; an empty list of days
 * still comes with totals.
 */
const ok = (std_attendance: unknown[], details: unknown = totals) => ({
  success: true,
  data: { std_attendance, std_attendance_details: [details] },
});

/**
 * Ties the rule to this student's uniqId, so it does not answer for the students of other tests.
 * The reply type leaves out path and userName, so a caller cannot override them by the spread.
 */
async function programAttendance(student: ProgrammedStudent, reply: Omit<ReplyRuleInput, 'path' | 'userName'>) {
  await programReply({ path, userName: student.uniqId, ...reply });
}

/**
 * Other screens' requests by the same student are dropped, so the counts in the tests below are of
 * attendance fetches alone.
 */
async function attendanceRequests(student: ProgrammedStudent) {
  return (await requestsFor(student.uniqId)).filter((request) => request.path === path);
}

const badges = (page: Page) => dayCards(page).locator('.attendance-badge');
/**
 * A card's text is its value directly followed by its label, hence '180Present' in the totals
 * check.
 */
const summaryValues = (page: Page) => page.locator('.attendance-summary-card');
const studentName = (page: Page) => page.getByText('Rahima Akter', { exact: true });

/**
 * Given a list, toHaveText checks the number of cards, their order and each whole text, so a
 * missing, extra or swapped day fails. The "Total" line must agree with the number of cards shown.
 */
async function expectShownDates(page: Page, dates: string[]) {
  await expect(dayCards(page).locator('.attendance-day-date')).toHaveText(dates);
  await expect(page.getByText(`Total: ${dates.length}`, { exact: true })).toBeVisible();
}

/**
 * Used after a search as well: the totals belong to the whole record and must not shrink with the
 * list.
 */
async function expectTotalsUnchanged(page: Page) {
  await expect(summaryValues(page)).toHaveText(['180Present', '4Absent', '12Late', '3Leave']);
}

test('shows the student, the totals in order and one card per day', async ({ page, newStudent, openScreen }) => {
  const student = await newStudent({ _full_name: 'Rahima Akter' });
  await programAttendance(student, { json: ok(days) });
  await openScreen(student, 'Attendance');

  await expect(studentName(page)).toBeVisible();
  await expect(page.getByText(`ID: ${student.uniqId}`, { exact: true })).toBeVisible();
  await expect(page.getByText('Attendance Summary', { exact: true })).toBeVisible();
  await expectTotalsUnchanged(page);
  await expect(page.getByText('Attendance History', { exact: true })).toBeVisible();
  await expectShownDates(
    page,
    days.map((d) => d._entry_date),
  );

  // Badges: upper-cased as sent (the trailing space kept), coloured by the whole lower-cased status.
  await expect(badges(page)).toHaveText(['PRESENT', 'LATE', 'PRESENT ', 'ABSENT', 'LEAVE', '', 'ABSENT'], {
    useInnerText: true,
  });
  const green = 'rgb(27, 94, 32)';
  const orange = 'rgb(179, 71, 0)';
  const red = 'rgb(183, 28, 28)';
  const blue = 'rgb(13, 71, 161)';
  const grey = 'rgb(66, 66, 66)';
  // The third day is grey, not green, because 'present ' with its trailing space equals no known
  // status. The sixth, with an empty status, falls to the same grey.
  for (const [i, colour] of [green, orange, grey, red, blue, grey, red].entries()) {
    await expect(badges(page).nth(i)).toHaveCSS('color', colour);
  }

  // Optional lines appear only when their field is set.
  const late = dayCards(page).nth(1);
  // The second day is the one that has both a late time and notes.
  await expect(late).toContainText('Late: 09:15');
  await expect(late).toContainText('Notes:Bus was late');
  await expect(dayCards(page).nth(4)).toContainText('Break: PREP');
  // The whole text of a card without optional fields: a stray "Late:", "Break:" or "Notes:" label
  // would make it differ.
  await expect(dayCards(page).nth(0)).toHaveText('PRESENT2024-01-02');
});

test('texts keep their blanks and line breaks, and a long total or status stays on the screen', async ({
  page,
  newStudent,
  openScreen,
}) => {
  const student = await newStudent();
  const odd = [
    day({ _atd_status: 'present', _entry_date: '2024-01-02', _late_time: '09:15\n(bus)', _break_atd_status: 'in   class' }),
    day({ _atd_status: 'Half day - left early for a medical appointment and did not come back', _entry_date: '2024-01-03' }),
    day({ _atd_status: 'x'.repeat(60), _entry_date: '2024-01-04' }),
  ];
  await programAttendance(student, {
    json: ok(odd, { total_present: '7   days', total_absent: '1\n2', total_late: '0000000000000000000000000012', total_leave: '3' }),
  });
  await openScreen(student, 'Attendance');

  const first = dayCards(page).first();
  // Compared as raw inner text, because toHaveText folds runs of white space in strings and would
  // take 'in   class' and 'in class' for the same.
  expect(await first.locator('.attendance-day-line').allInnerTexts()).toEqual(['Late: 09:15\n(bus)', 'Break: in   class']);
  const values = page.locator('.attendance-summary-value');
  expect(await values.allInnerTexts()).toEqual(['7   days', '1\n2', '0000000000000000000000000012', '3']);

  // Every totals card, and every badge with its text, lies within the screen's width.
  const width = page.viewportSize()!.width;
  // Keeps the boxes that stick out on either side; with a width of 390, a box at x 300 that is 100
  // wide ends at 400 and is reported.
  const outside = (boxes: { x: number; width: number }[]) => boxes.filter((box) => box.x < 0 || box.x + box.width > width);
  const rects = (selector: string) =>
    page.locator(selector).evaluateAll((elements) =>
      elements.map((element) => {
        const box = element.getBoundingClientRect();
        // Text that spills over does not widen the element's box, but it does widen scrollWidth. A
        // badge 80 wide holding 200 of unbroken text is therefore judged as 200 wide.
        return { x: box.x, width: Math.max(box.width, element.scrollWidth) };
      }),
    );
  expect(outside(await rects('.attendance-summary-card'))).toEqual([]);
  expect(outside(await rects('.attendance-badge'))).toEqual([]);
  // A badge holds its own text.
  expect(await badges(page).evaluateAll((elements) => elements.filter((badge) => badge.scrollWidth > badge.clientWidth + 1).length)).toBe(
    0,
  );
});

test('a month of days has every card in the page, in order, before and after a search', async ({ page, newStudent, openScreen }) => {
  const student = await newStudent();
  // Newest first: i = 0 is 2024-04-30 and i = 29 is 2024-04-01. Every fourth day from the first is
  // late, which makes 8 late and 22 present, spread so that a search must pick cards from the
  // whole list.
  const month = Array.from({ length: 30 }, (_, i) =>
    day({ _atd_status: i % 4 === 0 ? 'late' : 'present', _entry_date: `2024-04-${String(30 - i).padStart(2, '0')}` }),
  );
  await programAttendance(student, { json: ok(month) });
  await openScreen(student, 'Attendance');

  // Far more than the screen shows, yet every card is there for a screen reader to reach.
  await expectShownDates(
    page,
    month.map((d) => d._entry_date),
  );
  await searchButton(page).click();
  // The late days have no break status or notes, so 'present' can match by status alone and the
  // expected list is a plain filter.
  await searchField(page).fill('present');
  await expectShownDates(
    page,
    month.filter((d) => d._atd_status === 'present').map((d) => d._entry_date),
  );
});

test('search: any letter case across four fields, spaces kept, late time left out, no match and clearing', async ({
  page,
  newStudent,
  openScreen,
}) => {
  const student = await newStudent({ _full_name: 'Rahima Akter' });
  await programAttendance(student, { json: ok(days) });
  await openScreen(student, 'Attendance');

  await searchButton(page).click();
  // The typing further down goes to the keyboard, not to a given field, so it relies on this
  // focus.
  await expect(searchField(page)).toBeFocused();
  // Searching with nothing typed yet still lists every day.
  await expect(page.getByText('Search Results', { exact: true })).toBeVisible();
  await expectShownDates(
    page,
    days.map((d) => d._entry_date),
  );

  // 'PRE' finds 'present' and 'present ' by status, 'Presentation day' by its notes, 'PREP' by
  // break status and '2024-01-08 pre-term' by its date.
  await page.keyboard.type('PRE');
  // Status in any case, the break status, the notes and the date all count.
  await expectShownDates(page, ['2024-01-02', '2024-01-04', '2024-01-05', '2024-01-06', '2024-01-08 pre-term']);
  await expectTotalsUnchanged(page);

  // A lone blank is searched for as it is, not trimmed to nothing: it matches the notes of the 3rd
  // and 5th, the trailing space in the status of the 4th and the blank in the last date.
  await searchField(page).fill(' ');
  // The only day with a space in its late time alone stays out.
  await expectShownDates(page, ['2024-01-03', '2024-01-04', '2024-01-05', '2024-01-08 pre-term']);

  // This text stands only in a late time, which the search leaves out, so it gives the view
  // without matches.
  await searchField(page).fill('09:15');
  await expect(page.getByText('No matching records found', { exact: true })).toBeVisible();
  await expect(studentName(page)).toBeHidden();
  // Counts visible cards only, so it holds whether the summary is taken out of the page or merely
  // hidden.
  await expect(summaryValues(page).filter({ visible: true })).toHaveCount(0);

  await clearSearchButton(page).click();
  await expect(searchField(page)).toBeHidden();
  // The control that closed the search is gone: the focus goes back to the one that opened it.
  await expect(searchButton(page)).toBeFocused();
  await expect(page.getByText('Attendance History', { exact: true })).toBeVisible();
  await expectShownDates(
    page,
    days.map((d) => d._entry_date),
  );

  // Opening the search again starts from an empty field; the cross leaves it.
  await searchButton(page).click();
  // The last search was '09:15'; closing it must have dropped that text, or the list would open
  // already filtered.
  await expect(searchField(page)).toHaveValue('');
  await page.keyboard.type('leave');
  await expectShownDates(page, ['2024-01-06']);
  // Clearing the field does more than empty it: like the other clear button, it closes the search,
  // returns the focus and brings back all days.
  await clearFieldButton(page).click();
  await expect(searchField(page)).toBeHidden();
  await expect(searchButton(page)).toBeFocused();
  await expectShownDates(
    page,
    days.map((d) => d._entry_date),
  );
});

test('no day records: only the calendar message under the search button', async ({ page, newStudent, openScreen }) => {
  const student = await newStudent({ _full_name: 'Rahima Akter' });
  // The reply still carries totals and the student still has a name, so their absence below comes
  // from the empty list and not from missing data.
  await programAttendance(student, { json: ok([]) });
  await openScreen(student, 'Attendance');

  await expect(page.getByText('No attendance records found', { exact: true })).toBeVisible();
  await expect(searchButton(page)).toBeVisible();
  await expect(studentName(page)).toBeHidden();
  await expect(page.getByText('Attendance Summary', { exact: true })).toBeHidden();
});

test('a failed fetch keeps its error view through Retry until the new reply lands', async ({ page, newStudent, openScreen }) => {
  const student = await newStudent({ _full_name: 'Rahima Akter' });
  // The newest rule answers first, once; the slow good reply answers the retry.
  await programAttendance(student, { json: ok(days.slice(0, 2)), delayMs: 1500 });
  // Here success is the text 'true' and not the boolean, and data has no list; the screen must
  // treat such a reply as a failure. With times: 1 the rule is used up by the opening request.
  await programAttendance(student, { json: { success: 'true', data: {} }, times: 1 });
  await openScreen(student, 'Attendance');

  const retry = retryButton(page);
  await expect(failedText(page)).toBeVisible();
  await expect(page.getByText('Error: Exception: Failed to load attendance', { exact: true })).toBeVisible();
  // Quick hands: the later presses join the refresh under way.
  for (let press = 0; press < 3; press++) await retry.click();

  // One request opened the screen and one came from Retry: three presses must not make it four.
  await expect.poll(async () => (await attendanceRequests(student)).length).toBe(2);
  // The good reply is held back for 1500 ms, so these two checks look at the screen while the
  // refresh is still under way: the error stays and no spinner replaces it.
  await expect(failedText(page)).toBeVisible();
  await expect(page.getByLabel('Loading')).toHaveCount(0);

  await expectShownDates(page, ['2024-01-02', '2024-01-03']);
  await expect(retry).toBeHidden();
  // Retry went with the error view: the focus is on the screen's title again, not lost.
  await expect(page.getByRole('heading', { level: 1, name: 'My Attendance' })).toBeFocused();
  const requests = await attendanceRequests(student);
  // The whole query is compared, so the retry must send the same single user_name pair as the
  // first request, with nothing added.
  expect(requests.map((r) => r.query)).toEqual([[['user_name', student.uniqId]], [['user_name', student.uniqId]]]);
});

test('Retry asks the server again when the failed reply said it may be kept for ten minutes', async ({ page, newStudent, openScreen }) => {
  const student = await newStudent({ _full_name: 'Rahima Akter' });
  // Programmed first so that it answers second: the failing rule below is newer and serves one
  // request.
  await programAttendance(student, { json: ok(days.slice(0, 2)) });
  await programAttendance(student, { json: { success: false, data: {} }, times: 1, cacheControl: 'public, max-age=600' });
  await openScreen(student, 'Attendance');

  await expect(failedText(page)).toBeVisible();
  await retryButton(page).click();

  await expectShownDates(page, ['2024-01-02', '2024-01-03']);
  // A retry answered from the browser's cache would not reach the server, and the count would stay
  // at 1.
  expect(await attendanceRequests(student)).toHaveLength(2);
});

test('a spinner until the first reply; leaving and opening again shows the held data without a new request', async ({
  page,
  newStudent,
  openScreen,
}) => {
  const student = await newStudent({ _full_name: 'Rahima Akter' });
  await programAttendance(student, { json: ok(days), delayMs: 1000 });
  await openScreen(student, 'Attendance');
  // The delay of 1000 ms leaves time to see the spinner before the reply replaces it.
  await expect(page.getByLabel('Loading')).toBeVisible();
  await expect(studentName(page)).toBeVisible();

  await backButton(page).click();
  await openTile(page, 'Attendance');
  // The held data shows at once, without the spinner.
  await expect(page.getByLabel('Loading')).toHaveCount(0);
  await expect(studentName(page)).toBeVisible();
  await expectShownDates(
    page,
    days.map((d) => d._entry_date),
  );
  // Counted after the second visit has shown its days: two openings, one fetch.
  expect(await attendanceRequests(student)).toHaveLength(1);
});
