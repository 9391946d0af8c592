import { expect, type Locator, type Page } from '@playwright/test';

export const termSelector = (page: Page): Locator => page.getByRole('combobox', { name: 'Exam term' });
export const termOptions = (page: Page): Locator => page.getByRole('option');
export const printButton = (page: Page): Locator => page.getByRole('button', { name: 'Print' });

/** Opens the term list and waits for its options. */
export async function openTermList(page: Page): Promise<void> {
  await termSelector(page).click();
  await expect(termOptions(page).first()).toBeVisible();
}

/** Chooses a term by its whole name and waits for the list to close. */
export async function chooseTerm(page: Page, name: string): Promise<void> {
  await termSelector(page).click();
  await page.getByRole('option', { name, exact: true }).click();
  await expect(termOptions(page)).toHaveCount(0);
}

/** On the Result screen: the term list opened from the keyboard and the arrows moved onto its second option. */
export async function termListByKeyboard(page: Page): Promise<void> {
  const selector = termSelector(page);
  await page.keyboard.press('Shift');
  await selector.focus();
  await selector.press('ArrowDown');
  await termOptions(page).first().waitFor();
  await selector.press('ArrowDown');
}
