/*
 * These tests check where the focus goes and whether it can be seen. The first group opens and
 * leaves screens, expecting the focus on the new screen's heading and, after going back, on the
 * control that led there. The second runs a table of cases: each brings the page to a control,
 * then focusChange compares screenshots taken before and after focusing it. The last test reads
 * computed styles to see that the term list marks one option. The steps of a case must end with
 * its control on screen, since its box is measured next.
 */
import type { Locator, Page } from '@playwright/test';
import { button, demoDashboard, openApp, signIn } from './support/app';
import { apiPaths, programReply, type NewStudent } from './support/demo';
import { expect, test } from './support/fixtures';
import { searchAttendance, searchField } from './support/screens/attendance';
import { backButton, openTile, profileTab, screenHeading, screenTitles, tileButton, type Tile } from './support/screens/dashboard';
import { homeworkSearchField } from './support/screens/homework';
import { chooseTerm, termListByKeyboard, termSelector } from './support/screens/results';
import { studentButton } from './support/screens/role_selection';
import { userNameField } from './support/screens/sign_in';
import { luminanceContrast, luminances } from './support/pixels';

/**
 * The locator is resolved anew at each assertion, so it follows the focus as it moves from screen
 * to screen.
 */
const focused = (page: Page) => page.locator(':focus');

test.describe('focus follows the screens', () => {
  test('the sign-in takes the focus on its heading, and back returns it to "Student"', async ({ page }) => {
    await openApp(page);
    await studentButton(page).focus();
    await studentButton(page).press('Enter');
    await expect(focused(page)).toHaveText('Hi Student');
    await page.goBack();
    await expect(studentButton(page)).toBeFocused();
  });

  test('the dashboard that replaces the sign-in takes the focus, and back from it returns to "Student"', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'demo', 'demo');
    await expect(focused(page)).toHaveRole('heading');
    await expect(focused(page)).toHaveText('Main Campus');
    await page.goBack();
    await expect(studentButton(page)).toBeFocused();
  });

  test('the dashboard keeps its way back to "Student" through the screens it opens', async ({ page }) => {
    await openApp(page);
    await signIn(page, 'demo', 'demo');
    await openTile(page, 'Attendance');
    // The first back closes Attendance and the second leaves the dashboard. The sign-in does not
    // come up between them, as the dashboard has taken its place.
    await page.goBack();
    await expect(tileButton(page, 'Attendance')).toBeFocused();
    await page.goBack();
    await expect(studentButton(page)).toBeFocused();
  });

  // The cases come from the keys of screenTitles, so a tile added there is tested too. The cast is
  // needed because Object.keys returns plain strings.
  for (const tile of Object.keys(screenTitles) as Tile[]) {
    test(`${tile}: its title is the focused level-1 heading, and back focuses the tile again`, async ({ page }) => {
      await demoDashboard(page);
      await openTile(page, tile);
      const heading = screenHeading(page, screenTitles[tile]);
      await expect(heading).toBeFocused();
      await backButton(page).click();
      await expect(tileButton(page, tile)).toBeFocused();
    });
  }
});

/**
 * How many pixels around a control change by 3:1 or more when it takes the
 * keyboard focus, compared with the thinnest ring that would do: one pixel
 * all round it. Measured on screenshots, so a ring, a border or a
 * background all count, whatever draws them.
 */
