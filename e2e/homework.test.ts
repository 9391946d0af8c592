/*
 * Checks the homework screen against replies programmed for a new student: listing, searching, the
 * empty text, errors and the character set. programReply comes before openScreen, so that the
 * answer is in place when the screen asks for its list. Searching works on the list already
 * received, which the first test confirms by looking at the requests on record. What is shown
 * follows from the body of the reply, not from its status.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { homework } from '../demo/wire_records';
import { backButton, openTile } from './support/screens/dashboard';
import { homeworkCards as cards, homeworkSearchField as searchField } from './support/screens/homework';
import { apiPaths, programReply, requestsFor, type ProgrammedStudent } from './support/demo';

const path = apiPaths.homework;

/**
 * The searches below depend on these texts: 'algebra' is in the first heading in small letters and
 * in the second entry's topics in capitals, and neither text of the third entry has a blank. The
 * first date carries a time, which the card leaves off.
 */
const entries = [
  homework({
    _id: '1',
    _homework_common_topics: 'algebra',
    _homework_topics: 'Exercise 4.2, questions 1 to 10',
    _entry_date: '2025-03-02 10:15:00',
  }),
  homework({
    _id: '2',
    _homework_common_topics: 'Essay',
    _homework_topics: 'Write about ALGEBRA in daily life',
    _entry_date: '2025-03-03',
  }),
  homework({ _id: '3', _homework_common_topics: 'Drawing', _homework_topics: 'Sketch', _entry_date: '' }),
];

const titles = (page: Page) => cards(page).getByRole('heading');
const emptyText = (page: Page) => page.getByText('No homework found.', { exact: true });

/**
 * Requests on other paths under the same ID are left out, so the counts speak of homework alone.
 */
async function homeworkRequests(student: ProgrammedStudent) {
  return (await requestsFor(student.uniqId)).filter((request) => request.path === path);
}

test('lists the entries in order, each with its heading, topics and date, and searches them', async ({ page, newStudent, openScreen }) => {
  const student = await newStudent();
  await programReply({ path, userName: student.uniqId, json: { data: { homework_list: entries } } });
  await openScreen(student, 'Homework');

  await expect(titles(page)).toHaveText(['algebra', 'Essay', 'Drawing']);
  await expect(cards(page).first()).toContainText('Exercise 4.2, questions 1 to 10');
  await expect(cards(page).locator('.homework-card-date')).toHaveText(['2025-03-02', '2025-03-03', '']);
  await expect(searchField(page)).toHaveValue('');

  // Matches a heading and a topics text, whatever the case, so two cards stay.
  await searchField(page).fill('ALGEBRA');
  await expect(titles(page)).toHaveText(['algebra', 'Essay']);
  // The blank is searched for as typed, not trimmed away: 'Drawing' and 'Sketch' hold none, so the
  // third card goes.
  await searchField(page).fill(' ');
  await expect(titles(page)).toHaveText(['algebra', 'Essay']);
  // The second card shows this very date, yet nothing matches: dates are not searched.
  await searchField(page).fill('2025-03-03');
  await expect(emptyText(page)).toBeVisible();
  await searchField(page).fill('');
  await expect(titles(page)).toHaveText(['algebra', 'Essay', 'Drawing']);

  const requests = await homeworkRequests(student);
  expect(requests.map((request) => request.method)).toEqual(['GET']);
});

test('a list of thirty has every card in the page, in order, before and after a search', async ({ page, newStudent, openScreen }) => {
  const student = await newStudent();
  const many = Array.from({ length: 30 }, (_, i) =>
    homework({
      _id: String(i),
      _homework_common_topics: `Topic ${i + 1}`,
      _homework_topics: i % 2 === 0 ? 'Read the chapter' : 'Solve',
      _entry_date: '',
    }),
  );
  await programReply({ path, userName: student.uniqId, json: { data: { homework_list: many } } });
  await openScreen(student, 'Homework');

  // Far more than the screen shows, yet every card is there for a screen reader to reach.
  await expect(titles(page)).toHaveText(many.map((e) => e._homework_common_topics));
  // Even indexes carry 'Read the chapter', so 'read' leaves 15 of the 30: Topic 1, Topic 3 and so
  // on to Topic 29.
  await searchField(page).fill('read');
  await expect(titles(page)).toHaveText(many.filter((_, i) => i % 2 === 0).map((e) => e._homework_common_topics));
});

