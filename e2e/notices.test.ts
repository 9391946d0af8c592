/*
 * Drives the notice list in a browser against replies programmed for one student at a time. Each
 * test creates its own student, programs that student's reply before opening the screen, then
 * reads the page through the card, subject and search locators. Between them the tests cover
 * listing and searching, a list at the wrong depth of the reply, refused replies, and an error
 * that outlives leaving the screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { notice, withMembers } from '../demo/wire_records';
import { backButton, openTile } from './support/screens/dashboard';
import { noticeCards as cards, noticeSearchField as searchField } from './support/screens/notices';
import { apiPaths, programReply, requestsFor } from './support/demo';

const path = apiPaths.notices;

const notices = [
  notice({ _id: '1', _notice_subject: 'Sports day', _notice_body: 'Bring your kit', notice_date: '2025-03-05 09:00:00' }),
  notice({ _id: '2', _notice_subject: 'Website test', _notice_body: '<img src=x onerror=alert(1)>', notice_date: '2025-03-03' }),
  // A body of null, and no date at all.
  withMembers(notice({ _id: '3', _notice_subject: 'Holiday' }), { _notice_body: null, notice_date: undefined }),
];

const subjects = (page: Page) => cards(page).getByRole('heading');
const emptyText = (page: Page) => page.getByText('No matching notices found.', { exact: true });

test('lists the notices as plain text with their whole dates, and searches subject and body', async ({ page, newStudent, openScreen }) => {
  const student = await newStudent();
  await programReply({ path, userName: student.uniqId, json: { success: true, all_notices: notices } });
  // The listener goes on before the screen opens, so a dialog raised by the first rendering is
  // caught too. It must also dismiss the dialog: once a listener exists, Playwright leaves that to
  // it and the page would hang.
  let alerted = false;
  page.on('dialog', (dialog) => {
    alerted = true;
    void dialog.dismiss();
  });
  await openScreen(student, 'Notice');

  await expect(subjects(page)).toHaveText(['Sports day', 'Website test', 'Holiday']);
  // An array here checks count and order as well as text: the markup appears as its literal
  // characters, and the null body as an empty string.
  await expect(cards(page).locator('.notice-card-body')).toHaveText(['Bring your kit', '<img src=x onerror=alert(1)>', '']);
  await expect(cards(page).locator('.notice-card-date')).toHaveText(['🗓 2025-03-05 09:00:00', '🗓 2025-03-03', '🗓 ']);
  await expect(cards(page).locator('img')).toHaveCount(0);
  expect(alerted).toBe(false);

  // Only the body "Bring your kit" holds this, so the match covers bodies and ignores case.
  await searchField(page).fill('KIT');
  await expect(subjects(page)).toHaveText(['Sports day']);
  await searchField(page).fill('holi');
  await expect(subjects(page)).toHaveText(['Holiday']);
  // The second card shows this very date, yet nothing is found: dates are not searched.
  await searchField(page).fill('2025-03-03');
  await expect(emptyText(page)).toBeVisible();
  await searchField(page).fill('');
  await expect(subjects(page)).toHaveCount(3);
});

test('the list is read from the top level only: under data it is an empty list', async ({ page, newStudent, openScreen }) => {
  const student = await newStudent();
  await programReply({ path, userName: student.uniqId, json: { success: true, data: { all_notices: notices } } });
  await openScreen(student, 'Notice');
  await expect(emptyText(page)).toBeVisible();
  // An empty search field shows that the list itself is empty, not filtered down to nothing.
  await expect(searchField(page)).toHaveValue('');
});

/**
 * Test title, reply, and the exact text expected. Three of the bodies carry a full list, so
 * ignoring the refusal would show up as cards.
 */
const refusals: Array<[string, { status?: number; json: unknown }, string]> = [
  [
    'status 500, whatever the body',
    { status: 500, json: { success: true, all_notices: notices } },
    'Error: Exception: Failed to fetch notices',
  ],
  ['success false with a message', { json: { success: false, message: 'No notices today' } }, 'Error: Exception: No notices today'],
  ['success false without a message', { json: { success: false, all_notices: notices } }, 'Error: Exception'],
  ['success the string "true"', { json: { success: 'true', all_notices: notices } }, 'Error: Exception'],
];

for (const [name, reply, text] of refusals) {
  test(`a refusal (${name}) shows its error in red`, async ({ page, newStudent, openScreen }) => {
    const student = await newStudent();
    await programReply({ path, userName: student.uniqId, ...reply });
    await openScreen(student, 'Notice');
    const error = page.getByText(text, { exact: true });
    await expect(error).toBeVisible();
    await expect(error).toHaveCSS('color', 'rgb(211, 47, 47)');
    await expect(cards(page)).toHaveCount(0);
  });
}

test('after a failure, reopening shows the same error without a new request', async ({ page, newStudent, openScreen }) => {
  const student = await newStudent();
  await programReply({ path, userName: student.uniqId, status: 404, body: 'Not here' });
  await openScreen(student, 'Notice');
  const error = page.getByText('Error: Exception: Failed to fetch notices', { exact: true });
  await expect(error).toBeVisible();
  // Typing a search must not swap the error for the empty-list text.
  await searchField(page).fill('sports');
  await expect(error).toBeVisible();

  await backButton(page).click();
  await openTile(page, 'Notice');
  await expect(page.getByText('Error: Exception: Failed to fetch notices', { exact: true })).toBeVisible();
  await expect(searchField(page)).toHaveValue('');
  // Counting this student's requests alone keeps parallel tests out of the sum. One in total means
  // the reopening sent none, although the search field did start afresh.
  const requests = (await requestsFor(student.uniqId)).filter((request) => request.path === path);
  expect(requests).toHaveLength(1);
});
