/*
 * Drives the signed-in dashboard in a browser: the greeting by time of day, the branch name in the
 * bar, and the four tiles with the screens behind them. Each test makes its own student, opens the
 * app, signs in and works on from the Home tab. The clock tests set the page's clock before the
 * app opens, so the first greeting already follows it. What the app asked of the server is read
 * back through requestsFor.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openApp, signIn } from './support/app';
import { apiPaths, requestsFor } from './support/demo';
import { backButton, homeTab, openTile, paymentTab, screenHeading, tiles, type Tile } from './support/screens/dashboard';

const greeting = (page: Page) => page.getByText(/^Good (Morning|Afternoon|Evening|Night)$/);

/** How far the middle of a bar's title text lies from the middle of its bar. */
function titleOffCentre(page: Page, title: string): Promise<number> {
  // The heading's own box can be wider than its words, so a range around its contents is measured
  // instead. With a bar from 0 to 390, a text 90 wide that starts at 150 gives 195 - 195 = 0;
  // starting at 160 it gives 10, too far right.
  return screenHeading(page, title).evaluate((heading) => {
    const range = document.createRange();
    range.selectNodeContents(heading);
    const text = range.getBoundingClientRect();
    const bar = heading.closest('ion-toolbar')!.getBoundingClientRect();
    return text.x + text.width / 2 - (bar.x + bar.width / 2);
  });
}

test.describe('the greeting follows the local clock', () => {
  test.use({ timezoneId: 'UTC' });

  // Each boundary is tried from both sides: 04:59 is still night, 05:00 is morning. Midnight shows
  // that the night runs on across the change of date.
  const times: ReadonlyArray<[string, string]> = [
    ['04:59', 'Good Night'],
    ['05:00', 'Good Morning'],
    ['11:59', 'Good Morning'],
    ['12:00', 'Good Afternoon'],
    ['16:59', 'Good Afternoon'],
    ['17:00', 'Good Evening'],
    ['20:59', 'Good Evening'],
    ['21:00', 'Good Night'],
    ['00:00', 'Good Night'],
  ];
  // The Z makes these UTC instants, and the browser's zone is set to UTC above, so '04:59' is what
  // the page reads as local time.
  const at = (time: string) => new Date(`2025-03-14T${time}:00Z`);

  test('at each boundary, read again whenever the tab is drawn', async ({ page, newStudent }) => {
    const student = await newStudent();
    await page.clock.setFixedTime(at('04:59'));
    await openApp(page);
    await signIn(page, student.userName, student.password);

    for (const [time, expected] of times) {
      // The clock moves first: the greeting is read on the way back to Home, so switching tabs
      // before this would show the previous time's text.
      await page.clock.setFixedTime(at(time));
      await paymentTab(page).click();
      await homeTab(page).click();
      await expect(greeting(page), `at ${time}`).toHaveText(expected);
    }
  });

  test('no timer moves it on while the tab stays drawn', async ({ page, newStudent }) => {
    const student = await newStudent();
    await page.clock.install({ time: at('11:59') });
    await openApp(page);
    await signIn(page, student.userName, student.password);
    await expect(greeting(page)).toHaveText('Good Morning');
    // An hour of timers goes by at once, with the clock past noon.
    await page.clock.setSystemTime(at('12:30'));
    // The hour starts at 12:30, so a timer that refreshed the greeting would turn it to Good
    // Afternoon.
    await page.clock.runFor(60 * 60_000);
    await expect(greeting(page)).toHaveText('Good Morning');
  });
});

const branches: ReadonlyArray<[string, string | undefined, string]> = [
  ['a branch name', 'North Wing', 'North Wing'],
  ['an empty branch name', '', ''],
  ['no branch member', undefined, ''],
];

for (const [name, brName, title] of branches) {
  test(`the bar's title for ${name} is "${title}", with a decorative badge that is no control`, async ({ page, newStudent }) => {
    const student = await newStudent({ _br_name: brName });
    await openApp(page);
    await signIn(page, student.userName, student.password);
    const bar = page.getByRole('banner');
    // A plain string has to match the bar's whole text, so letters in the badge would fail here.
    // The two checks after it show that Back is the bar's one button.
    await expect(bar).toHaveText(title);
    await expect(bar.getByRole('button')).toHaveCount(1);
    await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
  });
}

test('four square tiles stand two to a row, in order, and each opens its screen for the unique ID', async ({ page, newStudent }) => {
  const student = await newStudent({ _br_name: 'North Wing' });
  await openApp(page);
  await signIn(page, student.userName, student.password);

  const boxes = [];
  // The boxes come in the order of tiles, and the names below rely on that order. toBeCloseTo with
  // 0 digits allows less than half a pixel: tops at 100 and 100.4 count as one row.
  for (const tile of tiles) boxes.push(await page.getByRole('button', { name: tile, exact: true }).boundingBox());
  const [attendance, homework, notice, result] = boxes.map((box) => box!);
  expect(attendance!.y).toBeCloseTo(homework!.y, 0);
  expect(attendance!.x).toBeLessThan(homework!.x);
  expect(notice!.y).toBeGreaterThan(attendance!.y + attendance!.height - 1);
  expect(notice!.x).toBeCloseTo(attendance!.x, 0);
  expect(result!.y).toBeCloseTo(notice!.y, 0);
  expect(result!.x).toBeCloseTo(homework!.x, 0);
  for (const box of boxes) {
    expect(box!.width).toBeCloseTo(box!.height, 0);
    expect(box!.width).toBeGreaterThanOrEqual(44);
  }

  const screens: ReadonlyArray<[Tile, string, string]> = [
    ['Attendance', 'My Attendance', apiPaths.attendance],
    ['Homework', 'My Homework', apiPaths.homework],
    ['Notice', 'Notices', apiPaths.notices],
    ['Result', 'Academic Result', apiPaths.examResults],
  ];
  expect(await titleOffCentre(page, 'North Wing')).toBeCloseTo(0, 0);
  for (const [tile, title, path] of screens) {
    await openTile(page, tile);
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    // Centred on the bar, not in the room beside the back arrow.
    expect(await titleOffCentre(page, title), title).toBeCloseTo(0, 0);
    // Polled, because the title can be on show before the request is on record.
    await expect.poll(async () => (await requestsFor(student.uniqId)).map((request) => request.path)).toContain(path);
    await backButton(page).click();
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  }
  // The typed name went to the sign-in alone.
  expect((await requestsFor(student.userName)).map((request) => request.path)).toEqual([apiPaths.signIn]);
});

test('a profile whose unique ID is empty still opens the screens, asking for the empty user name', async ({ page, newStudent }) => {
  const student = await newStudent({ _uniq_id: '' });
  await openApp(page);
  await signIn(page, student.userName, student.password);
  // Set up before the tap and awaited after it, since waitForRequest does not see requests sent
  // earlier.
  const asked = page.waitForRequest((request) => {
    const url = new URL(request.url());
    return url.pathname.endsWith(apiPaths.homework) && url.search === '?user_name=';
  });
  await openTile(page, 'Homework');
  await asked;
  await expect(page.getByText('My Homework', { exact: true })).toBeVisible();
});
