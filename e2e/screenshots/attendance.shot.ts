/*
 * Takes pictures of the attendance screen of the demo account, first with its summary and history,
 * then with a search open.
 */
import { openApp, signIn } from '../support/app';
import { expect, test } from '../support/fixtures';
import { openTile } from '../support/screens/dashboard';
import { saveShot } from '../support/shots';

test('attendance totals, history and a search', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'demo', 'demo');
  await openTile(page, 'Attendance');
  await expect(page.getByText('Attendance Summary', { exact: true })).toBeVisible();
  await expect(page.getByRole('article').first()).toBeVisible();
  await saveShot(page, 'attendance');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // The keys go to whatever has the focus, so this relies on the Search button having put it in
  // the search field.
  await page.keyboard.type('late');
  await expect(page.getByText('Search Results', { exact: true })).toBeVisible();
  await saveShot(page, 'attendance_search');
});
