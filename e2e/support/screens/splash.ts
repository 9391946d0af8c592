import type { Locator, Page } from '@playwright/test';

// The splash: the page's own until the app's script has run, then the app's for its two seconds.

export const splashText = (page: Page): Locator => page.getByText('Welcome To Zarvoni Orbiskol', { exact: true });

export const splashLogo = (page: Page): Locator => page.getByRole('img', { name: 'Zarvoni OrbiSkol logo' });
