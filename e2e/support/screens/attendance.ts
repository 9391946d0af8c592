/*
 * Locates the parts of the attendance screen by role and accessible name, and opens its search.
 */
import type { Locator, Page } from '@playwright/test';

export const dayCards = (page: Page): Locator => page.getByRole('article');
/**
 * Exact, because a loose name match ignores case and would take "Clear search" as well.
 */
export const searchButton = (page: Page): Locator => page.getByRole('button', { name: 'Search', exact: true });
export const searchField = (page: Page): Locator => page.getByRole('textbox', { name: 'Search by status, date or notes...' });
/** Closes the search. */
export const clearSearchButton = (page: Page): Locator => page.getByRole('button', { name: 'Clear search', exact: true });
/** The cross inside the search field. */
export const clearFieldButton = (page: Page): Locator => page.getByRole('button', { name: 'Clear', exact: true });
export const retryButton = (page: Page): Locator => page.getByRole('button', { name: 'Retry', exact: true });
/**
 * Only the title of the failed view, without the error that follows it.
 */
export const failedText = (page: Page): Locator => page.getByText('Failed to load attendance', { exact: true });

/** Opens the search and, unless the query is empty, types it. */
export async function searchAttendance(page: Page, query: string): Promise<void> {
  // The click comes first, as the field is used only once the search is open.
  await searchButton(page).click();
  if (query !== '') await searchField(page).fill(query);
}
