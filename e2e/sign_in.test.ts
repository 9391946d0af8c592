import type { Page } from '@playwright/test';
import { openApp, openAppAtSignIn, signIn } from './support/app';
import { apiPaths, profileJson, programReply, requestsFor } from './support/demo';
import { expect, test } from './support/fixtures';
import { homeTab, paymentTab, profileTab } from './support/screens/dashboard';
import { studentButton } from './support/screens/role_selection';
import { loginButton, passwordField, signInMessage, signingIn, typeAndLogin, userNameField } from './support/screens/sign_in';

/** Resolves once the page has drawn a frame and run what that frame set off. */
async function afterNextFrame(page: Page): Promise<void> {
  // The frame callback runs just before the page is painted; the timeout set from it resolves in a
  // later task, after that work.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
}

test('the demo account signs in and the dashboard opens on Home', async ({ page }) => {
  await openAppAtSignIn(page);
  await expect(passwordField(page)).toHaveAttribute('type', 'password');
  await typeAndLogin(page, 'demo', 'demo');
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(paymentTab(page)).toHaveAttribute('aria-selected', 'false');
  await expect(profileTab(page)).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByRole('button', { name: 'Attendance', exact: true })).toBeVisible();
  // The sign-in screen was replaced: back leads to the role selection.
  await page.goBack();
  await expect(studentButton(page)).toBeVisible();
});

// Taps, then taps again at the same spot as soon as the dashboard is there.
// Gives how long after the dashboard's arrival the second touch was made, and
// whether the dashboard is still the screen on show.
async function doubleTapLogin(page: Page): Promise<{ secondTapAfterMs: number; stayedOnDashboard: boolean }> {
  await openAppAtSignIn(page);
  await userNameField(page).fill('demo');
  await passwordField(page).fill('demo');
  // The sign-in screen itself takes taps only once its own entry is over.
  await loginButton(page).click({ trial: true });
  const box = (await loginButton(page).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The page calls back the moment the dashboard is there, and the second
  // touch goes straight out from that call.
  await page.exposeBinding('tapAgain', () => page.touchscreen.tap(x, y));
  await page.evaluate(() => {
    const taps: { arrived?: number; touches: number[] } = { touches: [] };
    (window as unknown as { taps: typeof taps }).taps = taps;
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('[role="tab"]') === null) return;
      taps.arrived = performance.now();
      observer.disconnect();
      void (window as unknown as { tapAgain: () => Promise<void> }).tapAgain();
    }).observe(document.body, { childList: true, subtree: true });
    // When the touch was made, not when a busy page got round to it.
    document.addEventListener('touchstart', (event) => taps.touches.push(event.timeStamp), { capture: true, passive: true });
  });
  await page.touchscreen.tap(x, y);
  // The second tap lands where the button was, on whatever the dashboard has there.
  await page.waitForFunction(() => (window as unknown as { taps: { touches: number[] } }).taps.touches.length >= 2);
  await page.waitForTimeout(1000);
  const { arrived, touches } = await page.evaluate(() => (window as unknown as { taps: { arrived: number; touches: number[] } }).taps);
  const stayedOnDashboard =
    (await homeTab(page).isVisible()) &&
    (await page.getByRole('heading', { name: /Academic Result|My Attendance|Homework|Notice/ }).count()) === 0;
  return { secondTapAfterMs: touches[1]! - arrived, stayedOnDashboard };
}

