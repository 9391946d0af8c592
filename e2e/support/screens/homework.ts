/*
 * Finds the homework screen's search box and cards by their accessible roles.
 */
import type { Locator, Page } from '@playwright/test';

export const homeworkSearchField = (page: Page): Locator => page.getByRole('searchbox', { name: 'Search homework topics...' });
export const homeworkCards = (page: Page): Locator => page.getByRole('article');
