/*
 * Checks what the sign-in screen does when the server refuses or cannot be understood. A test
 * programs a reply for a new user name, opens the screen, signs in and looks at the notice, the
 * button and the fields. The table of refusals yields one test per row; the tests around it cover
 * how notices are queued and timed, where they stand, and how the button and spinner change
 * places.
 */
import { openAppAtSignIn } from './support/app';
import { apiPaths, profileJson, programReply, type ReplyRuleInput } from './support/demo';
import { expect, test } from './support/fixtures';
import { homeTab, profileTab } from './support/screens/dashboard';
import { loginButton, passwordField, signInMessage, signingIn, typeAndLogin, userNameField } from './support/screens/sign_in';

/**
 * Three rules show here. A failing status outweighs a good body. Only a real true counts as
 * success, so the string "true" is refused, and a missing or null message becomes "Login failed".
 * A profile that cannot be read, a body that is not JSON and a lost connection all end as "Network
 * error".
 */
const refusals: ReadonlyArray<{ name: string; reply: Omit<ReplyRuleInput, 'path' | 'userName'>; message: string }> = [
  { name: 'status 500, even with a good profile', reply: { status: 500, json: profileJson() }, message: 'Server error' },
  {
    name: 'success false with a message',
    reply: { json: { success: false, message: 'Wrong password, try again' } },
    message: 'Wrong password, try again',
  },
  { name: 'success false without a message', reply: { json: { success: false } }, message: 'Login failed' },
  { name: 'success as the string "true"', reply: { json: { ...profileJson(), success: 'true', message: null } }, message: 'Login failed' },
  { name: 'a profile member of the wrong type', reply: { json: profileJson({ _uniq_id: 1234 }) }, message: 'Network error' },
  { name: 'an empty profile list', reply: { json: { success: true, data: { profile: [] } } }, message: 'Network error' },
  { name: 'a body that is not JSON', reply: { contentType: 'text/html', body: '<html>oops</html>' }, message: 'Network error' },
  { name: 'a dropped connection', reply: { drop: true }, message: 'Network error' },
];

test("a refusal's message is shown as the server wrote it, blanks and line breaks kept", async ({ page, newUserName }) => {
  const userName = newUserName();
  const message = 'Account locked:\n  call the office  (9 to 5)';
  await programReply({ path: apiPaths.signIn, userName, json: { success: false, message } });
  await openAppAtSignIn(page);
  await typeAndLogin(page, userName, 'x');

  await expect(signInMessage(page)).toBeVisible();
  // toHaveText would collapse the line break and the double blanks, so the rendered text of the
  // message part itself is read. The ~= selector finds "message" as one word among the element's
  // part names.
  const shown = await signInMessage(page).evaluate((status) => status.querySelector<HTMLElement>('[part~="message"]')?.innerText);
  expect(shown).toBe(message);
});

test('two refusals in quick succession are both told, in order, each for its full time', async ({ page, newUserName }) => {
  const userName = newUserName();
  // The newest rule answers first, once; the older one answers after it.
  await programReply({ path: apiPaths.signIn, userName, json: { success: false, message: 'Second refusal' } });
  await programReply({ path: apiPaths.signIn, userName, json: { success: false, message: 'First refusal' }, times: 1 });
  await openAppAtSignIn(page);
  await typeAndLogin(page, userName, 'x');
  await expect(signInMessage(page)).toHaveText('First refusal');
  const firstShown = Date.now();
  // Pressed while the first notice is still up, so the second refusal has to wait its turn.
  await loginButton(page).click();
  // The long timeout covers the rest of the first notice's time on top of the reply.
  await expect(signInMessage(page).filter({ hasText: 'Second refusal' })).toBeVisible({ timeout: 8000 });
  // Not cut short by the newer one.
  expect(Date.now() - firstShown).toBeGreaterThan(3000);
  await expect(signInMessage(page)).toHaveCount(0, { timeout: 8000 });
});

