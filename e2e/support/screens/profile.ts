/*
 * Locates the profile tab's photo, heading and rows; the heading and the list of rows share one
 * accessible name.
 */
import type { Locator, Page } from '@playwright/test';

export const studentPhoto = (page: Page): Locator => page.getByRole('img', { name: 'Student photo' });
export const profileRows = (page: Page): Locator => page.getByRole('list', { name: 'Student Information' }).getByRole('listitem');
export const profileHeading = (page: Page): Locator => page.getByRole('heading', { name: 'Student Information' });
