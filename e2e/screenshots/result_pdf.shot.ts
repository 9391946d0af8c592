/*
 * Prints a term's result as a PDF and pictures the notice that names the saved file.
 */
import { openApp, signIn } from '../support/app';
import { expect, test } from '../support/fixtures';
import { openTile } from '../support/screens/dashboard';
import { chooseTerm, printButton } from '../support/screens/results';
import { saveShot } from '../support/shots';

test('a term result saved as a PDF report', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'demo', 'demo');
  await openTile(page, 'Result');
  await chooseTerm(page, 'Half Yearly');
  await expect(page.getByText(/^Average Marks: /)).toBeVisible();
  // Listening starts before the click, since a download that began earlier than the wait would be
  // missed.
  const download = page.waitForEvent('download');
  await printButton(page).click();
  await download;
  const notice = page.getByText(/^PDF saved to: Downloads\//);
  await expect(notice).toBeVisible();
  // Once the notice has slid fully in.
  await page.waitForTimeout(500);
  await saveShot(page, 'result_pdf_saved');
});