async function focusChange(
  page: Page,
  control: Locator,
  area: Locator = control,
): Promise<{ changed: number; perimeter: number; width: number }> {
  // The box is null for a control that is not visible, so callers wait for it to show first.
  const box = (await area.boundingBox())!;
  const margin = 6;
  // The clip takes in 6 px around the box to catch a ring drawn outside it. For a box at x = 2 it
  // starts at 0, not at -4.
  const clip = {
    x: Math.max(0, box.x - margin),
    y: Math.max(0, box.y - margin),
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
  // Keyboard mode, then focus: what a Tab press onto the control shows.
  await page.keyboard.press('Shift');
  // A screen may already have put the focus somewhere, even on this control. Without the blur both
  // pictures could show it focused, and no change would be counted.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const before = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  await control.focus();
  await page.waitForTimeout(250);
  const after = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  // Both pictures use the same clip, so equal coordinates are the same place on the page.
  const [p, q] = [await luminances(page, before), await luminances(page, after)];
  let changed = 0;
  for (let y = 0; y < p.height; y++) for (let x = 0; x < p.width; x++) if (luminanceContrast(p.at(x, y), q.at(x, y)) >= 3) changed++;
  // A control of 100 by 40 px gives a perimeter of 280 and a width of 100, the two thresholds the
  // caller chooses between.
  return { changed, perimeter: Math.round(2 * (box.width + box.height)), width: Math.round(box.width) };
}

interface FocusCase {
  readonly name: string;
  readonly reach: (page: Page, newStudent: NewStudent) => Promise<void>;
  readonly control: (page: Page) => Locator;
  /** Where the change shows, when not around the control itself. */
  readonly area?: (page: Page) => Locator;
  /** A text field's underline is enough: a line across it, not a ring around it. */
  readonly underlined?: boolean;
}

/**
 * Controls are given as functions of the page because the table is built before any test has one.
 */
const focusCases: FocusCase[] = [
  { name: '"Student"', reach: openApp, control: button('Student') },
  {
    name: '"Login"',
    reach: async (page) => {
      await openApp(page);
      await studentButton(page).click();
    },
    control: button('Login'),
  },
  { name: 'a home tile', reach: (page) => demoDashboard(page), control: (page) => tileButton(page, 'Result') },
  { name: 'a tab of the bottom bar', reach: (page) => demoDashboard(page), control: profileTab },
  {
    name: "the profile's back arrow",
    reach: async (page) => {
      await demoDashboard(page);
      await profileTab(page).click();
    },
    control: button('Back'),
  },
  {
    name: "a teal bar's back arrow",
    reach: async (page) => {
      await demoDashboard(page);
      await openTile(page, 'Homework');
    },
    control: button('Back'),
  },
  {
    name: 'the attendance magnifier',
    reach: async (page) => {
      await demoDashboard(page);
      await openTile(page, 'Attendance');
    },
    control: button('Search'),
  },
  {
    name: '"Retry"',
    reach: async (page, newStudent) => {
      const student = await newStudent();
      // The failing reply is set before the sign-in and under this new student's own id, so the
      // attendance request meets it and the screen offers "Retry".
      await programReply({ path: apiPaths.attendance, userName: student.uniqId, status: 500, json: {} });
      await openApp(page);
      await signIn(page, student.userName, student.password);
      await openTile(page, 'Attendance');
    },
    control: button('Retry'),
  },
  {
    name: '"Clear search"',
    reach: async (page) => {
      await demoDashboard(page);
      await openTile(page, 'Attendance');
      // The search text is meant to match no day, which is when "Clear search" is offered.
      await searchAttendance(page, 'zzz');
    },
    control: button('Clear search'),
  },
  {
    name: 'the attendance search field',
    reach: async (page) => {
      await demoDashboard(page);
      await openTile(page, 'Attendance');
      await searchAttendance(page, '');
    },
    control: searchField,
  },
  {
    name: 'the user name field',
    reach: async (page) => {
      await openApp(page);
      await studentButton(page).click();
    },
    control: userNameField,
    // The underline belongs to the ion-input around the field, so the pictures and the width to
    // reach are taken from that element, while the focus still goes to the field itself.
    area: (page) => page.locator('ion-input').first(),
    underlined: true,
  },
  {
    name: 'the homework search field',
    reach: async (page) => {
      await demoDashboard(page);
      await openTile(page, 'Homework');
    },
    control: homeworkSearchField,
  },
  {
    name: 'the term selector',
    reach: async (page) => {
      await demoDashboard(page);
      await openTile(page, 'Result');
    },
    control: termSelector,
  },
  {
    name: '"Print"',
    reach: async (page) => {
      await demoDashboard(page);
      await openTile(page, 'Result');
      // A term is chosen first, so that there is a result to print.
      await chooseTerm(page, 'Half Yearly');
    },
    control: button('Print'),
  },
];

test.describe('keyboard focus is plain to see', () => {
  for (const { name, reach, control, area, underlined = false } of focusCases) {
    test(name, async ({ page, newStudent }) => {
      await reach(page, newStudent);
      await expect(control(page)).toBeVisible();
      const { changed, perimeter, width } = await focusChange(page, control(page), area?.(page));
      // An underlined field of 300 by 50 px has to change 300 pixels; any other control of that
      // size has to change 700.
      expect(changed, `pixels changing by 3:1 around ${name}`).toBeGreaterThanOrEqual(underlined ? width : perimeter);
    });
  }
});

test('moving through the term list by keyboard rings the option the arrows are on', async ({ page }) => {
  await demoDashboard(page);
  await openTile(page, 'Result');
  await termListByKeyboard(page);
  const ring = (option: Locator) => option.evaluate((element) => getComputedStyle(element).boxShadow);
  const options = page.getByRole('option');
  // The two locators are intersected: an element must be an option and also carry the active
  // class.
  const active = options.and(page.locator('.drop-down-option-active'));
  expect(await ring(active)).toContain('inset');
  // An option without the class must have no shadow at all, or the ring would not tell the active
  // one apart.
  expect(await ring(options.and(page.locator(':not(.drop-down-option-active)')).first())).toBe('none');
});
