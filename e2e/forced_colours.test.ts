/*
 * With forced colours emulated, these tests check that controls keep an edge and that the selected
 * tab and active option stand out. Two measures are used: edgeWidth reads the outline and border
 * from computed styles, while sidesDrawn looks for the lines in a screenshot, so it sees what is
 * really painted. The tabs are compared with the browser's own Highlight colours, and the logo by
 * the share of its pixels that differ from its ground.
 */
import type { Locator } from '@playwright/test';
import { demoDashboard, openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { searchButton } from './support/screens/attendance';
import { backButton, openTile, tileButton, tiles } from './support/screens/dashboard';
import { termListByKeyboard } from './support/screens/results';
import { studentButton } from './support/screens/role_selection';
import { typeAndLogin } from './support/screens/sign_in';
import { clipAround, luminanceContrast, luminances } from './support/pixels';

test.use({ colorScheme: 'light' });
// Each test has a page of its own, so the emulation is set again before the app is opened.
test.beforeEach(({ page }) => page.emulateMedia({ forcedColors: 'active' }));

/** The widest edge the element draws: its outline or its border. */
function edgeWidth(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const style = getComputedStyle(node);
    // The style is looked at before the width, because an outline can have a width and still not
    // be drawn when its style is none.
    const outline = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
    const border = style.borderTopStyle === 'none' ? 0 : parseFloat(style.borderTopWidth);
    return Math.max(outline, border);
  });
}

test('in forced colours "Login" and the tiles keep an edge, and the selected tab stands out', async ({ page }) => {
  await openApp(page);
  await studentButton(page).click();
  const login = page.locator('ion-button', { hasText: 'Login' });
  await expect(login).toBeVisible();
  expect(await edgeWidth(login)).toBeGreaterThanOrEqual(1);

  await typeAndLogin(page, 'demo', 'demo');
  for (const tile of tiles) {
    expect(await edgeWidth(tileButton(page, tile)), tile).toBeGreaterThanOrEqual(1);
  }

  // The selected tab is drawn on a ground of its own, its label in the colour meant for that ground.
  const looks = () =>
    page.getByRole('tab').evaluateAll((tabs) =>
      tabs.map((tab) => {
        const label = tab.querySelector('.dashboard-tab-label')!;
        return { background: getComputedStyle(tab).backgroundColor, label: getComputedStyle(label).color };
      }),
    );
  // The probe lets the browser turn the system colour names into the same computed form as the
  // tabs' colours. It has to be in the document to have a computed style, and that style is live,
  // so the values are copied out before the probe is removed.
  const system = await page.evaluate(() => {
    const probe = document.createElement('div');
    probe.style.cssText = 'forced-color-adjust:none;background:Highlight;color:HighlightText';
    document.body.append(probe);
    const style = getComputedStyle(probe);
    const colours = { background: style.backgroundColor, label: style.color };
    probe.remove();
    return colours;
  });
  for (const [index, name] of ['Home', 'Payment', 'Profile'].entries()) {
    await page.getByRole('tab', { name }).click();
    // The looks come in the order of the tabs on the page, so the names in the loop must keep that
    // order for the index to fit.
    const shown = await looks();
    expect(shown[index], `${name} selected`).toEqual(system);
    for (const [i, other] of shown.entries()) if (i !== index) expect(other.background).not.toBe(system.background);
  }
});

test('in forced colours the open term list has an edge and rings the option the arrows are on', async ({ page }) => {
  await demoDashboard(page);
  await openTile(page, 'Result');
  await termListByKeyboard(page);
  expect(await edgeWidth(page.getByRole('listbox'))).toBeGreaterThanOrEqual(1);
  const options = page.getByRole('option');
  expect(await edgeWidth(options.and(page.locator('.drop-down-option-active')))).toBeGreaterThanOrEqual(2);
  expect(await edgeWidth(options.and(page.locator(':not(.drop-down-option-active)')).first())).toBe(0);
});

test('in forced colours the search fields keep an edge', async ({ page }) => {
  await demoDashboard(page);
  await openTile(page, 'Homework');
  expect(await edgeWidth(page.locator('.list-screen-search'))).toBeGreaterThanOrEqual(1);
  await backButton(page).click();
  await openTile(page, 'Attendance');
  // The search bar is measured after Search has been pressed, which opens it.
  await searchButton(page).click();
  expect(await edgeWidth(page.locator('.attendance-search-bar'))).toBeGreaterThanOrEqual(1);
});

