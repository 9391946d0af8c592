// Keystroke-to-paint on the homework and notice screens holding 5,000 entries
// each, beside the browser's own floors in the same run: a plain-DOM page
// drawing the same cards with the same styles, and a bare field.
import type { Locator, Page } from '@playwright/test';
import { openScreenAs } from '../e2e/support/app';
import { apiPaths } from '../e2e/support/demo';
import { homeworkCards as homeworkCardsOn, homeworkSearchField } from '../e2e/support/screens/homework';
import { noticeCards as noticeCardsOn, noticeSearchField } from '../e2e/support/screens/notices';
import { benchPress, type BenchContext, type BenchRow } from './support/context';
import {
  browserFloorColumns,
  keystrokeColumns,
  measureFloorKeystroke,
  measureKeystroke,
  measurePlainKeystroke,
  median,
  noMatchFloor,
  screenEntered,
  settle,
  type FloorKeystroke,
  type KeystrokeTiming,
} from './support/measure';
import { homeworkCards, noticeCards } from './support/plain_cards';
import { cardsInSight, markupOf, openBareInput, openPlainCards, type PlainCard } from './support/plain_pages';
import { homeworkReply, noticeReply } from './support/replies';

export const name = 'Homework and notice lists: keystroke to paint, 5,000 entries';

const entries = 5000;
// Each round types these characters one by one into an empty field.
const query = 'exercise 12';
const rounds = 3;
// Within one run the budget compares the app with the plain-DOM page.
const budget = 1.1;

/** How the plain page draws one list's cards, from the markup of the card's icon. */
interface PlainList {
  readonly icon: string;
  readonly cards: (icon: string) => PlainCard[];
}

/** Where one list's screen is found and what it holds. */
interface ListScreen {
  readonly tile: 'Homework' | 'Notice';
  readonly cards: (page: Page) => Locator;
  readonly field: (page: Page) => Locator;
}

async function openList(ctx: BenchContext, screen: ListScreen, path: string, json: unknown): Promise<Page> {
  const student = await ctx.demo.programStudent();
  await ctx.demo.programReply({ path, userName: student.uniqId, json });
  const page = await ctx.newPhonePage();
  // Outside the test runner nothing times out by itself; a stuck step should fail the bench.
  page.setDefaultTimeout(30_000);
  await openScreenAs(page, student, screen.tile, benchPress);
  await screen.cards(page).first().waitFor();
  await screenEntered(page);
  return page;
}

async function measureList(
  ctx: BenchContext,
  list: string,
  screen: ListScreen,
  path: string,
  json: unknown,
  listShownFloor: FloorKeystroke,
  plainList: PlainList,
): Promise<BenchRow> {
  const page = await openList(ctx, screen, path, json);
  const cardsBuilt = await screen.cards(page).count();
  const field = screen.field(page);
  const parts = { field: '.list-screen-search input', rows: '.list-screen-rows', rowClass: 'list-screen-row', keptRows: 0 };
  const limit = await cardsInSight(page, 'article');
  const plain = await openPlainCards(ctx, page, list, parts, plainList.cards(await markupOf(page, plainList.icon)), limit);
  const bare = await openBareInput(ctx);
  const timings: KeystrokeTiming[] = [];
  const floors: number[] = [];
  const floorsListShown: number[] = [];
  const plainTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let round = 0; round < rounds; round++) {
    await field.fill('');
    await screen.cards(page).first().waitFor();
    for (const char of query) {
      const typed = await field.inputValue();
      timings.push(await measureKeystroke(page, field, char));
      // The floors on this machine, taken in turn with the keystrokes; then
      // back to what was typed.
      floors.push(await measureFloorKeystroke(page, field, noMatchFloor));
      floorsListShown.push(await measureFloorKeystroke(page, field, listShownFloor));
      plainTimes.push(await measurePlainKeystroke(plain.page, plain.field, typed, char));
      bareTimes.push(await measurePlainKeystroke(bare.page, bare.field, typed, char));
      await field.fill(typed + char);
      await settle(page);
    }
  }
  await Promise.all([plain.page.close(), bare.page.close()]);
  // The list announces how many entries passed, however few of them are built.
  const matches = Number(await page.getByRole('listitem').first().getAttribute('aria-setsize'));
  const builtAfter = await screen.cards(page).count();
  await page.close();
  const columns = keystrokeColumns(timings, floors, floorsListShown);
  ctx.budget(`${list} keystroke, ${entries} entries / plain-DOM page`, columns['median ms'] / median(plainTimes), budget);
  return {
    list,
    entries,
    'cards built': cardsBuilt,
    keystrokes: timings.length,
    ...columns,
    ...browserFloorColumns(columns['median ms'], plainTimes, bareTimes),
    [`matches for "${query}"`]: matches,
    'cards built then': builtAfter,
  };
}

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const homework = homeworkReply(entries);
  const notices = noticeReply(entries);
  return [
    await measureList(
      ctx,
      'homework',
      { tile: 'Homework', cards: homeworkCardsOn, field: homeworkSearchField },
      apiPaths.homework,
      homework,
      // With the list on screen, as the keystrokes have it: every heading holds "chapter".
      { base: 'chapte', extra: 'r' },
      { icon: '.homework-card-date svg', cards: (icon) => homeworkCards(homework.data.homework_list, icon) },
    ),
    await measureList(
      ctx,
      'notices',
      { tile: 'Notice', cards: noticeCardsOn, field: noticeSearchField },
      apiPaths.notices,
      notices,
      // With the list on screen, as the keystrokes have it: every subject holds "notice".
      { base: 'notic', extra: 'e' },
      { icon: '.notice-card-head svg', cards: (icon) => noticeCards(notices.all_notices, icon) },
    ),
  ];
}
