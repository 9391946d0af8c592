// The main journeys through the app on a phone, run by `npm run android:device-test`
// against the app's WebView. Each step starts where the one before it ended.
import { expect, type Page } from '@playwright/test';
import { homeTab, openTile, screenTitles, type Tile } from '../support/screens/dashboard';
import { studentButton } from '../support/screens/role_selection';

/** What a step needs of the phone beyond the page. */
export interface Phone {
  /** Presses the hardware back. */
  back(): Promise<void>;
  /** Whether the app is the one in front. */
  appInFront(): Promise<boolean>;
  /** Whether the phone has a file at this path. */
  hasFile(path: string): Promise<boolean>;
}

export interface Journey {
  readonly name: string;
  run(page: Page, phone: Phone): Promise<void>;
}

// A demo account, whose user name is also its password.
const student = 'demo';
const tiles: readonly Tile[] = ['Attendance', 'Homework', 'Notice', 'Result'];
const notice = (page: Page) => page.getByRole('status');

async function signInWith(page: Page, password: string): Promise<void> {
  await page.getByLabel('Username', { exact: true }).fill(student);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
}

/** Presses back until the role selection shows, as a student leaving would. */
async function backToRoleSelection(page: Page, phone: Phone): Promise<void> {
  for (let presses = 0; presses < 5 && !(await studentButton(page).isVisible()); presses++) {
    await phone.back();
    await page.waitForTimeout(700);
  }
  await expect(studentButton(page)).toBeVisible();
}

export const journeys: readonly Journey[] = [
  {
    name: 'the splash gives way to the role selection',
    run: async (page) => {
      await expect(studentButton(page)).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    name: 'a wrong password is refused',
    run: async (page) => {
      await studentButton(page).click();
      await signInWith(page, `${student}-wrong`);
      await expect(notice(page)).toHaveText('Invalid username or password');
    },
  },
  {
    name: 'the right password opens the home tab',
    run: async (page) => {
      await signInWith(page, student);
      await expect(homeTab(page)).toBeVisible();
    },
  },
  ...tiles.map((tile): Journey => ({
    name: `the ${tile} tile opens its screen, and hardware back comes home`,
    run: async (page, phone) => {
      await openTile(page, tile);
      await expect(page.getByText(screenTitles[tile], { exact: true })).toBeVisible();
      await phone.back();
      await expect(homeTab(page)).toBeVisible();
    },
  })),
  {
    name: "a term's result",
    run: async (page) => {
      await openTile(page, 'Result');
      await page.getByRole('combobox', { name: 'Exam term' }).click();
      const term = page.getByRole('option').last();
      const termName = (await term.textContent())?.trim() ?? '';
      await term.click();
      await expect(page.getByRole('heading', { name: `${termName} Result` })).toBeVisible();
    },
  },
  {
    name: 'Print saves the report, and the notice says where',
    run: async (page, phone) => {
      await page.getByRole('button', { name: 'Print' }).click();
      await expect(notice(page)).toHaveText(/^PDF saved to: \/.+_Result\.pdf$/, { timeout: 20_000 });
      const saved = (await notice(page).textContent())!.replace('PDF saved to: ', '');
      expect(await phone.hasFile(saved), `no file at ${saved}`).toBe(true);
    },
  },
  {
    name: 'hardware back from the role selection leaves the app',
    run: async (page, phone) => {
      await backToRoleSelection(page, phone);
      await phone.back();
      await expect.poll(() => phone.appInFront(), { timeout: 10_000 }).toBe(false);
    },
  },
];
