/*
 * Opens the demo account's Half Yearly result, prints it and shoots the notice that names the
 * saved PDF.
 */
import { expect, test } from '@playwright/test';
import { openApp, openTile, signIn } from '../support/app';
import { saveShot } from '../support/shots';

test('a term result saved as a PDF report', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'demo', 'demo');
  await openTile(page, 'Result');
  await page.getByRole('combobox', { name: 'Exam term' }).click();
  await page.getByRole('option', { name: 'Half Yearly', exact: true }).click();
  await expect(page.getByText(/^Average Marks: /)).toBeVisible();
  // Waiting starts before the click and is awaited after it, so a download that begins at once is
  // not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Print' }).click();
  await download;
  const notice = page.getByText(/^PDF saved to: Downloads\//);
  await expect(notice).toBeVisible();
  // Once the notice has slid fully in.
  await page.waitForTimeout(500);
  await saveShot(page, 'result_pdf_saved');
});