test('a double tap on "Login" does not act on the dashboard it opens', async ({ context }) => {
  // A newly opened screen ignores taps for 350 ms from its arrival; on a
  // busy machine the second touch may come later than that, and then proves
  // nothing, so such a try is made again.
  const withinEntryMs = 300;
  // Up to three full sign-ins have to fit into this one test.
  test.setTimeout(60_000);
  // The loop has no condition of its own; the third try ends it at the latest, by returning or by
  // failing.
  for (let attempt = 1; ; attempt++) {
    // Each try needs a fresh page, since a binding of the same name cannot be exposed twice on one
    // page.
    const page = await context.newPage();
    const { secondTapAfterMs, stayedOnDashboard } = await doubleTapLogin(page);
    // A second tap after 120 ms is judged at once. One after 420 ms leads to another try, unless
    // it is the third: then the first check below fails and says that the tap came too late,
    // instead of passing without proof.
    if (secondTapAfterMs < withinEntryMs || attempt === 3) {
      expect(secondTapAfterMs, 'the second tap came within the entry').toBeLessThan(withinEntryMs);
      expect(stayedOnDashboard).toBe(true);
      return;
    }
    await page.close();
  }
});

for (const outcome of ['success', 'refusal'] as const) {
  test(`going back while a sign-in runs: its ${outcome} opens nothing and tells nothing`, async ({ page, newUserName }) => {
    const userName = newUserName();
    const json = outcome === 'success' ? profileJson() : { success: false, message: 'Too late' };
    await programReply({ path: apiPaths.signIn, userName, delayMs: 1500, json });
    await openAppAtSignIn(page);
    const answered = page.waitForResponse((response) => response.url().includes(apiPaths.signIn));
    await typeAndLogin(page, userName, 'pw');
    await expect(signingIn(page)).toBeVisible();
    await page.goBack();
    await expect(studentButton(page)).toBeVisible();

    // Wait until the app has had the server's answer and a frame to act on it.
    await answered;
    await afterNextFrame(page);
    expect(await requestsFor(userName)).toHaveLength(1);
    await expect(studentButton(page)).toBeVisible();
    await expect(homeTab(page)).toHaveCount(0);
    await expect(signInMessage(page)).toHaveCount(0);

    // A new sign-in screen starts empty, with its button, and does not move on by itself.
    await studentButton(page).click();
    await expect(userNameField(page)).toHaveValue('');
    await expect(passwordField(page)).toHaveValue('');
    await expect(loginButton(page)).toBeVisible();
    await afterNextFrame(page);
    await expect(homeTab(page)).toHaveCount(0);
  });
}

test('after going back from the dashboard a refused sign-in stays put, and another student opens Home with the new profile', async ({
  page,
  newStudent,
}) => {
  const first = await newStudent({ _br_name: 'First Branch' });
  const second = await newStudent({ _br_name: 'Second Branch' });
  await openApp(page);
  await signIn(page, first.userName, first.password);
  await expect(page.getByRole('banner')).toHaveText('First Branch');
  await profileTab(page).click();
  await page.goBack();

  await studentButton(page).click();
  await expect(userNameField(page)).toHaveValue('');
  await typeAndLogin(page, first.userName, 'not the password');
  await expect(signInMessage(page)).toHaveText('Invalid username or password');
  await expect(homeTab(page)).toHaveCount(0);

  await typeAndLogin(page, second.userName, second.password);
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('banner')).toHaveText('Second Branch');
});

test('a password with "&", "#", "+", "%" and spaces, and an empty sign-in, reach the server as typed', async ({ page, newUserName }) => {
  const userName = newUserName();
  const password = 'a&b=c #d+e%f';
  await programReply({ path: apiPaths.signIn, userName, query: { password }, json: profileJson({ _br_name: 'Odd Password' }) });
  await openAppAtSignIn(page);

  await loginButton(page).click();
  await expect(signInMessage(page)).toHaveText('Invalid username or password');

  await typeAndLogin(page, userName, password);
  await expect(page.getByRole('banner')).toHaveText('Odd Password');
  const [sent] = await requestsFor(userName);
  expect(sent?.method).toBe('POST');
  expect(sent?.query).toEqual([
    ['user_name', userName],
    ['password', password],
  ]);
});

test('going back into the password field to go on typing keeps what was typed', async ({ page }) => {
  await openAppAtSignIn(page);
  const password = passwordField(page);
  await password.pressSequentially('dem');
  await userNameField(page).click();
  await password.click();
  await password.press('End');
  await password.pressSequentially('o');
  await expect(password).toHaveValue('demo');
});
