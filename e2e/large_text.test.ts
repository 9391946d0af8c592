/*
 * Opens the app's screens with enlarged text on a narrow phone and looks for broken words, cut
 * text, controls beyond the sides and accessibility violations. The text is enlarged before each
 * test opens a page, and each state brings the page to the screen to be measured. The result table
 * is the exception that may be wider than the screen, so it is tested for scrolling, and once more
 * at an ordinary size.
 */
import { expect, test } from '@playwright/test';
import { demoDashboard, openApp, openTile } from './support/app';
import { expectNoSeriousViolations } from './support/axe';
import { enlargeText, largeTextPhone, textFaults } from './support/large_text';
import { chooseTerm, type State } from './support/screen_states';
import { statesNamed } from './support/states';

test.use(largeTextPhone);
test.beforeEach(({ page }) => enlargeText(page));

const screens: State[] = [
  ...statesNamed('role selection', 'sign-in', 'home', 'profile', 'attendance'),
  {
    name: 'attendance, further down the history',
    reach: async (page) => {
      await demoDashboard(page);
      await openTile(page, 'Attendance');
      // The history scrolls inside its own element, so that element is moved and not the window.
      // Cards further down are then measured too.
      await page.getByTestId('attendance-scroll').evaluate((element) => element.scrollBy(0, 700));
      await expect(page.getByRole('article').first()).toBeVisible();
    },
  },
  ...statesNamed('attendance search open', 'attendance search without matches', 'My Homework', 'Notices', 'result of a term'),
];

test.describe('200 % text on a 320 px phone', () => {
  test('the text is drawn twice as large', async ({ page }) => {
    await openApp(page);
    const size = await page.getByText('Please select your role').evaluate((element) => element.getBoundingClientRect().height);
    // The text's box must be taller than 50 px, which guards the other tests: without the
    // enlargement they would pass on ordinary text.
    expect(size).toBeGreaterThan(2 * 25);
  });

  for (const { name, reach } of screens) {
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
    await demoDashboard(page);
    await openTile(page, 'Result');
    await chooseTerm(page, 'Half Yearly');
    await expect(page.getByText('Scroll the table sideways to see every column.')).toBeVisible();
    const table = page.getByRole('region', { name: 'Subject results' });
    // The column must start out of view, or finding it in view after the scroll would prove
    // nothing.
    await expect(page.getByRole('columnheader', { name: 'GPA' })).not.toBeInViewport();
    // The browser stops at the end of the table, so a distance larger than needed simply reaches
    // the last column.
    await table.evaluate((element) => element.scrollBy(1000, 0));
    await expect(page.getByRole('columnheader', { name: 'GPA' })).toBeInViewport();
  });
});

test('at ordinary sizes the table fits and says nothing of scrolling', async ({ browser }) => {
  // `enlargeText` was applied to the `page` fixture, so this test opens another page, 390 px wide,
  // and must close it itself.
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
  await demoDashboard(page);
  await openTile(page, 'Result');
  await chooseTerm(page, 'Half Yearly');
  // Waits for the table first; without it, the count of 0 below could pass before anything was
  // drawn.
  await expect(page.getByRole('table')).toBeVisible();
  await expect(page.getByText('Scroll the table sideways to see every column.')).toHaveCount(0);
  await page.close();
});
