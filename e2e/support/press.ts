import type { Locator } from '@playwright/test';

/**
 * How a button is pressed: with the mouse, or with a finger as on a phone,
 * which leaves no pointer hovering over the page afterwards.
 */
export type Press = 'click' | 'tap';

/** Presses the button the locator finds. */
export function press(locator: Locator, how: Press = 'click'): Promise<void> {
  return how === 'tap' ? locator.tap() : locator.click();
}