/**
 * How much of each side of the element's box has a line along it, within
 * 4 px of the edge, that stands out at 3:1 from the ground around the box:
 * 1 for a side drawn whole. The middle of each side is looked at, so that
 * round corners do not count.
 */
async function sidesDrawn(element: Locator): Promise<Record<'top' | 'right' | 'bottom' | 'left', number>> {
  const page = element.page();
  const { box, ...clip } = await clipAround(element, 6);
  const pixels = await luminances(page, await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
  // The corner pixel lies in the margin outside the box and stands for the ground around it.
  const ground = pixels.at(0, 0);
  // Page coordinates become picture coordinates: with box.x 20 and clip.x 14, left is 6, and a
  // width of 100 puts right at 106.
  const [left, top] = [Math.round(box.x - clip.x), Math.round(box.y - clip.y)];
  const [right, bottom] = [left + Math.round(box.width), top + Math.round(box.height)];
  // Places outside the picture count as not drawn, which matters when a box lies near the edge of
  // the page.
  const drawn = (x: number, y: number) =>
    x >= 0 && y >= 0 && x < pixels.width && y < pixels.height && luminanceContrast(pixels.at(x, y), ground) >= 3;
  // For 6 this gives the nine places 2 to 10.
  const near = (from: number) => Array.from({ length: 9 }, (_, i) => from - 4 + i);
  // The share is taken over the middle 60% of a length: for 100 px starting at 6, the 60 places
  // from 26 to 85.
  const share = (length: number, start: number, hit: (at: number) => boolean) => {
    const places = Array.from({ length: Math.floor(length * 0.6) }, (_, i) => start + Math.floor(length * 0.2) + i);
    return places.filter(hit).length / places.length;
  };
  // The upright sides are passed in as their middle half, so share looks at the middle 30% of the
  // height. The quarter taken off can leave a fraction, hence the rounding of y.
  return {
    top: share(box.width, left, (x) => near(top).some((y) => drawn(x, y))),
    bottom: share(box.width, left, (x) => near(bottom).some((y) => drawn(x, y))),
    left: share(box.height * 0.5, top + box.height * 0.25, (y) => near(left).some((x) => drawn(x, Math.round(y)))),
    right: share(box.height * 0.5, top + box.height * 0.25, (y) => near(right).some((x) => drawn(x, Math.round(y)))),
  };
}

/**
 * The comparison is exact, so a single gap in the part looked at fails the side.
 */
const whole = { top: 1, right: 1, bottom: 1, left: 1 };

test('in forced colours the sign-in keeps its logo, Login its whole outline and a notice its box', async ({ page }) => {
  await openApp(page);
  await studentButton(page).click();
  const login = page.locator('ion-button', { hasText: 'Login' });
  await expect(login).toBeVisible();
  expect(await sidesDrawn(login), 'Login').toEqual(whole);

  // The logo stands out from what is drawn behind it.
  const logo = page.getByRole('img', { name: 'Zarvoni OrbiSkol logo' });
  const { box, ...clip } = await clipAround(logo, 0);
  expect(box.width).toBeGreaterThan(0);
  const pixels = await luminances(page, await page.screenshot({ clip }));
  let standing = 0;
  for (let y = 0; y < pixels.height; y++)
    for (let x = 0; x < pixels.width; x++) if (luminanceContrast(pixels.at(x, y), pixels.at(0, 0)) >= 3) standing++;
  expect(standing / (pixels.width * pixels.height), 'share of the logo drawn').toBeGreaterThan(0.05);

  await page.getByLabel('Username', { exact: true }).fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('wrong');
  await login.click();
  await expect(page.getByRole('status')).toHaveText('Invalid username or password');
  // The box is inside the toast's shadow tree, which Playwright's CSS locators reach into.
  const notice = page.locator('ion-toast [part="container"]');
  // Once it has come up.
  await expect.poll(async () => (await notice.boundingBox())?.y).toBeLessThan(page.viewportSize()!.height - 40);
  // The poll can pass while the notice is still moving. The pause lets it come to rest, since its
  // box and its picture are taken one after the other.
  await page.waitForTimeout(500);
  expect(await sidesDrawn(notice), 'the notice').toEqual(whole);
});
