/*
 * Drives the sign-in screen in a browser: what it sends, how it tells a refusal, and what opens or
 * stays shut afterwards. Most tests first program the server's reply for a user name of their own,
 * then open the screen, type and press "Login"; the reply has to be in place before the press.
 * Where two replies are programmed for one name, the later one answers first. The tests then look
 * at the notice, the spinner, the button and the dashboard's tabs, which serve as the sign that
 * the dashboard has opened.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { homeTab, openApp, signIn, studentButton } from './support/app';
import { apiPaths, profileJson, programReply, requestsFor, uniqueName, type ReplyRuleInput } from './support/demo';

const userNameField = (page: Page) => page.getByLabel('Username', { exact: true });
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });
const spinner = (page: Page) => page.getByRole('progressbar', { name: 'Signing in' });
/**
 * Finds a notice by its role alone, so a check of its text fails as ambiguous if two are on the
 * page at once.
 */
const notice = (page: Page) => page.getByRole('status');

async function openSignIn(page: Page): Promise<void> {
  await openApp(page);
  await studentButton(page).click();
  await expect(userNameField(page)).toBeVisible();
}

/** Resolves once the page has drawn a frame and run what that frame set off. */
async function afterNextFrame(page: Page): Promise<void> {
  // The frame callback runs just before the page is painted; the timeout set from it resolves in a
  // later task, after that work.
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
}

async function typeAndLogin(page: Page, userName: string, password: string): Promise<void> {
  await userNameField(page).fill(userName);
  await passwordField(page).fill(password);
  await loginButton(page).click();
}

test('the demo account signs in and the dashboard opens on Home', async ({ page }) => {
  await openSignIn(page);
  await expect(passwordField(page)).toHaveAttribute('type', 'password');
  await typeAndLogin(page, 'demo', 'demo');
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: 'Payment' })).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByRole('tab', { name: 'Profile' })).toHaveAttribute('aria-selected', 'false');
  await expect(page.getByRole('button', { name: 'Attendance', exact: true })).toBeVisible();
  // The sign-in screen was replaced: back leads to the role selection.
  await page.goBack();
  await expect(studentButton(page)).toBeVisible();
});

