/*
 * Pictures the homework and notice lists of the demo account, each in full and then narrowed by a
 * search.
 */
import { openApp, signIn } from '../support/app';
import { expect, test } from '../support/fixtures';
import { openTile } from '../support/screens/dashboard';
import { saveShot } from '../support/shots';

test('homework list and a search', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'demo', 'demo');
  await openTile(page, 'Homework');
  await expect(page.getByRole('article').first()).toBeVisible();
  await saveShot(page, 'homework');
  await page.getByRole('searchbox', { name: 'Search homework topics...' }).fill('ENGLISH');
  // The unfiltered list is already on show, so waiting for exactly one article makes sure the
  // filter has taken effect before the picture.
  await expect(page.getByRole('article')).toHaveCount(1);
  await saveShot(page, 'homework_search');
});

test('notices and a search', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'demo', 'demo');
  await openTile(page, 'Notice');
  await expect(page.getByRole('article').first()).toBeVisible();
  await saveShot(page, 'notices');
  await page.getByRole('searchbox', { name: 'Search by subject or message...' }).fill('results');
  await expect(page.getByRole('article').first()).toBeVisible();
  await saveShot(page, 'notices_search');
});
