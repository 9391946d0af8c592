import type { Page, Route } from '@playwright/test';
import config from '../capacitor.config';
import { enlargeText, largeTextPhone } from './support/large_text';
import { expectNoSeriousViolations } from './support/axe';
import { expect, test } from './support/fixtures';
import { studentButton } from './support/screens/role_selection';
import { userNameField } from './support/screens/sign_in';
import { splashLogo, splashText } from './support/screens/splash';

test('the app opens on the splash, which gives way to the role selection', async ({ page }) => {
  await page.goto('/');
  await expect(splashText(page)).toBeVisible();
  await expect(studentButton(page)).toBeVisible();
  await expect(splashText(page)).toBeHidden();
});

/** The splash once its logo and its font have loaded. */
async function splashShot(page: Page): Promise<Buffer> {
  await expect(splashText(page)).toBeVisible();
  // An image that failed to load is complete as well, so its natural width is checked too.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  return page.screenshot();
}

test('the page asks for no script, style or font before its splash is on screen', async ({ page }) => {
  await page.goto('/');
  // By the time the role selection shows, the app has loaded its files, so the page's records of
  // them can be read.
  await expect(studentButton(page)).toBeVisible();
  const { firstPaint, early, files } = await page.evaluate(() => {
    const paint = performance.getEntriesByType('paint').find((entry) => entry.name === 'first-contentful-paint');
    // Only the path is tested, so a query after the file name does not hide a script, style or
    // font.
    const fetched = performance.getEntriesByType('resource').filter((entry) => /\.(m?js|css|woff2?)$/.test(new URL(entry.name).pathname));
    return {
      firstPaint: paint?.startTime,
      files: fetched.length,
      early: fetched.filter((entry) => paint === undefined || entry.startTime < paint.startTime).map((entry) => entry.name),
    };
  });
  // Fails as well when the browser recorded no first paint, in which case all the files would
  // count as early.
  expect(firstPaint).toBeGreaterThan(0);
  // Without a file on record, the empty list expected below would prove nothing. With a first
  // paint at 120 ms, a script asked for at 95 ms lands in that list and one at 130 ms does not.
  expect(files).toBeGreaterThan(0);
  expect(early).toEqual([]);
});

test("the page draws the splash before the app's script runs, exactly as the app then draws it", async ({ page }) => {
  // The page alone, with none of the app's script files.
  await page.route(/\.js(\?|$)/, (route) => route.abort());
  await page.goto('/');
  const drawnByPage = await splashShot(page);
  // Confirms that the picture just taken is the page's own, with no part of the app running.
  await expect(page.locator('ion-app')).toHaveCount(0);

  // The app's own splash screen, held on screen by a clock that stands still.
  await page.unroute(/\.js(\?|$)/);
  await page.clock.install({ time: new Date('2025-03-14T08:00:00Z') });
  await page.clock.pauseAt(new Date('2025-03-14T08:00:01Z'));
  await page.goto('/');
  // Looks inside the app's own element, as the page's splash alone would look the same.
  await expect(page.locator('ion-app .splash-screen')).toBeVisible();
  const drawnByApp = await splashShot(page);

  // The image files are compared byte for byte, so a shift by a single pixel fails.
  expect(drawnByApp.equals(drawnByPage), 'the two splashes differ').toBe(true);
});

interface LoadFailure {
  readonly app: string;
  readonly serve: (route: Route) => Promise<void>;
  readonly told: string;
  /** Inside the phone app, with this WebView's user agent. */
  readonly userAgent?: string;
}

const loadFailures: LoadFailure[] = [
  {
    app: 'cannot be fetched',
    serve: (route: Route) => route.abort('internetdisconnected'),
    told: 'The app could not be loaded. Check your connection and try again.',
  },
  {
    // As in a browser too old for the code's syntax.
    app: 'cannot run',
    serve: (route: Route) => route.fulfill({ contentType: 'text/javascript', body: 'export const = ;' }),
    told: 'The app could not be started in this browser. Update it and try again.',
  },
  // The phone app's WebView is Chrome's on Android 8 and 9, Android System WebView's from 10 on.
  ...[
    ['Android 8.1.0', 'Chrome'],
    ['Android 9', 'Chrome'],
    ['Android 10', 'Android System WebView'],
    // No version to read.
    ['Android', 'Android System WebView'],
  ].map(([system, webView]) => ({
    app: `cannot run inside the phone app on ${system}`,
    serve: (route: Route) => route.fulfill({ contentType: 'text/javascript', body: 'export const = ;' }),
    told: `The app could not be started on this phone. Update "${webView}" from the Play Store, then try again.`,
    userAgent: `Mozilla/5.0 (Linux; ${system}; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/91.0.4472.120 Mobile Safari/537.36`,
  })),
];

