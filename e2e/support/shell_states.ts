/*
 * Lists the views outside the data screens in the same form, each reached from a page that has not
 * yet loaded the app. Most start from openApp, which ends at the role selection, or from
 * demoDashboard, which ends on the home tab; the two splash states load the address themselves.
 * Replies are programmed before Login is pressed, as that press sends the request they answer.
 */
import { expect } from '@playwright/test';
import { demoDashboard, openApp } from './app';
import { apiPaths, programReply } from './demo';
import { slow, type State } from './screen_states';
import { paymentTab, profileTab } from './screens/dashboard';
import { studentButton } from './screens/role_selection';
import { loginButton, passwordField, signInMessage, signingIn, userNameField } from './screens/sign_in';
import { splashText } from './screens/splash';

/** The states of the shell (splash, sign-in, dashboard tabs) that the accessibility checks walk. */
export const shellStates: State[] = [
  {
    name: 'splash',
    reach: async (page) => {
      // Loaded directly, since openApp would go on past the splash.
      await page.goto('/');
      await expect(splashText(page)).toBeVisible();
    },
  },
  {
    name: "splash, the app's files failed to load",
    reach: async (page) => {
      // The clock has to be installed before the page loads, so that the timers the page sets run
      // on it.
      await page.clock.install({ time: new Date('2025-03-14T08:00:00Z') });
      // Matches addresses ending in .js or with a query after it, such as app.js?v=1, but not
      // app.json.
      await page.route(/\.js(\?|$)/, (route) => route.abort('internetdisconnected'));
      await page.goto('/');
      // Moves the installed clock on by two seconds, firing the timers due in that time without a
      // real wait.
      await page.clock.runFor(2000);
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    },
    alert: /^The app could not be loaded\. /,
  },
  { name: 'role selection', reach: openApp },
  {
    name: 'sign-in',
    reach: async (page) => {
      await openApp(page);
      await studentButton(page).click();
      await expect(loginButton(page)).toBeVisible();
    },
  },
  {
    name: 'sign-in under way',
    reach: async (page, newStudent) => {
      await openApp(page);
      const student = await newStudent();
      // Keyed by the user name typed below, unlike the data screens' replies, which go by uniqId.
      await programReply({ path: apiPaths.signIn, userName: student.userName, delayMs: slow, json: {} });
      await studentButton(page).click();
      await userNameField(page).fill(student.userName);
      await loginButton(page).click();
      await expect(signingIn(page)).toBeVisible();
    },
  },
  {
    name: 'refused sign-in',
    reach: async (page) => {
      await openApp(page);
      await studentButton(page).click();
      await userNameField(page).fill('demo');
      await passwordField(page).fill('wrong');
      // No reply is programmed here; the demo server itself refuses this password.
      await loginButton(page).click();
      await expect(signInMessage(page)).toHaveText('Invalid username or password');
    },
  },
  {
    name: 'sign-in, "Network error" notice',
    reach: async (page) => {
      await openApp(page);
      await programReply({ path: apiPaths.signIn, userName: 'unreachable-sign-in', drop: true });
      await studentButton(page).click();
      await page.getByLabel('Username', { exact: true }).fill('unreachable-sign-in');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page.getByRole('status')).toHaveText('Network error');
    },
  },
  { name: 'home', reach: (page) => demoDashboard(page) },
  {
    name: 'payment',
    reach: async (page) => {
      await demoDashboard(page);
      await paymentTab(page).click();
      await expect(page.getByText('Payment features coming soon...')).toBeVisible();
    },
  },
  {
    name: 'profile',
    reach: async (page) => {
      await demoDashboard(page);
      await profileTab(page).click();
      await expect(page.getByText('Student Information')).toBeVisible();
    },
  },
  {
    name: 'profile, header collapsed',
    reach: async (page) => {
      await demoDashboard(page);
      await page.getByRole('tab', { name: 'Profile' }).click();
      await expect(page.getByText('Student Information')).toBeVisible();
      // Scrolls far enough for the header's content to fade out; the assertion after it retries
      // until the opacity has reached 0.
      await page.locator('.profile-scroll').evaluate((element) => element.scrollBy(0, 400));
      await expect(page.locator('.profile-header-content')).toHaveCSS('opacity', '0');
    },
  },
  {
    name: 'profile of a new student with empty fields',
    reach: async (page) => {
      await demoDashboard(page, 'tania');
      await profileTab(page).click();
      await expect(page.getByText('Student Information')).toBeVisible();
    },
  },
];
