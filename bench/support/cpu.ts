import type { Page } from '@playwright/test';

/**
 * Slows the page's main thread by the factor (1 is full speed), as DevTools'
 * CPU throttling does. It stays on for the page's later navigations. Workers
 * the page starts run at full speed.
 */
export async function slowDown(page: Page, factor: number): Promise<void> {
  if (factor === 1) return;
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: factor });
}
