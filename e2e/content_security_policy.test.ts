import { expect, test, type Page } from '@playwright/test';
import { homeTab, openApp, openTile, signIn } from './support/app';
import { watchCspViolations } from './support/csp';
import { demoUrl } from './support/demo';

async function back(page: Page) {
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
}

test("a walk through every screen, a report printed, breaks nothing of the page's policy", async ({ page }) => {
  const violations = await watchCspViolations(page);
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
  await page.getByRole('combobox', { name: 'Exam term' }).click();
  await page.getByRole('option').first().click();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Print' }).click();
  await download;
  await expect(page.getByRole('status').filter({ hasText: 'PDF saved to: ' })).toBeVisible();
  await back(page);
  await page.getByRole('tab', { name: 'Payment' }).click();
  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect
    .poll(() =>
      page
        .getByRole('img', { name: 'Student photo' })
        .evaluate((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0),
    )
    .toBe(true);

  expect(violations).toEqual([]);
});

test('the policy is in force: an injected inline script is refused, and seen', async ({ page }) => {
  const violations = await watchCspViolations(page);
  await openApp(page);
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.head.append(script);
    return (window as unknown as { injected?: boolean }).injected === true;
  });
  expect(ran).toBe(false);
  await expect.poll(() => violations.length).toBeGreaterThan(0);
});
