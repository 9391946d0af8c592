import { expect, test, type Locator } from '@playwright/test';
import { openApp, studentButton } from './support/app';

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

  await page.getByLabel('Username', { exact: true }).fill('demo');
  await page.getByLabel('Password', { exact: true }).fill('demo');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  for (const tile of ['Attendance', 'Homework', 'Notice', 'Result']) {
    expect(await edgeWidth(page.getByRole('button', { name: new RegExp(`(^|\\s)${tile}$`) })), tile).toBeGreaterThanOrEqual(1);
  }

  const backgrounds = () =>
    page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => getComputedStyle(tab).backgroundColor));
  for (const [index, name] of ['Home', 'Payment', 'Profile'].entries()) {
    await page.getByRole('tab', { name }).click();
    const shown = await backgrounds();
    const others = shown.filter((_, i) => i !== index);
    expect(others.every((background) => background !== shown[index]), `${name} selected: ${shown.join(' / ')}`).toBe(true);
  }
});