for (const { name, reply, message } of refusals) {
  test(`a refusal by ${name} shows "${message}" and keeps the typed texts`, async ({ page, newUserName }) => {
    const userName = newUserName();
    await programReply({ path: apiPaths.signIn, userName, ...reply });
    // The rule is in place before the screen opens, and the password holds "&" and "#" so that the
    // check below also covers characters with a meaning in addresses.
    await openAppAtSignIn(page);
    await typeAndLogin(page, userName, 'secret&#1');

    await expect(signInMessage(page)).toHaveText(message);
    await expect(loginButton(page)).toBeVisible();
    await expect(userNameField(page)).toHaveValue(userName);
    await expect(passwordField(page)).toHaveValue('secret&#1');
    await expect(homeTab(page)).toHaveCount(0);
  });
}

test('a notice still up when the dashboard opens stands above its tabs, which take taps', async ({ page, newUserName }) => {
  const userName = newUserName();
  await programReply({ path: apiPaths.signIn, userName, json: profileJson() });
  // The newest rule answers first, once.
  await programReply({ path: apiPaths.signIn, userName, times: 1, json: { success: false, message: 'Try again' } });
  await openAppAtSignIn(page);
  await typeAndLogin(page, userName, 'x');
  await expect(signInMessage(page)).toHaveText('Try again');
  // The one-time refusal is used up, so this attempt gets the older rule's profile and opens the
  // dashboard while "Try again" is still showing.
  await loginButton(page).click();

  const profile = profileTab(page);
  await expect(profile).toBeVisible();
  await expect(signInMessage(page)).toHaveText('Try again');
  // The visible box of the toast is inside its shadow root, so it is measured there. Both values
  // count down from the top of the viewport: a bottom no greater than the bar's top means no
  // overlap.
  const toast = await page
    .locator('ion-toast')
    .evaluate((host) => host.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().bottom);
  const bar = await page.locator('nav.dashboard-bar').evaluate((element) => element.getBoundingClientRect().top);
  expect(toast).toBeLessThanOrEqual(bar);
  await profile.tap();
  await expect(profile).toHaveAttribute('aria-selected', 'true');
  // Changing the tab must not take the notice away.
  await expect(signInMessage(page)).toHaveText('Try again');
});

test('"Login" pressed from the keyboard has the focus again when a refusal brings it back', async ({ page, newUserName }) => {
  const userName = newUserName();
  // The delay keeps the spinner up long enough to be seen. The button is gone meanwhile and loses
  // the focus with it, so the focus has to be given back.
  await programReply({ path: apiPaths.signIn, userName, delayMs: 300, json: { success: false, message: 'No such student' } });
  await openAppAtSignIn(page);
  await userNameField(page).fill(userName);
  await passwordField(page).fill('x');
  await loginButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(signingIn(page)).toBeVisible();
  await expect(signInMessage(page)).toHaveText('No such student');
  await expect(loginButton(page)).toBeFocused();
});

test('the notice stays about 4 seconds and then goes', async ({ page, newUserName }) => {
  const userName = newUserName();
  await programReply({ path: apiPaths.signIn, userName, json: { success: false, message: 'No such student' } });
  // Installed before the app opens, so that the timer behind the notice runs on the fake clock.
  await page.clock.install();
  await openAppAtSignIn(page);
  // Its time runs from the end of the entry animation, which the fake clock does not drive.
  const presented = page.evaluate(
    () => new Promise<void>((resolve) => document.addEventListener('ionToastDidPresent', () => resolve(), { once: true })),
  );
  await typeAndLogin(page, userName, 'x');
  await expect(signInMessage(page)).toHaveText('No such student');
  await presented;
  // 3900 ms is just short of the 4 seconds; the 200 ms that follow bring it to 4100 and past the
  // end.
  await page.clock.runFor(3900);
  await expect(signInMessage(page)).toHaveText('No such student');
  await page.clock.runFor(200);
  await expect(signInMessage(page)).toHaveCount(0);
});

test('while the server thinks the button gives way to a spinner; it comes back with the notice', async ({ page, newUserName }) => {
  const userName = newUserName();
  await programReply({ path: apiPaths.signIn, userName, delayMs: 1500, json: { success: false, message: 'Try later' } });
  await openAppAtSignIn(page);
  await typeAndLogin(page, userName, 'pw');

  await expect(signingIn(page)).toBeVisible();
  // The button is taken out, not just disabled, so a second press cannot start another sign-in
  // meanwhile.
  await expect(loginButton(page)).toHaveCount(0);
  await expect(signInMessage(page)).toHaveText('Try later');
  await expect(signingIn(page)).toHaveCount(0);
  await expect(loginButton(page)).toBeVisible();
});
