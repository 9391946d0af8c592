import type { Locator } from '@playwright/test';
import { demoDashboard, openApp } from './support/app';
import { expect, test } from './support/fixtures';
import { searchButton } from './support/screens/attendance';
import { backButton, openTile, tileButton, tiles } from './support/screens/dashboard';
import { termListByKeyboard } from './support/screens/results';
import { studentButton } from './support/screens/role_selection';
import { typeAndLogin } from './support/screens/sign_in';

test.use({ colorScheme: 'light' });
test.beforeEach(({ page }) => page.emulateMedia({ forcedColors: 'active' }));

/** The widest edge the element draws: its outline or its border. */
function edgeWidth(element: Locator): Promise<number> {
  return element.evaluate((node) => {
    const style = getComputedStyle(node);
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
  await searchButton(page).click();
  expect(await edgeWidth(page.locator('.attendance-search-bar'))).toBeGreaterThanOrEqual(1);
});
