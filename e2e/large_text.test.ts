import { expect, test, type Page } from '@playwright/test';
import { openApp, openTile, signIn, studentButton } from './support/app';
import { expectNoSeriousViolations } from './support/axe';
import { enlargeText, largeTextPhone, textFaults } from './support/large_text';

test.use(largeTextPhone);
test.beforeEach(({ page }) => enlargeText(page));

async function dashboard(page: Page, userName = 'demo') {
  await openApp(page);
  await signIn(page, userName, userName);
}

const screens: Array<[string, (page: Page) => Promise<void>]> = [
  ['role selection', openApp],
  [
    'sign-in',
    async (page) => {
      await openApp(page);
      await studentButton(page).click();
      await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    },
  ],
  ['home', (page) => dashboard(page)],
  [
    'profile',
    async (page) => {
      await dashboard(page);
      await page.getByRole('tab', { name: 'Profile' }).click();
      await expect(page.getByText('Student Information')).toBeVisible();
    },
  ],
  [
    'attendance, top and history',
    async (page) => {
      await dashboard(page);
      await openTile(page, 'Attendance');
      await expect(page.getByText('Attendance Summary')).toBeVisible();
    },
  ],
  [
    'attendance, further down the history',
    async (page) => {
      await dashboard(page);
      await openTile(page, 'Attendance');
      await page.getByTestId('attendance-scroll').evaluate((element) => element.scrollBy(0, 700));
      await expect(page.getByRole('article').first()).toBeVisible();
    },
  ],
  [
    'attendance searching',
    async (page) => {
      await dashboard(page);
      await openTile(page, 'Attendance');
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await expect(page.getByRole('textbox')).toBeFocused();
    },
  ],
  [
    'attendance search without matches',
    async (page) => {
      await dashboard(page);
      await openTile(page, 'Attendance');
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('textbox').fill('zzz');
      await expect(page.getByRole('button', { name: 'Clear search' })).toBeVisible();
    },
  ],
  [
    'homework',
    async (page) => {
      await dashboard(page);
      await openTile(page, 'Homework');
      await expect(page.getByRole('article').first()).toBeVisible();
    },
  ],
  [
    'notices',
    async (page) => {
      await dashboard(page);
      await openTile(page, 'Notice');
      await expect(page.getByRole('article').first()).toBeVisible();
    },
  ],
  [
    "a term's result",
    async (page) => {
      await dashboard(page);
      await openTile(page, 'Result');
      await page.getByRole('combobox', { name: 'Exam term' }).click();
      await page.getByRole('option', { name: 'Half Yearly', exact: true }).click();
      await expect(page.getByRole('table')).toBeVisible();
    },
  ],
];

test.describe('200 % text on a 320 px phone', () => {
  test('the text is drawn twice as large', async ({ page }) => {
    await openApp(page);
    const size = await page.getByText('Please select your role').evaluate((element) => element.getBoundingClientRect().height);
    expect(size).toBeGreaterThan(2 * 25);
  });

  for (const [name, reach] of screens) {
    test(`${name}: no word breaks inside itself and no text is cut`, async ({ page }) => {
      await reach(page);
      await page.waitForTimeout(300);
      expect(await textFaults(page)).toEqual([]);
      // Nothing the student works with is pushed off the sides of the screen.
      const offScreen = await page.locator('button, input, [role="tab"], [role="combobox"]').evaluateAll((controls) =>
        controls
          .filter((control) => control.checkVisibility() && control.closest('[hidden]') === null)
          .map((control) => ({ control: control.outerHTML.slice(0, 60), box: control.getBoundingClientRect() }))
          .filter(({ box }) => box.left < -1 || box.right > window.innerWidth + 1)
          .map(({ control }) => control),
      );
      expect(offScreen).toEqual([]);
      await expectNoSeriousViolations(page);
    });
  }

  test('the result table says that it scrolls sideways, and does', async ({ page }) => {
    await dashboard(page);
    await openTile(page, 'Result');
    await page.getByRole('combobox', { name: 'Exam term' }).click();
    await page.getByRole('option', { name: 'Half Yearly', exact: true }).click();
    await expect(page.getByText('Scroll the table sideways to see every column.')).toBeVisible();
    const table = page.getByRole('region', { name: 'Subject results' });
    await expect(page.getByRole('columnheader', { name: 'GPA' })).not.toBeInViewport();
    await table.evaluate((element) => element.scrollBy(1000, 0));
    await expect(page.getByRole('columnheader', { name: 'GPA' })).toBeInViewport();
  });
});

test('at ordinary sizes the table fits and says nothing of scrolling', async ({ browser }) => {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await dashboard(page);
  await openTile(page, 'Result');
  await page.getByRole('combobox', { name: 'Exam term' }).click();
  await page.getByRole('option', { name: 'Half Yearly', exact: true }).click();
  await expect(page.getByRole('table')).toBeVisible();
  await expect(page.getByText('Scroll the table sideways to see every column.')).toHaveCount(0);
  await page.close();
});
