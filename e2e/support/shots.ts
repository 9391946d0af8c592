/*
 * Saves full-colour PNG shots of a page into one folder under the project root, with animations
 * stopped and the text caret hidden so that repeated shots differ less.
 */
import path from 'node:path';
import type { Page } from '@playwright/test';
import { projectRoot } from './app_server';

export const screenshotDir = path.join(projectRoot, 'docs/screenshots');

/** Saves what the student sees as docs/screenshots/<name>.png. */
export async function saveShot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join(screenshotDir, `${name}.png`), animations: 'disabled', caret: 'hide' });
}
