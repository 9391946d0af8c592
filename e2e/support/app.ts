import { expect, type Page } from '@playwright/test';
import type { Press } from './press';
import { homeTab, openTile, screenTitles, type Tile } from './screens/dashboard';
import { studentButton } from './screens/role_selection';
import { openSignIn, typeAndLogin } from './screens/sign_in';

// The walks from a fresh page to where a test starts; what each screen holds is in screens/.

/** Opens the app and waits past the splash for the role selection. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(studentButton(page)).toBeVisible();
}

/** Opens the app and goes on to the sign-in, waiting for its fields. */
export async function openAppAtSignIn(page: Page): Promise<void> {
  await openApp(page);
  await openSignIn(page);
}

/** From the role selection: signs in and waits for the dashboard. */
export async function signIn(page: Page, userName: string, password: string, how: Press = 'click'): Promise<void> {
  await openSignIn(page, how);
  await typeAndLogin(page, userName, password, how);
  await expect(homeTab(page)).toBeVisible();
}

/** From the dashboard: opens one tile's screen and waits for its title. */
export async function openTileScreen(page: Page, tile: Tile, how: Press = 'click'): Promise<void> {
  await openTile(page, tile, how);
  await expect(page.getByText(screenTitles[tile], { exact: true })).toBeVisible();
}

/** Opens the app, signs the student in and opens one tile's screen, waiting for its title. */
export async function openScreenAs(
  page: Page,
  student: { readonly userName: string; readonly password: string },
  screen: Tile,
  how: Press = 'click',
): Promise<void> {
  await openApp(page);
  await signIn(page, student.userName, student.password, how);
  await openTileScreen(page, screen, how);
}

/** Opens the app and signs in with a demo account (its user name is also its password). */
export async function demoDashboard(page: Page, userName = 'demo'): Promise<void> {
  await openApp(page);
  await signIn(page, userName, userName);
}

/** A button found by its whole accessible name. */
export const button = (name: string) => (page: Page) => page.getByRole('button', { name, exact: true });
