/*
 * Opens the exam results with the demo account and shoots them twice: before a term is picked, and
 * with the Half Yearly marks once their average is shown.
 */
import { expect, test } from '@playwright/test';
import { openApp, openTile, signIn } from '../support/app';
import { saveShot } from '../support/shots';

test('exam results of a term', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'demo', 'demo');
  await openTile(page, 'Result');
  await expect(page.getByLabel('Exam term')).toBeVisible();
  await saveShot(page, 'results_terms');
  await page.getByRole('combobox', { name: 'Exam term' }).click();
  await page.getByRole('option', { name: 'Half Yearly', exact: true }).click();
  await expect(page.getByText(/^Average Marks: /)).toBeVisible();
  await saveShot(page, 'results_half_yearly');
});
