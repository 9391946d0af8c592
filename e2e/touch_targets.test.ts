/*
 * Measures the on-screen controls in a set of app states and fails where one is narrower or lower
 * than 48 CSS pixels. The states come by name from the shared walk, plus one defined here. Each
 * becomes a test of its own, which reaches the state, waits for the page to settle, reads the
 * boxes inside the browser and compares them in the test process.
 */
import type { Page } from '@playwright/test';
import { button, demoDashboard } from './support/app';
import { expect, test } from './support/fixtures';
import { untilStill } from './support/large_text';
import type { State } from './support/screen_states';
import { openTile } from './support/screens/dashboard';
import { chooseTerm, termSelector } from './support/screens/results';
import { statesNamed } from './support/states';

/** Every visible control's box, with a name to tell them apart. */
async function controlSizes(page: Page) {
  return page
    .locator('button, input, [role="button"], [role="tab"], [role="combobox"], [role="option"], ion-button, ion-input')
    .evaluateAll((elements) =>
      elements
        .filter((element) => element.checkVisibility() && element.closest('[hidden], [inert]') === null)
        // A button inside an Ionic button or field is the same target.
        .filter((element) => element.parentElement?.closest('ion-button, ion-input') == null)
        .map((element) => {
          const box = element.getBoundingClientRect();
          const label = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
          // Rounding comes before the comparison: a box 47.6 wide counts as 48 and passes, one of
          // 47.4 counts as 47 and fails.
          return {
            control: `${element.tagName.toLowerCase()} "${label || element.getAttribute('placeholder')}"`,
            width: Math.round(box.width),
            height: Math.round(box.height),
          };
        }),
    );
}

/**
 * An unknown name makes statesNamed throw while the file loads, before a test is registered.
 */
const targetStates: State[] = [
  ...statesNamed(
    'role selection',
    'sign-in',
    'home',
    'profile',
    'attendance search open',
    'attendance search without matches',
    'attendance, server unreachable',
    'Notices',
  ),
  {
    name: "a term's result with the term list open",
    reach: async (page) => {
      await demoDashboard(page);
      await openTile(page, 'Result');
      await chooseTerm(page, 'Half Yearly');
      await expect(button('Print')(page)).toBeVisible();
      await termSelector(page).click();
    },
  },
];

test.describe('touch targets are at least 48 by 48', () => {
  for (const { name, reach } of targetStates) {
    test(name, async ({ page, newStudent }) => {
      await reach(page, newStudent);
      // The boxes are read once, without a retry, so movement has to be over first.
      await untilStill(page);
      const sizes = await controlSizes(page);
      // An empty list would satisfy the size check below, so a page without controls has to fail
      // here.
      expect(sizes.length).toBeGreaterThan(0);
      expect(sizes.filter((size) => size.width < 48 || size.height < 48)).toEqual([]);
    });
  }
});
