import type { Page } from '@playwright/test';

/**
 * Collects every Content-Security-Policy violation of a page (the page's own
 * and its workers'), as Chromium reports them. Call before the page opens
 * the app; check the list at the end of a walk.
 */
export async function watchCspViolations(page: Page): Promise<readonly string[]> {
  const violations: string[] = [];
  const note = (text: string) => {
    if (/Content Security Policy/i.test(text)) violations.push(text);
  };
  page.on('console', (message) => note(message.text()));
  page.on('worker', (worker) => worker.on('console', (message) => note(message.text())));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`Content Security Policy violation: ${event.effectiveDirective} blocked ${event.blockedURI}`);
    });
  });
  return violations;
}
