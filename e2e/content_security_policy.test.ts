/*
 * Two tests hold the page's content security policy from both sides. The first walks the app from
 * sign-in through a printed report to the profile photo and expects the violations list to end
 * empty. The second turns breaksCsp on, injects an inline script and expects it to be refused and
 * recorded. An empty list in the first means something because the second shows that a breach
 * lands in it.
 */
import type { Page } from '@playwright/test';
import { openApp, signIn } from './support/app';
import { demoUrl } from './support/demo';
import { expect, test } from './support/fixtures';
import { backButton, homeTab, openTile, paymentTab, profileTab } from './support/screens/dashboard';
import { printButton, termOptions, termSelector } from './support/screens/results';
import { studentPhoto } from './support/screens/profile';

/**
 * Waiting for the selected home tab lets the next openTile start from the dashboard.
 */
async function back(page: Page) {
  await backButton(page).click();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
}

test("a walk through every screen, a report printed, breaks nothing of the page's policy", async ({ page, cspViolations: violations }) => {
  await openApp(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain(`connect-src ${demoUrl()};`);
  expect(policy).toContain("default-src 'none';");

  await signIn(page, 'demo', 'demo');
  await openTile(page, 'Attendance');
  await expect(page.getByText('Attendance Summary', { exact: true })).toBeVisible();
  await back(page);
  for (const [tile, title] of [
    ['Homework', 'My Homework'],
    ['Notice', 'Notices'],
  ] as const) {
    await openTile(page, tile);
    await expect(page.getByRole('article').first()).toBeVisible();
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    await back(page);
  }
  await openTile(page, 'Result');
  await termSelector(page).click();
  await termOptions(page).first().click();
  // The wait starts before the click, so a download that begins at once is not missed.
  const download = page.waitForEvent('download');
  await printButton(page).click();
  await download;
  await expect(page.getByRole('status').filter({ hasText: 'PDF saved to: ' })).toBeVisible();
  await back(page);
  await paymentTab(page).click();
  await profileTab(page).click();
  // An image that failed to load is also complete, but its naturalWidth is 0, so both are needed.
  await expect
    .poll(() =>
      studentPhoto(page).evaluate((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0),
    )
    .toBe(true);

  expect(violations).toEqual([]);
});

test.describe('breaking the policy', () => {
  test.use({ breaksCsp: true });

  test('the policy is in force: an injected inline script is refused, and seen', async ({ page, cspViolations: violations }) => {
    await openApp(page);
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.head.append(script);
      // An inline script runs during append, so the flag can be read straight after it.
      return (window as unknown as { injected?: boolean }).injected === true;
    });
    expect(ran).toBe(false);
    await expect.poll(() => violations.length).toBeGreaterThan(0);
  });
});
