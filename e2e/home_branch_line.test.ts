import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openApp, signIn } from './support/app';
import { homeTab, tiles } from './support/screens/dashboard';
import { enlargeText, largeTextPhone } from './support/large_text';

// 1,200 characters, with blanks to wrap at.
const longBranch = 'North Hill Campus of the Evening Shift '.repeat(31).slice(0, 1200);

/** The bar's height, and how many lines its title is drawn on. */
async function barAndLines(page: Page): Promise<{ barHeight: number; lines: number }> {
  return page.getByRole('heading', { level: 1 }).evaluate((heading) => {
    const bar = heading.closest('ion-header')!.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(heading);
    const box = heading.getBoundingClientRect();
    // Only the lines drawn inside the heading's own box count.
    const shown = [...range.getClientRects()].filter((line) => line.width > 0 && line.bottom <= box.bottom + 1);
    return { barHeight: bar.height, lines: new Set(shown.map((line) => Math.round(line.top))).size };
  });
}

const cases = [
  { name: 'at the usual text size', large: false, lines: 1 },
  { name: 'with large text', large: true, lines: 2 },
];

for (const { name, large, lines } of cases) {
  test.describe(name, () => {
    if (large) test.use(largeTextPhone);

    test(`a 1,200-character branch name is cut to ${lines} line(s) with an ellipsis, read out whole, and the tiles stay reachable`, async ({
      page,
      newStudent,
    }) => {
      if (large) await enlargeText(page);
      const student = await newStudent({ _br_name: longBranch });
      await openApp(page);
      await signIn(page, student.userName, student.password);

      const heading = page.getByRole('heading', { level: 1, name: longBranch, exact: true });
      await expect(heading).toBeVisible();
      const long = await barAndLines(page);
      expect(long.lines).toBe(lines);
      await expect(heading).toHaveCSS('text-overflow', 'ellipsis');

      // The bar is no taller than the payment tab's, whose title is one short word.
      await page.getByRole('tab', { name: 'Payment' }).click();
      const payment = await barAndLines(page);
      await homeTab(page).click();
      expect(long.barHeight).toBeLessThanOrEqual(payment.barHeight * lines + 1);

      // Scrolled to where the page does not show them all at once.
      for (const tile of tiles) {
        const button = page.getByRole('button', { name: tile, exact: true });
        await button.scrollIntoViewIfNeeded();
        await expect(button).toBeInViewport({ ratio: 1 });
      }
      await page.getByRole('button', { name: 'Result', exact: true }).click();
      await expect(page.getByText('Academic Result', { exact: true })).toBeVisible();
    });
  });
}
