import { expect, type Locator, type Page } from '@playwright/test';
import { press, type Press } from '../press';
import { studentButton } from './role_selection';

export const userNameField = (page: Page): Locator => page.getByLabel('Username', { exact: true });
export const passwordField = (page: Page): Locator => page.getByLabel('Password', { exact: true });
export const loginButton = (page: Page): Locator => page.getByRole('button', { name: 'Login', exact: true });
export const signingIn = (page: Page): Locator => page.getByRole('progressbar', { name: 'Signing in' });
/** The pop-up message that tells why a sign-in failed. */
export const signInMessage = (page: Page): Locator => page.getByRole('status');

/** From the role selection: opens the sign-in and waits for its fields. */
export async function openSignIn(page: Page, how: Press = 'click'): Promise<void> {
  await press(studentButton(page), how);
  await expect(userNameField(page)).toBeVisible();
}

/** On the sign-in: types both fields and presses Login. */
export async function typeAndLogin(page: Page, userName: string, password: string, how: Press = 'click'): Promise<void> {
  await userNameField(page).fill(userName);
  await passwordField(page).fill(password);
  await press(loginButton(page), how);
}
