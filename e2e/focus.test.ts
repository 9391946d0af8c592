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
    await page.goBack();
    await expect(tileButton(page, 'Attendance')).toBeFocused();
    await page.goBack();
    await expect(studentButton(page)).toBeFocused();
  });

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
  const box = (await area.boundingBox())!;
  const margin = 6;
  const clip = {
    x: Math.max(0, box.x - margin),
    y: Math.max(0, box.y - margin),
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  };
  // Keyboard mode, then focus: what a Tab press onto the control shows.
  await page.keyboard.press('Shift');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const before = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  await control.focus();
  await page.waitForTimeout(250);
  const after = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  const changed = await page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [image.width, image.height];
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [p, q] = [await pixels(a!), await pixels(b!)];
      const linear = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      const luminance = (d: Uint8ClampedArray, i: number) =>
        0.2126 * linear(d[i]!) + 0.7152 * linear(d[i + 1]!) + 0.0722 * linear(d[i + 2]!);
      let count = 0;
      for (let i = 0; i < p.length; i += 4) {
        const [x, y] = [luminance(p, i), luminance(q, i)];
        if ((Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05) >= 3) count++;
      }
      return count;
    },
    [before.toString('base64'), after.toString('base64')],
  );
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
  const active = options.and(page.locator('.drop-down-option-active'));
  expect(await ring(active)).toContain('inset');
  expect(await ring(options.and(page.locator(':not(.drop-down-option-active)')).first())).toBe('none');
});
