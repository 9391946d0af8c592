/*
 * Checks what a screen reader gets from the demo's texts: a lang attribute on Bengali ones, and a
 * notice date without the calendar sign drawn before it.
 */
import { expect, test } from './support/fixtures';
import { demoDashboard } from './support/app';
import { openTile } from './support/screens/dashboard';
import { chooseTerm } from './support/screens/results';

test('texts of the server in Bengali are marked as Bengali, English and mixed ones are not', async ({ page }) => {
  await demoDashboard(page);
  await openTile(page, 'Homework');
  const bengali = page.getByRole('heading', { name: 'বাংলা রচনা', exact: true });
  await expect(bengali).toHaveAttribute('lang', 'bn');
  // The pattern needs at least one character, so the check passes when the attribute is missing as
  // well as when its value is blank.
  await expect(page.getByRole('heading', { name: 'English Grammar', exact: true })).not.toHaveAttribute('lang', /./);
  await expect(page.getByText('Write a paragraph on "My school"')).not.toHaveAttribute('lang', /./);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openTile(page, 'Result');
  await chooseTerm(page, 'Half Yearly');
  await expect(page.getByRole('cell', { name: 'বাংলা', exact: true })).toHaveAttribute('lang', 'bn');
  await expect(page.getByRole('cell', { name: 'English', exact: true })).not.toHaveAttribute('lang', /./);
});

test("the calendar sign before a notice's date is seen but not read out", async ({ page }) => {
  await demoDashboard(page);
  await openTile(page, 'Notice');
  const date = page.locator('.notice-card-date').first();
  await expect(date).toHaveText(/^🗓 \d{4}-/);
  await expect(date.getByText('🗓')).toBeVisible();
  const read = await page.getByRole('article').first().ariaSnapshot();
  // The snapshot comes from the accessibility tree, not from the drawn text. The date has to be
  // found in it first, or the absence of the sign would prove nothing.
  expect(read).toMatch(/\d{4}-\d{2}-\d{2}/);
  expect(read).not.toContain('🗓');
});
