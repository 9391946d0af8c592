/*
 * Checks how toasts queue up, with the page's clock under the test's control. Both tests start
 * recording and install the clock before the app opens, since neither would reach timers or toasts
 * that already exist. They end by running time far past the queue and comparing everything
 * presented with a single expected message.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openApp, openScreenAs } from './support/app';
import { homeTab } from './support/screens/dashboard';
import { studentButton } from './support/screens/role_selection';
import { apiPaths, programReply } from './support/demo';

// Every notice the page presents, in order, whatever became of it since.
async function recordNotices(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts on each load, so the first toast is already
  // heard. A reload would begin a new, empty list.
  await page.addInitScript(() => {
    const presented: string[] = [];
    (window as unknown as { presentedNotices: string[] }).presentedNotices = presented;
    document.addEventListener('ionToastDidPresent', (event) =>
      presented.push(String((event.target as HTMLElement & { message?: unknown }).message)),
    );
  });
  // Each call reads the list afresh, which lets the returned function be handed to expect.poll.
  return () => page.evaluate(() => [...(window as unknown as { presentedNotices: string[] }).presentedNotices]);
}

/** Lets the notice showing run out its time, then well past what any queue of the test could take. */
async function outlastEveryNotice(page: Page): Promise<void> {
  // The later 30 seconds would fit seven more notices of 4100 ms, so one still queued would have
  // been presented and recorded.
  await page.clock.runFor(4100);
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await page.clock.runFor(30_000);
}

test('refusals still waiting when the dashboard opens are dropped: only the one showing stays, its full time', async ({
  page,
  newStudent,
}) => {
  const student = await newStudent();
  // The newest rule answers first, once each: five refusals, then the student's profile.
  const refusals = [5, 4, 3, 2, 1].map((n) => `Refused, try ${n}`);
  // Try 5 is programmed first and try 1 last, so the first press meets "try 1" and the fifth "try
  // 5". With each rule used up after one answer, the sixth press signs in.
  for (const message of refusals) {
    await programReply({ path: apiPaths.signIn, userName: student.userName, times: 1, json: { success: false, message } });
  }
  const presented = await recordNotices(page);
  await page.clock.install();
  await openApp(page);
  await studentButton(page).click();
  await page.getByLabel('Username', { exact: true }).fill(student.userName);
  await page.getByLabel('Password', { exact: true }).fill(student.password);
  const login = page.getByRole('button', { name: 'Login', exact: true });
  for (let i = 0; i < 6; i++) await login.click();
  await expect(homeTab(page)).toBeVisible();
  await expect(page.getByRole('status')).toHaveText('Refused, try 1');
  await expect.poll(presented).toEqual(['Refused, try 1']);

  // Still up until its own time is out, over the dashboard.
  await page.clock.runFor(3800);
  // Opening the dashboard has not cut the notice short after 3800 ms.
  await expect(page.getByRole('status')).toHaveText('Refused, try 1');
  await outlastEveryNotice(page);
  expect(await presented()).toEqual(['Refused, try 1']);
});

test('five presses of Print tell once where the report went', async ({ page, newStudent }) => {
  const student = await newStudent();
  const path = apiPaths.examResults;
  await programReply({ path, userName: student.uniqId, json: { data: { available_exam_type: [{ _id: '7', _term_name: 'Final' }] } } });
  // Same path as the term list above; the query tells the two requests apart, and being newer this
  // rule is tried first.
  await programReply({
    path,
    userName: student.uniqId,
    query: { 'exam_type[]': '7' },
    json: {
      data: {
        result_test: [
          {
            term_id: '7',
            term_name: 'Final',
            results: [{ _subject_full_name: 'Science', _obt_total_marks: '90', _obt_gpa: '5.00', _obt_grade: 'A+' }],
          },
        ],
      },
    },
  });
  const presented = await recordNotices(page);
  await page.clock.install();
  await openScreenAs(page, student, 'Result');
  await page.getByRole('combobox', { name: 'Exam term' }).click();
  await page.getByRole('option', { name: 'Final', exact: true }).click();

  let downloads = 0;
  page.on('download', () => downloads++);
  const print = page.getByRole('button', { name: 'Print' });
  for (let i = 0; i < 5; i++) await print.click();
  // All five presses still produce a file; only the repeated notice is held back.
  await expect.poll(() => downloads).toBe(5);
  await expect(page.getByRole('status').filter({ hasText: 'PDF saved to: ' })).toHaveText('PDF saved to: Downloads/Final_Result.pdf');

  await outlastEveryNotice(page);
  expect(await presented()).toEqual(['PDF saved to: Downloads/Final_Result.pdf']);
});