/**
 * Each row becomes a test in the loop further down. The rows fix an order of judgement: a status
 * of 500 outweighs even a good profile, then a success that is not the boolean true gives the
 * server's message or "Login failed", and a reply that cannot be read as a profile, or none at
 * all, gives "Network error". So the string "true" with a null message ends as "Login failed".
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

test("a refusal's message is shown as the server wrote it, blanks and line breaks kept", async ({ page }) => {
  const userName = uniqueName(test.info());
  const message = 'Account locked:\n  call the office  (9 to 5)';
  await programReply({ path: apiPaths.signIn, userName, json: { success: false, message } });
  await openSignIn(page);
  await typeAndLogin(page, userName, 'x');

  await expect(notice(page)).toBeVisible();
  // The text is compared as it is rendered, so blanks that the styling collapsed would show up as
  // a difference. The usual text check is no use here: it evens out white space before it
  // compares.
  const shown = await notice(page).evaluate((status) => status.querySelector<HTMLElement>('[part~="message"]')?.innerText);
  expect(shown).toBe(message);
});

test('two refusals in quick succession are both told, in order, each for its full time', async ({ page }) => {
  const userName = uniqueName(test.info());
  // The newest rule answers first, once; the older one answers after it.
  await programReply({ path: apiPaths.signIn, userName, json: { success: false, message: 'Second refusal' } });
  await programReply({ path: apiPaths.signIn, userName, json: { success: false, message: 'First refusal' }, times: 1 });
  await openSignIn(page);
  await typeAndLogin(page, userName, 'x');
  await expect(notice(page)).toHaveText('First refusal');
  // Taken once the first notice has been seen, a little after it appeared. The bound of 3000 ms
  // below leaves room for that delay, as a notice stays for about 4 seconds.
  const firstShown = Date.now();
  // Pressed while the first notice is still up, so that the second refusal has to wait its turn.
  await loginButton(page).click();
  await expect(page.getByRole('status').filter({ hasText: 'Second refusal' })).toBeVisible({ timeout: 8000 });
  // Not cut short by the newer one.
  expect(Date.now() - firstShown).toBeGreaterThan(3000);
  await expect(page.getByRole('status')).toHaveCount(0, { timeout: 8000 });
});

// Taps, then taps again at the same spot as soon as the dashboard is there.
// Gives how long after the dashboard's arrival the second touch was made, and
// whether the dashboard is still the screen on show.
async function doubleTapLogin(page: Page): Promise<{ secondTapAfterMs: number; stayedOnDashboard: boolean }> {
  await openSignIn(page);
  await userNameField(page).fill('demo');
  await passwordField(page).fill('demo');
  // The sign-in screen itself takes taps only once its own entry is over.
  await loginButton(page).click({ trial: true });
  // Measured before the tap, because the button is gone once the dashboard is there.
  const box = (await loginButton(page).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // The page calls back the moment the dashboard is there, and the second
  // touch goes straight out from that call.
  await page.exposeBinding('tapAgain', () => page.touchscreen.tap(x, y));
  // The observer and the touch listener are both set before the first tap, so neither the arrival
  // nor a touch can be missed.
  await page.evaluate(() => {
    const taps: { arrived?: number; touches: number[] } = { touches: [] };
    // Kept on the window so that the later calls into the page can read it.
    (window as unknown as { taps: typeof taps }).taps = taps;
    new MutationObserver((_changes, observer) => {
      if (document.querySelector('[role="tab"]') === null) return;
      taps.arrived = performance.now();
      // Stopped at the first sight of a tab; further changes to the page would otherwise send more
      // taps.
      observer.disconnect();
      void (window as unknown as { tapAgain: () => Promise<void> }).tapAgain();
    }).observe(document.body, { childList: true, subtree: true });
    // When the touch was made, not when a busy page got round to it.
    document.addEventListener('touchstart', (event) => taps.touches.push(event.timeStamp), { capture: true, passive: true });
  });
  await page.touchscreen.tap(x, y);
  // The second tap lands where the button was, on whatever the dashboard has there.
  await page.waitForFunction(() => (window as unknown as { taps: { touches: number[] } }).taps.touches.length >= 2);
  // A tap that did act needs time to open its screen; checking at once could miss it.
  await page.waitForTimeout(1000);
  const { arrived, touches } = await page.evaluate(() => (window as unknown as { taps: { arrived: number; touches: number[] } }).taps);
  const stayedOnDashboard =
    (await homeTab(page).isVisible()) &&
    (await page.getByRole('heading', { name: /Academic Result|My Attendance|Homework|Notice/ }).count()) === 0;
  // Both times count from the same start, the page's own. With an arrival at 1200 and touches at
  // 900 and 1260, the second tap came 60 ms after the dashboard.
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

for (const { name, reply, message } of refusals) {
  test(`a refusal by ${name} shows "${message}" and keeps the typed texts`, async ({ page }) => {
    const userName = uniqueName(test.info());
    await programReply({ path: apiPaths.signIn, userName, ...reply });
    await openSignIn(page);
    // The characters "&#1" could be taken for the start of a character reference; the field has to
    // hold them literally after the refusal.
    await typeAndLogin(page, userName, 'secret&#1');

    await expect(notice(page)).toHaveText(message);
    await expect(loginButton(page)).toBeVisible();
    await expect(userNameField(page)).toHaveValue(userName);
    await expect(passwordField(page)).toHaveValue('secret&#1');
    await expect(homeTab(page)).toHaveCount(0);
  });
}

test('a notice still up when the dashboard opens stands above its tabs, which take taps', async ({ page }) => {
  const userName = uniqueName(test.info());
  // The lasting rule, which answers the second press.
  await programReply({ path: apiPaths.signIn, userName, json: profileJson() });
  // The newest rule answers first, once.
  await programReply({ path: apiPaths.signIn, userName, times: 1, json: { success: false, message: 'Try again' } });
  await openSignIn(page);
  await typeAndLogin(page, userName, 'x');
  await expect(notice(page)).toHaveText('Try again');
  await loginButton(page).click();

  const profileTab = page.getByRole('tab', { name: 'Profile' });
  await expect(profileTab).toBeVisible();
  await expect(notice(page)).toHaveText('Try again');
  // The wrapper inside the toast's shadow root is the box that is drawn, so its lower edge is the
  // one that matters.
  const toast = await page
    .locator('ion-toast')
    .evaluate((host) => host.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().bottom);
  const bar = await page.locator('nav.dashboard-bar').evaluate((element) => element.getBoundingClientRect().top);
  // Positions grow downwards, so a toast that ends at 700 stands clear of a bar that starts at
  // 760.
  expect(toast).toBeLessThanOrEqual(bar);
  await profileTab.tap();
  await expect(profileTab).toHaveAttribute('aria-selected', 'true');
  // Shows that the notice was still up when the tab was tapped; had it gone before, the tap would
  // prove nothing.
  await expect(notice(page)).toHaveText('Try again');
});

test('"Login" pressed from the keyboard has the focus again when a refusal brings it back', async ({ page }) => {
  const userName = uniqueName(test.info());
  // The delay keeps the sign-in running long enough for the spinner to be seen.
  await programReply({ path: apiPaths.signIn, userName, delayMs: 300, json: { success: false, message: 'No such student' } });
  await openSignIn(page);
  await userNameField(page).fill(userName);
  await passwordField(page).fill('x');
  // The button leaves the page while the sign-in runs, and the focus with it, so the check at the
  // end shows that the focus was given back.
  await loginButton(page).focus();
  await page.keyboard.press('Enter');
  await expect(spinner(page)).toBeVisible();
  await expect(notice(page)).toHaveText('No such student');
  await expect(loginButton(page)).toBeFocused();
});

test('the notice stays about 4 seconds and then goes', async ({ page }) => {
  const userName = uniqueName(test.info());
  await programReply({ path: apiPaths.signIn, userName, json: { success: false, message: 'No such student' } });
  // Installed before the page loads, so that the notice's timer is set on the fake clock.
  await page.clock.install();
  await openSignIn(page);
  // Its time runs from the end of the entry animation, which the fake clock does not drive.
  const presented = page.evaluate(
    () => new Promise<void>((resolve) => document.addEventListener('ionToastDidPresent', () => resolve(), { once: true })),
  );
  // The listener for the toast's arrival is already under way and not yet awaited, so the event
  // cannot pass unheard.
  await typeAndLogin(page, userName, 'x');
  await expect(notice(page)).toHaveText('No such student');
  // Without this the clock could be moved on before the notice's time has started to run.
  await presented;
  // The two steps stand on either side of 4 seconds: still there after 3900 ms, gone after 4100
  // ms.
  await page.clock.runFor(3900);
  await expect(notice(page)).toHaveText('No such student');
  await page.clock.runFor(200);
  await expect(notice(page)).toHaveCount(0);
});

test('while the server thinks the button gives way to a spinner; it comes back with the notice', async ({ page }) => {
  const userName = uniqueName(test.info());
  // Slow enough for the check to catch the state in between.
  await programReply({ path: apiPaths.signIn, userName, delayMs: 1500, json: { success: false, message: 'Try later' } });
  await openSignIn(page);
  await typeAndLogin(page, userName, 'pw');

  await expect(spinner(page)).toBeVisible();
  // The button is taken off the page, not just disabled, so it cannot be pressed twice.
  await expect(loginButton(page)).toHaveCount(0);
  await expect(notice(page)).toHaveText('Try later');
  await expect(spinner(page)).toHaveCount(0);
  await expect(loginButton(page)).toBeVisible();
});

// A late success must not open the dashboard, and a late refusal must not show its notice over the
// role selection.
for (const outcome of ['success', 'refusal'] as const) {
  test(`going back while a sign-in runs: its ${outcome} opens nothing and tells nothing`, async ({ page }) => {
    const userName = uniqueName(test.info());
    const json = outcome === 'success' ? profileJson() : { success: false, message: 'Too late' };
    await programReply({ path: apiPaths.signIn, userName, delayMs: 1500, json });
    await openSignIn(page);
    // Set up before the login is pressed and awaited only after going back, so that the answer is
    // caught whenever it comes.
    const answered = page.waitForResponse((response) => response.url().includes(apiPaths.signIn));
    await typeAndLogin(page, userName, 'pw');
    await expect(spinner(page)).toBeVisible();
    await page.goBack();
    await expect(studentButton(page)).toBeVisible();

    // Wait until the app has had the server's answer and a frame to act on it.
    await answered;
    await afterNextFrame(page);
    // One request proves that the sign-in had really gone out, and that leaving the screen did not
    // send it again.
    expect(await requestsFor(userName)).toHaveLength(1);
    await expect(studentButton(page)).toBeVisible();
    await expect(homeTab(page)).toHaveCount(0);
    await expect(notice(page)).toHaveCount(0);

    // A new sign-in screen starts empty, with its button, and does not move on by itself.
    await studentButton(page).click();
    await expect(userNameField(page)).toHaveValue('');
    await expect(passwordField(page)).toHaveValue('');
    await expect(loginButton(page)).toBeVisible();
    // Gives the new screen a frame in which a leftover result could still move it on.
    await afterNextFrame(page);
    await expect(homeTab(page)).toHaveCount(0);
  });
}

test('after going back from the dashboard a refused sign-in stays put, and another student opens Home with the new profile', async ({
  page,
  newStudent,
}) => {
  // The branch name appears in the dashboard's banner, which is how the two students are told
  // apart.
  const first = await newStudent({ _br_name: 'First Branch' });
  const second = await newStudent({ _br_name: 'Second Branch' });
  await openApp(page);
  await signIn(page, first.userName, first.password);
  await expect(page.getByRole('banner')).toHaveText('First Branch');
  // The dashboard is left on another tab than Home, so the check at the end shows that the next
  // sign-in starts on Home again.
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.goBack();

  await studentButton(page).click();
  await expect(userNameField(page)).toHaveValue('');
  // The first student's profile was loaded a moment ago; a refusal must not open the dashboard
  // with it.
  await typeAndLogin(page, first.userName, 'not the password');
  await expect(notice(page)).toHaveText('Invalid username or password');
  await expect(homeTab(page)).toHaveCount(0);

  await typeAndLogin(page, second.userName, second.password);
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('banner')).toHaveText('Second Branch');
});

test('a password with "&", "#", "+", "%" and spaces, and an empty sign-in, reach the server as typed', async ({ page }) => {
  const userName = uniqueName(test.info());
  // Put into a query unencoded, "&" would start a new parameter, "#" would cut off the rest, "+"
  // would be read as a blank and "%f" would be a broken escape.
  const password = 'a&b=c #d+e%f';
  await programReply({ path: apiPaths.signIn, userName, query: { password }, json: profileJson({ _br_name: 'Odd Password' }) });
  await openSignIn(page);

  // Pressed with both fields empty: the refusal comes back as a notice, and the screen can be used
  // again.
  await loginButton(page).click();
  await expect(notice(page)).toHaveText('Invalid username or password');

  await typeAndLogin(page, userName, password);
  await expect(page.getByRole('banner')).toHaveText('Odd Password');
  // Asks for this user name's requests only, so the empty sign-in before it is not among them.
  const [sent] = await requestsFor(userName);
  expect(sent?.method).toBe('POST');
  // Compares the whole list, so an extra, missing or reordered parameter fails too.
  expect(sent?.query).toEqual([
    ['user_name', userName],
    ['password', password],
  ]);
});

test('going back into the password field to go on typing keeps what was typed', async ({ page }) => {
  await openSignIn(page);
  const password = passwordField(page);
  await password.pressSequentially('dem');
  await userNameField(page).click();
  await password.click();
  // The click may put the caret anywhere in the text; the key moves it to the end, so that "dem"
  // and "o" make "demo". A field that emptied itself on focus would hold just "o".
  await password.press('End');
  await password.pressSequentially('o');
  await expect(password).toHaveValue('demo');
});
