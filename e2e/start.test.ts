import { expect, test } from '@playwright/test';
import { studentButton } from './support/app';

test('the app opens on the splash, which gives way to the role selection', async ({ page }) => {
  await page.goto('/');
  const splashText = page.getByText('Welcome To Zarvoni Orbiskol', { exact: true });
  await expect(splashText).toBeVisible();
  await expect(studentButton(page)).toBeVisible();
  await expect(splashText).toBeHidden();
});
