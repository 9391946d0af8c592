import { expect, type Locator, type Page } from '@playwright/test';

export type Tile = 'Attendance' | 'Homework' | 'Notice' | 'Result';

export function studentButton(page: Page): Locator {
  return page.getByRole('button', { name: 'Student', exact: true });
}

/** The bottom bar's Home tab (its accessible name may also carry the icon's name). */
export function homeTab(page: Page): Locator {
  return page.getByRole('tab', { name: 'Home' });
}

/** Opens the app and waits past the splash for the role selection. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(studentButton(page)).toBeVisible();
}

/**
 * How a button is pressed: with the mouse, or with a finger as on a phone,
 * which leaves no pointer hovering over the page afterwards.
 */
export type Press = 'click' | 'tap';

/** Presses the button the locator finds. */
export function press(locator: Locator, how: Press = 'click'): Promise<void> {
  return how === 'tap' ? locator.tap() : locator.click();
}

/** From the role selection: signs in and waits for the dashboard. */
export async function signIn(page: Page, userName: string, password: string, how: Press = 'click'): Promise<void> {
  await press(studentButton(page), how);
  await page.getByLabel('Username', { exact: true }).fill(userName);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await press(page.getByRole('button', { name: 'Login', exact: true }), how);
  await expect(homeTab(page)).toBeVisible();
}

/** Presses one of the home tab's four tiles. */
export async function openTile(page: Page, tile: Tile, how: Press = 'click'): Promise<void> {
  // The name ends with the title; an icon may put its own name in front.
  await press(page.getByRole('button', { name: new RegExp(`(^|\\s)${tile}$`) }), how);
}

/** The title each tile's screen shows once it is open. */
export const screenTitles: Readonly<Record<Tile, string>> = {
  Attendance: 'My Attendance',
  Homework: 'My Homework',
  Notice: 'Notices',
  Result: 'Academic Result',
};

/** Opens the app, signs the student in and opens one tile's screen, waiting for its title. */
export async function openScreenAs(
  page: Page,
  student: { readonly userName: string; readonly password: string },
  screen: Tile,
  how: Press = 'click',
): Promise<void> {
  await openApp(page);
  await signIn(page, student.userName, student.password, how);
  await openTile(page, screen, how);
  await expect(page.getByText(screenTitles[screen], { exact: true })).toBeVisible();
}

/** Opens the app and signs in with a demo account (its user name is also its password). */
export async function demoDashboard(page: Page, userName = 'demo'): Promise<void> {
  await openApp(page);
  await signIn(page, userName, userName);
}

/**
 * The demo student's Result screen with the term list opened from the
 * keyboard and the arrows moved onto its second option.
 */
export async function termListByKeyboard(page: Page): Promise<void> {
  await demoDashboard(page);
  await openTile(page, 'Result');
  const selector = page.getByRole('combobox', { name: 'Exam term' });
  await page.keyboard.press('Shift');
  await selector.focus();
  await selector.press('ArrowDown');
  await page.getByRole('option').first().waitFor();
  await selector.press('ArrowDown');
}

/** A button found by its whole accessible name. */
export const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true });
