import { expect, test, type Page } from '@playwright/test';
import { button, demoDashboard, openApp, openTile, signIn, studentButton } from './support/app';
import { apiPaths, programReply, programStudent } from './support/demo';

/** Every visible control's box, with a name to tell them apart. */
async function controlSizes(page: Page) {
  return page
    .locator('button, input, [role="button"], [role="tab"], [role="combobox"], [role="option"], ion-button, ion-input')
    .evaluateAll((elements) =>
      elements
        .filter((element) => element.checkVisibility() && element.closest('[hidden], [inert]') === null)
        // A button inside an Ionic button or field is the same target.
        .filter((element) => element.parentElement?.closest('ion-button, ion-input') == null)
        .map((element) => {
          const box = element.getBoundingClientRect();
          const label = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
          return {
            control: `${element.tagName.toLowerCase()} "${label || element.getAttribute('placeholder')}"`,
            width: Math.round(box.width),
            height: Math.round(box.height),
          };
        }),
    );
}

const targetStates: Array<[string, (page: Page) => Promise<void>]> = [
  ['role selection', openApp],
  [
    'sign-in',
    async (page) => {
      await openApp(page);
      await studentButton(page).click();
      await expect(button('Login')(page)).toBeVisible();
    },
  ],
  ['home', demoDashboard],
  [
    'profile',
    async (page) => {
      await demoDashboard(page);
      await page.getByRole('tab', { name: 'Profile' }).click();
      await expect(page.getByText('Student Information')).toBeVisible();
    },
  ],
  [
    'attendance searching',
    async (page) => {
      await demoDashboard(page);
      await openTile(page, 'Attendance');
      await page.getByRole('button', { name: 'Search', exact: true }).click();
    },
  ],
  [
    'attendance with no match',
    async (page) => {
      await demoDashboard(page);
      await openTile(page, 'Attendance');
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      await page.getByRole('textbox').fill('zzz');
      await expect(button('Clear search')(page)).toBeVisible();
    },
  ],
  [
    'attendance error',
    async (page) => {
      const student = await programStudent();
      await programReply({ path: apiPaths.attendance, userName: student.uniqId, drop: true });
      await openApp(page);
      await signIn(page, student.userName, student.password);
      await openTile(page, 'Attendance');
      await expect(button('Retry')(page)).toBeVisible();
    },
  ],
  [
    'notices',
    async (page) => {
      await demoDashboard(page);
      await openTile(page, 'Notice');
    },
  ],
  [
    "a term's result with the term list open",
    async (page) => {
      await demoDashboard(page);
      await openTile(page, 'Result');
      await page.getByRole('combobox', { name: 'Exam term' }).click();
      await page.getByRole('option', { name: 'Half Yearly', exact: true }).click();
      await expect(button('Print')(page)).toBeVisible();
      await page.getByRole('combobox', { name: 'Exam term' }).click();
    },
  ],
];

test.describe('touch targets are at least 48 by 48', () => {
  for (const [name, reach] of targetStates) {
    test(name, async ({ page }) => {
      await reach(page);
      await page.waitForTimeout(300);
      const sizes = await controlSizes(page);
      expect(sizes.length).toBeGreaterThan(0);
      expect(sizes.filter((size) => size.width < 48 || size.height < 48)).toEqual([]);
    });
  }
});
