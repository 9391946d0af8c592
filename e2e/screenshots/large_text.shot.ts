/*
 * Walks the demo account through the app on a small phone with enlarged text and saves a picture
 * at each stop. The first test starts at the splash and signs in by hand to catch the screens on
 * the way; the others go through dashboard() and open a tile from there. Before a picture there is
 * usually a wait for something the screen shows once it is ready.
 */
import type { Page } from '@playwright/test';
import { openApp, signIn } from '../support/app';
import { expect, test } from '../support/fixtures';
import { openTile, paymentTab, profileTab } from '../support/screens/dashboard';
import { termSelector } from '../support/screens/results';
import { studentButton } from '../support/screens/role_selection';
import { passwordField, userNameField } from '../support/screens/sign_in';
import { enlargeText, largeTextPhone } from '../support/large_text';
import { saveShot } from '../support/shots';
import { splashText } from '../support/screens/splash';

// The screens on a 320 px phone with its text at 200 %: the *_320_200.png files.
test.use(largeTextPhone);
test.beforeEach(({ page }) => enlargeText(page));

async function dashboard(page: Page) {
  await openApp(page);
  await signIn(page, 'demo', 'demo');
}

test('start, sign-in and the tabs', async ({ page }) => {
  // Set before the page loads, so the greeting at 09:30 is "Good Morning" whenever this runs. Only
  // the date stands still; timers go on, so the splash can still give way.
  await page.clock.setFixedTime(new Date('2025-03-14T09:30:00'));
  await page.goto('/');
  await expect(splashText(page)).toBeVisible();
  await saveShot(page, '01_splash_320_200');
  await expect(studentButton(page)).toBeVisible();
  await saveShot(page, '02_role_selection_320_200');
  await studentButton(page).click();
  await saveShot(page, '03_sign_in_320_200');
  await userNameField(page).fill('demo');
  await passwordField(page).fill('demo');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByText('Good Morning')).toBeVisible();
  await saveShot(page, '04_home_320_200');
  await paymentTab(page).click();
  await saveShot(page, '05_payment_320_200');
  await profileTab(page).click();
  await expect(page.getByText('Student Information')).toBeVisible();
  await saveShot(page, '06_profile_320_200');
});

test('attendance', async ({ page }) => {
  await dashboard(page);
  await openTile(page, 'Attendance');
  await expect(page.getByText('Attendance Summary')).toBeVisible();
  await saveShot(page, 'attendance_320_200');
  // The history lies below the first view, so the inner scroll area is moved, not the page. The
  // pause after it lets the picture settle.
  await page.getByTestId('attendance-scroll').evaluate((element) => element.scrollBy(0, 700));
  await page.waitForTimeout(300);
  await saveShot(page, 'attendance_history_320_200');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('textbox').fill('late');
  await saveShot(page, 'attendance_search_320_200');
});

test('homework and notices', async ({ page }) => {
  await dashboard(page);
  await openTile(page, 'Homework');
  await expect(page.getByRole('article').first()).toBeVisible();
  await saveShot(page, 'homework_320_200');
  // Tiles are on the dashboard, so go back there before opening the next one.
  await page.goBack();
  await openTile(page, 'Notice');
  await expect(page.getByRole('article').first()).toBeVisible();
  await saveShot(page, 'notices_320_200');
});

test("a term's result", async ({ page }) => {
  await dashboard(page);
  await openTile(page, 'Result');
  // Opened by hand rather than with chooseTerm, so the open list of terms can be pictured before
  // one is picked.
  await termSelector(page).click();
  await saveShot(page, 'results_terms_320_200');
  await page.getByRole('option', { name: 'Half Yearly', exact: true }).click();
  await expect(page.getByRole('table')).toBeVisible();
  await saveShot(page, 'results_half_yearly_320_200');
});
