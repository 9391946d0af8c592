import type { Locator, Page } from '@playwright/test';
import { press, type Press } from '../press';

// The dashboard's bars: the bottom tabs, the home tab's four tiles and the back arrow of every screen above it.

export type Tile = 'Attendance' | 'Homework' | 'Notice' | 'Result';

export const tiles: readonly Tile[] = ['Attendance', 'Homework', 'Notice', 'Result'];

/** The title each tile's screen shows once it is open. */
export const screenTitles: Readonly<Record<Tile, string>> = {
  Attendance: 'My Attendance',
  Homework: 'My Homework',
  Notice: 'Notices',
  Result: 'Academic Result',
};

/** The bottom bar's Home tab (its accessible name may also carry the icon's name). */
export const homeTab = (page: Page): Locator => page.getByRole('tab', { name: 'Home' });
export const paymentTab = (page: Page): Locator => page.getByRole('tab', { name: 'Payment' });
export const profileTab = (page: Page): Locator => page.getByRole('tab', { name: 'Profile' });

/** One of the home tab's tiles; the name ends with the title, as an icon may put its own name in front. */
export const tileButton = (page: Page, tile: Tile): Locator => page.getByRole('button', { name: new RegExp(`(^|\\s)${tile}$`) });

export const backButton = (page: Page): Locator => page.getByRole('button', { name: 'Back', exact: true });

/** A screen's title: its level-1 heading. */
export const screenHeading = (page: Page, title: string): Locator => page.getByRole('heading', { level: 1, name: title, exact: true });

/** Presses one of the home tab's four tiles. */
export function openTile(page: Page, tile: Tile, how: Press = 'click'): Promise<void> {
  return press(tileButton(page, tile), how);
}
