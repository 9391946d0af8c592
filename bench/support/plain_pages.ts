// The browser's own floors for a keystroke: a page with nothing but a search
// field, and a page without the app's script that draws the same cards with
// the same styles in plain DOM, made from the app's own screen.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { BenchContext } from './context';

const bareInput = `<!doctype html>
<html lang="en-US">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0" />
    <title>Bare field</title>
  </head>
  <body>
    <input type="search" aria-label="Search" />
  </body>
</html>
`;

/** A page with one search field and nothing else. */
export async function openBareInput(context: BenchContext): Promise<{ page: Page; field: Locator }> {
  await writeFile(path.join(context.appDir, 'bench-input.html'), bareInput);
  const page = await context.newPhonePage();
  await page.goto('/bench-input.html');
  return { page, field: page.getByRole('searchbox') };
}

/** One card of the plain page: the text a search looks in, lower-cased, and the card's markup. */
export interface PlainCard {
  readonly search: string;
  readonly html: string;
}

/** Where the plain page finds what the app's screen has. */
export interface ScreenParts {
  /** The search field. */
  readonly field: string;
  /** The element whose children are the list's rows. */
  readonly rows: string;
  /** The class of the element each card sits in. */
  readonly rowClass: string;
  /** Rows before the cards, kept as the app shows them (the attendance's head). */
  readonly keptRows: number;
}

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** Text as HTML. */
export function html(text: string): string {
  return text.replace(/[&<>"]/g, (c) => escapes[c]!);
}

/**
 * The markup of the first element the selector finds on the app's page (a
 * card's icon), to draw the plain page's cards with.
 */
export async function markupOf(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => element.outerHTML);
}

/** How many of the cards the selector finds begin within the window. */
export async function cardsInSight(page: Page, selector: string): Promise<number> {
  return page
    .locator(selector)
    .evaluateAll((cards) => cards.filter((card) => card.getBoundingClientRect().top < window.innerHeight).length);
}

// Page-side code, kept as text (see measure.ts). On each input it looks
// through every card as the app's search does, then shows the first
// `limit` matches, as many as the app builds for a keystroke, keeping the
// cards that were already shown.
const plainScript = (parts: ScreenParts, limit: number) => `
const field = document.querySelector(${JSON.stringify(parts.field)});
const rows = document.querySelector(${JSON.stringify(parts.rows)});
const kept = [...rows.children].slice(0, ${parts.keptRows});
rows.style.height = 'auto';
for (const row of kept) row.style.cssText = 'position: relative; transform: none';
rows.replaceChildren(...kept);
const maker = document.createElement('template');
// Cards still shown after a keystroke are kept, as the app keeps them.
let built = new Map();
const card = (place) => {
  let element = built.get(place);
  if (element === undefined) {
    maker.innerHTML = '<div class=${JSON.stringify(parts.rowClass)} style="position: relative; transform: none">' + window.__plainCards[place].html + '</div>';
    element = maker.content.firstChild;
  }
  return element;
};
const every = window.__plainCards.map((_, place) => place);
// As the app's search does, a needle that holds the last one looks only among its matches.
let last = { needle: '', places: every };
field.addEventListener('input', () => {
  const needle = field.value.toLowerCase();
  const cards = window.__plainCards;
  const within = needle.includes(last.needle) ? last.places : every;
  const places = needle === '' ? every : within.filter((place) => cards[place].search.includes(needle));
  last = { needle, places };
  const shown = places.slice(0, ${limit});
  const count = places.length;
  const next = new Map(shown.map((place) => [place, card(place)]));
  built = next;
  rows.replaceChildren(...kept, ...next.values());
  rows.dataset.count = String(count);
});
`;

/**
 * Makes, from the app's page as it stands (a screen open, its list shown),
 * the plain page: the same document with the app's scripts and policy taken
 * out, the list's rows emptied but for `keptRows`, and a small script that
 * draws `cards` on each input. Returns it opened in a page of its own.
 */
export async function openPlainCards(
  context: BenchContext,
  appPage: Page,
  name: string,
  parts: ScreenParts,
  cards: readonly PlainCard[],
  limit: number,
): Promise<{ page: Page; field: Locator }> {
  const snapshot = await appPage.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement;
    for (const element of copy.querySelectorAll('script, link[rel="modulepreload"], meta[http-equiv]')) element.remove();
    // Out of sight anyway, and each would only add to the page's style work.
    for (const slot of copy.querySelectorAll('.screen-slot[hidden]')) slot.remove();
    return '<!doctype html>\n' + copy.outerHTML;
  });
  const files = { page: `bench-plain-${name}.html`, cards: `bench-plain-${name}-cards.js`, script: `bench-plain-${name}.js` };
  await writeFile(path.join(context.appDir, files.cards), `window.__plainCards = ${JSON.stringify(cards)};\n`);
  await writeFile(path.join(context.appDir, files.script), plainScript(parts, limit));
  const scripts = `<script src="${files.cards}"></script><script src="${files.script}" defer></script>`;
  await writeFile(path.join(context.appDir, files.page), snapshot.replace('</head>', `${scripts}</head>`));
  const page = await context.newPhonePage();
  await page.goto(`/${files.page}`);
  await page.waitForLoadState('load');
  return { page, field: page.locator(parts.field) };
}