test('an empty list shows the empty text, and a status 500 reply with a good list shows the list', async ({
  page,
  newStudent,
  openScreen,
}) => {
  const empty = await newStudent();
  await programReply({ path, userName: empty.uniqId, json: { data: { homework_list: [] } } });
  await openScreen(empty, 'Homework');
  await expect(emptyText(page)).toBeVisible();

  const failing = await newStudent();
  await programReply({ path, userName: failing.uniqId, status: 500, json: { data: { homework_list: entries } } });
  await openScreen(failing, 'Homework');
  await expect(titles(page)).toHaveText(['algebra', 'Essay', 'Drawing']);
});

test('a failed reading shows the error in place of the list, and again on reopening without a new request', async ({
  page,
  newStudent,
  openScreen,
}) => {
  const student = await newStudent();
  // One null field spoils the whole reply: the complete first entry is not shown either.
  const bad = [entries[0], { ...entries[1], _homework_topics: null }];
  // The delay keeps the request open long enough to see the spinner and type into the field.
  await programReply({ path, userName: student.uniqId, delayMs: 1500, json: { data: { homework_list: bad } } });
  await openScreen(student, 'Homework');

  // While the request is under way: the spinner, and a field that can be typed in.
  await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
  await searchField(page).fill('alg');

  const error = page.getByText(/^Error: /);
  await expect(error).toHaveText(/^Error: TypeError: .*_homework_topics/);
  await expect(cards(page)).toHaveCount(0);
  // The search text has no say over the error, which stands with 'alg' typed and after the field
  // is cleared.
  await searchField(page).fill('');
  await expect(error).toBeVisible();

  await backButton(page).click();
  await openTile(page, 'Homework');
  await expect(page.getByText(/^Error: /)).toHaveText(/^Error: TypeError: .*_homework_topics/);
  expect(await homeworkRequests(student)).toHaveLength(1);
});

test('a reply without a homework list is an error, not an empty list', async ({ page, newStudent, openScreen }) => {
  const student = await newStudent();
  await programReply({ path, userName: student.uniqId, json: { success: true, data: {} } });
  await openScreen(student, 'Homework');
  await expect(page.getByText(/^Error: TypeError: /)).toBeVisible();
  // Checked once the error is on show, so a count of 0 cannot come from a screen that is still
  // loading.
  await expect(emptyText(page)).toHaveCount(0);
});

test('an ISO-8859-1 reply is read byte for byte in the browser, 0x80 to 0x9F included', async ({ page, newStudent, openScreen }) => {
  const student = await newStudent();
  // Browsers take the name "ISO-8859-1" for windows-1252, where 0x80 is "€"; the reply means U+0080.
  const topics = Buffer.from(Array.from({ length: 0x20 }, (_, i) => 0x80 + i));
  // The latin1 encoding writes one byte per character, so \xe9 goes out as the single byte 0xE9.
  // The body is passed as base64 because these bytes are not valid UTF-8 and would be altered as
  // text.
  const body = Buffer.concat([
    Buffer.from('{"data":{"homework_list":[{"_id":"1","_homework_common_topics":"Latin ', 'latin1'),
    topics,
    Buffer.from(' \xe9","_homework_topics":"t","_entry_date":""}]}}', 'latin1'),
  ]);
  await programReply({ path, userName: student.uniqId, contentType: 'text/html; charset=ISO-8859-1', bodyBase64: body.toString('base64') });
  await openScreen(student, 'Homework');
  // The character code is the byte itself: 0x80 becomes U+0080, 0x81 becomes U+0081, up to U+009F.
  const expected = `Latin ${String.fromCharCode(...topics)} é`;
  // textContent is compared as it stands, while toHaveText would first normalise white space.
  await expect
    .poll(() =>
      titles(page)
        .first()
        .evaluate((heading) => heading.textContent),
    )
    .toBe(expected);
});
