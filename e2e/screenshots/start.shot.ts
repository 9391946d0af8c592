/*
 * Pictures the splash, once its image is there, and the role selection that follows it, at the
 * default screen size.
 */
import { expect, test } from '../support/fixtures';
import { studentButton } from '../support/screens/role_selection';
import { saveShot } from '../support/shots';
import { splashText } from '../support/screens/splash';

test('splash and role selection', async ({ page }) => {
  await page.goto('/');
  await expect(splashText(page)).toBeVisible();
  await expect(page.getByRole('img').first()).toBeVisible();
  await saveShot(page, '01_splash');
  await expect(studentButton(page)).toBeVisible();
  await saveShot(page, '02_role_selection');
});
