import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openApp, signIn } from './support/app';
import type { ProgrammedStudent } from './support/demo';
import { backButton as backArrow, homeTab, openTile, paymentTab } from './support/screens/dashboard';
import { studentButton } from './support/screens/role_selection';
import { splashText } from './support/screens/splash';
import { userNameField } from './support/screens/sign_in';

test('the splash stays exactly 2 seconds, whatever the student does, then gives way to the role selection', async ({ page }) => {
  // The clock stands still from the start, so the test counts every millisecond of the delay.
  await page.clock.install({ time: new Date('2025-03-14T08:00:00Z') });
  // Pausing has to come before goto: the page's own timers then start on a clock that is already
  // still.
  await page.clock.pauseAt(new Date('2025-03-14T08:00:01Z'));
  await page.goto('/');
  await expect(splashText(page)).toBeVisible();
  await expect(page.getByRole('img', { name: 'Zarvoni OrbiSkol logo' })).toBeVisible();

  // Touches and keys do not cut it short.
  await page.mouse.click(195, 420);
  await page.keyboard.press('Escape');
  // 1999 ms leaves the delay one millisecond short; the runFor(1) below completes the 2000.
  await page.clock.runFor(1999);
  await expect(splashText(page)).toBeVisible();
  await expect(studentButton(page)).toHaveCount(0);

  await page.clock.runFor(1);
  // With time flowing again, whatever the change of screen still waits for can finish.
  await page.clock.resume();
  await expect(studentButton(page)).toBeVisible();
  await expect(splashText(page)).toHaveCount(0);
  await expect(page.getByText('Welcome To Zarvoni OrbiSkol', { exact: true })).toBeVisible();
  await expect(page.getByText('Please select your role', { exact: true })).toBeVisible();
  // The first screen's bar has neither a title nor a back arrow.
  await expect(page.getByRole('banner')).toHaveText('');
  await expect(backArrow(page)).toHaveCount(0);
});

test('back from the sign-in and from the dashboard returns to the role selection; back there leaves the page', async ({
  page,
  newStudent,
}) => {
  const student = await newStudent();
  await openApp(page);

  await studentButton(page).click();
  await expect(userNameField(page)).toBeVisible();
  await page.goBack();
  await expect(studentButton(page)).toBeVisible();

  await signIn(page, student.userName, student.password);
  await backArrow(page).click();
  await expect(studentButton(page)).toBeVisible();
  await expect(splashText(page)).toHaveCount(0);

  // The replaced sign-in screen is gone: one more back leaves the app's page.
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('back from a feature screen returns to the dashboard, still on Home, by the arrow or the browser', async ({ page, newStudent }) => {
  const student = await newStudent();
  await openApp(page);
  await signIn(page, student.userName, student.password);

  await openTile(page, 'Homework');
  await expect(page.getByText('My Homework', { exact: true })).toBeVisible();
  await backArrow(page).click();
  // A tile was opened from Home, so Home must still be the selected tab.
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('My Homework', { exact: true })).toHaveCount(0);

  await openTile(page, 'Notice');
  await expect(page.getByText('Notices', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Notices', { exact: true })).toHaveCount(0);

  // And the dashboard's own back still leads to the role selection.
  await page.goBack();
  await expect(studentButton(page)).toBeVisible();
});

test('a browser forward move is undone, so the next back still leaves the screen on show', async ({ page }) => {
  await openApp(page);
  await studentButton(page).click();
  await page.goBack();
  await expect(studentButton(page)).toBeVisible();
  await page.goForward();
  await expect(studentButton(page)).toBeVisible();

  await studentButton(page).click();
  await expect(userNameField(page)).toBeVisible();
  await page.goBack();
  await expect(studentButton(page)).toBeVisible();
  await expect(userNameField(page)).toHaveCount(0);
});

// A double click on a bar's back arrow is one back: the second click must not
// also pop the screen that the first one uncovered.
const doubleBackCases: ReadonlyArray<{ from: string; open: (page: Page) => Promise<void>; lands: (page: Page) => Locator }> = [
  {
    from: 'the homework screen',
    open: async (page) => {
      await openTile(page, 'Homework');
      await expect(page.getByText('My Homework', { exact: true })).toBeVisible();
    },
    lands: (page) => homeTab(page),
  },
  {
    from: 'the payment tab',
    open: (page) => paymentTab(page).click(),
    lands: (page) => studentButton(page),
  },
];

for (const { from, open, lands } of doubleBackCases) {
  test(`a double click on the back arrow of ${from} goes back one screen only`, async ({ page, newStudent }) => {
    const student = await newStudent();
    await openApp(page);
    await signIn(page, student.userName, student.password);
    await open(page);
    await backArrow(page).dblclick();
    await expect(lands(page)).toBeVisible();
    // And it stays there: no second step back is still on its way.
    await page.waitForTimeout(500);
    await expect(lands(page)).toBeVisible();
  });
}

// A phone may put a page away in the background and load it again when the
// student comes back to it: the app starts anew at the splash, on a history
// entry of the run before. Back must still leave from the role selection.
const reloadedOn: ReadonlyArray<{ screen: string; open: (page: Page, student: ProgrammedStudent) => Promise<void> }> = [
  {
    screen: 'the sign-in',
    open: async (page) => {
      await studentButton(page).click();
      await expect(userNameField(page)).toBeVisible();
    },
  },
  {
    screen: 'a feature screen',
    open: async (page, student) => {
      await signIn(page, student.userName, student.password);
      await openTile(page, 'Homework');
      await expect(page.getByText('My Homework', { exact: true })).toBeVisible();
    },
  },
];

for (const { screen, open } of reloadedOn) {
  test(`loaded again on ${screen}, the app starts at the splash and back from the role selection leaves the page`, async ({
    page,
    newStudent,
  }) => {
    const student = await newStudent();
    await openApp(page);
    await open(page, student);

    await page.reload();
    await expect(splashText(page)).toBeVisible();
    await expect(studentButton(page)).toBeVisible();
    // The stack works as on a first start: back from the sign-in, then out.
    await studentButton(page).click();
    await expect(userNameField(page)).toBeVisible();
    await page.goBack();
    await expect(studentButton(page)).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
}