for (const { app, serve, told, userAgent } of loadFailures) {
  test(`an app that ${app} is told on the splash once its time is up, with a way to try again`, async ({ page }) => {
    const appScript = /\.js(\?|$)/;
    await page.clock.install({ time: new Date('2025-03-14T08:00:00Z') });
    await page.clock.pauseAt(new Date('2025-03-14T08:00:01Z'));
    await page.route(appScript, serve);
    if (userAgent !== undefined) {
      // What the phone app's bridge tells the page, and the WebView's own user agent.
      await page.addInitScript((agent) => {
        Object.assign(window, { Capacitor: { isNativePlatform: () => true } });
        Object.defineProperty(navigator, 'userAgent', { get: () => agent });
      }, userAgent);
    }
    // A script element's error does not bubble, but is seen on its way down,
    // as is the error a script that cannot run reports to the window.
    await page.addInitScript(() => {
      window.addEventListener(
        'error',
        (event) => (event.target instanceof HTMLScriptElement || event.filename !== '') && (document.body.dataset.appFailed = ''),
        true,
      );
    });
    await page.goto('/');
    await expect(page.locator('body[data-app-failed]')).toHaveCount(1);
    const failure = page.getByRole('alert');
    const retry = page.getByRole('button', { name: 'Try again' });
    // The splash keeps its full time, failure or not.
    await expect(failure).toHaveCount(0);
    await page.clock.runFor(2000);
    await expect(failure).toHaveText(told);
    await expect(splashText(page)).toBeVisible();
    await expect(retry).toBeFocused();

    await page.unroute(appScript);
    await page.clock.resume();
    await retry.click();
    await expect(studentButton(page)).toBeVisible();
  });
}

test.describe('a phone turned sideways with its text at 200 %', () => {
  test.use({ ...largeTextPhone, viewport: { width: 844, height: 390 } });

  test('"Try again" under the failure can be scrolled to', async ({ page }) => {
    await enlargeText(page);
    await page.clock.install({ time: new Date('2025-03-14T08:00:00Z') });
    await page.route(/\.js(\?|$)/, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await page.clock.runFor(2000);
    const retry = page.getByRole('button', { name: 'Try again' });
    await expect(retry).toBeVisible();
    // Taller than the screen: the student scrolls the splash, and the button comes into sight.
    await page.mouse.move(422, 195);
    await page.mouse.wheel(0, 1000);
    await expect.poll(async () => (await retry.boundingBox())!.y + (await retry.boundingBox())!.height).toBeLessThanOrEqual(390);
    const box = (await retry.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(390);
    await expect(splashLogo(page)).toBeAttached();
    await page.evaluate(() => document.querySelector('.splash-screen')!.scrollTo(0, 0));
    const logo = (await splashLogo(page).boundingBox())!;
    expect(logo.y).toBeGreaterThanOrEqual(0);
  });
});

test('a phone whose WebView is too old for the app is shown, instead, what to update', async ({ page, cspViolations: violations }) => {
  await page.goto(`/${config.server?.errorPath ?? ''}`);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('The app could not be started on this phone');
  await expect(
    page.getByText("Update the part of Android that shows the app's pages from the Play Store, then open the app again:"),
  ).toBeVisible();
  await expect(page.getByRole('listitem')).toHaveText([
    'On Android 8 or 9, update "Chrome".',
    'On Android 10 or later, update "Android System WebView".',
  ]);
  await page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));
  await expectNoSeriousViolations(page);
  expect(violations).toEqual([]);
});

test('the role selection that follows the splash takes the focus on its heading and, for a moment, no tap', async ({ page }) => {
  // The moment is held still while the first tap lands.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Animation.enable');
  await devtools.send('Animation.setPlaybackRate', { playbackRate: 0 });
  await page.clock.install({ time: new Date('2025-03-14T08:00:00Z') });
  await page.clock.pauseAt(new Date('2025-03-14T08:00:01Z'));
  await page.goto('/');
  await expect(page.locator('ion-app .splash-screen')).toBeVisible();
  await page.clock.runFor(2000);
  await expect(studentButton(page)).toBeVisible();
  await expect(page.locator(':focus')).toHaveText('Welcome To Zarvoni OrbiSkol');

  // A tap that lands as the screen comes in does nothing...
  await studentButton(page).click({ force: true });
  await expect(userNameField(page)).toHaveCount(0);
  // ...and one a moment later opens the sign-in, even with the script's clock
  // still stopped: the moment passes on the page's own time.
  await devtools.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await studentButton(page).click();
  await expect(userNameField(page)).toBeVisible();
});
