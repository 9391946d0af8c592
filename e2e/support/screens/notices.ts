/*
 * Finds the notices screen's search box and cards by their accessible roles.
 */
import type { Locator, Page } from '@playwright/test';

export const noticeSearchField = (page: Page): Locator => page.getByRole('searchbox', { name: 'Search by subject or message...' });
export const noticeCards = (page: Page): Locator => page.getByRole('article');
