/*
 * Pictures the result screen before and after a term is chosen; the line with the average marks
 * serves as the sign that the result has loaded.
 */
import { openApp, signIn } from '../support/app';
import { expect, test } from '../support/fixtures';
import { openTile } from '../support/screens/dashboard';
import { chooseTerm, termSelector } from '../support/screens/results';
import { saveShot } from '../support/shots';

test('exam results of a term', async ({ page }) => {
  await openApp(page);
  await signIn(page, 'demo', 'demo');
  await openTile(page, 'Result');
  await expect(termSelector(page)).toBeVisible();
  await saveShot(page, 'results_terms');
  await chooseTerm(page, 'Half Yearly');
  await expect(page.getByText(/^Average Marks: /)).toBeVisible();
  await saveShot(page, 'results_half_yearly');
});
