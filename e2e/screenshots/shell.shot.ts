/*
 * Pictures the sign-in screen and the dashboard tabs at two phone widths, and the splash and role
 * selection at the narrow one. The loop declares the same tests for each width, and the suffix
 * keeps their picture files apart.
 */
import type { Page } from '@playwright/test';
import { openApp, signIn } from '../support/app';
import { expect, test } from '../support/fixtures';
import { homeTab, paymentTab, profileTab } from '../support/screens/dashboard';
import { studentButton } from '../support/screens/role_selection';
import { passwordField, userNameField } from '../support/screens/sign_in';
import { saveShot } from '../support/shots';
import { splashText } from '../support/screens/splash';

async function toDashboard(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'demo', 'demo');
}

for (const width of [390, 320]) {
  // Width 390 saves "04_home", width 320 saves "04_home_320"; without the suffix the second would
  // overwrite the first.
  const suffix = width === 390 ? '' : '_320';

  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: width === 390 ? 844 : 640 } });

    if (width !== 390) {
      // The phone-size splash and role selection are taken by the start walk.
      test('splash and role selection', async ({ page }) => {
        await page.goto('/');
        await expect(splashText(page)).toBeVisible();
        await saveShot(page, `01_splash${suffix}`);
        await expect(studentButton(page)).toBeVisible();
        await saveShot(page, `02_role_selection${suffix}`);
      });
    }

    test('sign-in', async ({ page }) => {
      await openApp(page);
      await studentButton(page).click();
      await userNameField(page).fill('demo');
      await passwordField(page).fill('demo');
      await saveShot(page, `03_sign_in${suffix}`);
      await passwordField(page).fill('wrong');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await expect(page.getByRole('status')).toHaveText('Invalid username or password');
      // Gives the notice time to come to rest before the picture.
      await page.waitForTimeout(500);
      await saveShot(page, `03_sign_in_refused${suffix}`);
    });

    test('home, payment and profile tabs', async ({ page }) => {
      // Must come before the app loads: the greeting follows the time of day, and 09:30 gives
      // "Good Morning".
      await page.clock.setFixedTime(new Date('2025-03-14T09:30:00'));
      await toDashboard(page);
      await expect(page.getByText('Good Morning')).toBeVisible();
      await saveShot(page, `04_home${suffix}`);

      await paymentTab(page).click();
      await expect(page.getByText('Payment features coming soon...')).toBeVisible();
      await saveShot(page, `05_payment${suffix}`);

      await profileTab(page).click();
      await expect(page.getByRole('img', { name: 'Student photo' })).toBeVisible();
      // A visible img element may still be empty. "complete" is also true for an image that failed
      // to load, so a natural width above 0 is needed as well.
      await page.waitForFunction(() => {
        const photo = document.querySelector<HTMLImageElement>('img[alt="Student photo"]');
        return photo !== null && photo.complete && photo.naturalWidth > 0;
      });
      await saveShot(page, `06_profile${suffix}`);

      // Wheel events go to what is under the mouse, so the pointer is first put over the content
      // that should scroll.
      await page.getByRole('heading', { name: 'Student Information' }).hover();
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(300);
      await saveShot(page, `07_profile_collapsed${suffix}`);
      await homeTab(page).click();
    });
  });
}
