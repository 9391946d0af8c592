/*
 * Finds the role selection's Student button by its exact name.
 */
import type { Locator, Page } from '@playwright/test';

export const studentButton = (page: Page): Locator => page.getByRole('button', { name: 'Student', exact: true });
