// Keystroke-to-paint on the homework and notice screens holding 5,000 entries each.
import type { Page } from '@playwright/test';
import { openScreenAs } from '../e2e/support/app';
import { apiPaths } from '../e2e/support/demo';
import { benchPress, type BenchContext, type BenchRow } from './support/context';
import {
  keystrokeColumns,
  measureFloorKeystroke,
  measureKeystroke,
  noMatchFloor,
  screenEntered,
  settle,
  type FloorKeystroke,
  type KeystrokeTiming,
} from './support/measure';

export const name = 'Homework and notice lists: keystroke to paint, 5,000 entries';

const entries = 5000;
const subjects = ['Mathematics', 'English Grammar', 'General Science', 'Bangla', 'ICT', 'Social Science', 'Accounting'];
// Each round types these characters one by one into an empty field.
const query = 'exercise 12';
const rounds = 3;

function homeworkList(): unknown[] {
  return Array.from({ length: entries }, (_, i) => ({
    _id: String(i + 1),
    _homework_common_topics: `${subjects[i % subjects.length]}: chapter ${(i % 40) + 1}`,
    _homework_topics:
      i % 4 === 0
        ? `Exercise ${i + 1}: answer every question at the end of the chapter, show each step and write a short summary of what you learned.`
        : `Exercise ${i + 1}, questions 1 to 10.`,
    _entry_date: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')} 10:15:00`,
  }));
}

function noticeList(): unknown[] {
  return Array.from({ length: entries }, (_, i) => ({
    _id: String(i + 1),
    _notice_subject: `${subjects[i % subjects.length]} notice ${i + 1}`,
    _notice_body:
      i % 3 === 0
        ? `Exercise ${i + 1} is due next week. Bring the exercise book to class and hand it in before the first period.`
        : `Exercise ${i + 1} is due on Monday.`,
    notice_date: `2025-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')} 09:00:00`,
  }));
}

async function openList(ctx: BenchContext, tile: 'Homework' | 'Notice', path: string, json: unknown): Promise<Page> {
  const student = await ctx.demo.programStudent();
  await ctx.demo.programReply({ path, userName: student.uniqId, json });
  const page = await ctx.newPhonePage();
  // Outside the test runner nothing times out by itself; a stuck step should fail the bench.
  page.setDefaultTimeout(30_000);
  await openScreenAs(page, student, tile, benchPress);
  await page.getByRole('article').first().waitFor();
  await screenEntered(page);
  return page;
}

async function measureList(
  ctx: BenchContext,
  list: string,
  tile: 'Homework' | 'Notice',
  path: string,
  json: unknown,
  hint: string,
  listShownFloor: FloorKeystroke,
): Promise<BenchRow> {
  const page = await openList(ctx, tile, path, json);
  const cardsBuilt = await page.getByRole('article').count();
  const field = page.getByRole('searchbox', { name: hint });
  const timings: KeystrokeTiming[] = [];
  const floors: number[] = [];
  const floorsListShown: number[] = [];
  for (let round = 0; round < rounds; round++) {
    await field.fill('');
    await page.getByRole('article').first().waitFor();
    for (const char of query) {
      timings.push(await measureKeystroke(page, field, char));
      // The floors on this machine, taken in turn with the keystrokes; then
      // back to what was typed.
      const typed = await field.inputValue();
      floors.push(await measureFloorKeystroke(page, field, noMatchFloor));
      floorsListShown.push(await measureFloorKeystroke(page, field, listShownFloor));
      await field.fill(typed);
      await settle(page);
    }
  }
  // The list announces how many entries passed, however few of them are built.
  const matches = Number(await page.getByRole('listitem').first().getAttribute('aria-setsize'));
  const builtAfter = await page.getByRole('article').count();
  await page.close();
  return {
    list,
    entries,
    'cards built': cardsBuilt,
    keystrokes: timings.length,
    ...keystrokeColumns(timings, floors, floorsListShown),
    [`matches for "${query}"`]: matches,
    'cards built then': builtAfter,
  };
}

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  return [
    await measureList(
      ctx,
      'homework',
      'Homework',
      apiPaths.homework,
      { data: { homework_list: homeworkList() } },
      'Search homework topics...',
      // With the list on screen, as the keystrokes have it: every heading holds "chapter".
      { base: 'chapte', extra: 'r' },
    ),
    await measureList(
      ctx,
      'notices',
      'Notice',
      apiPaths.notices,
      { success: true, all_notices: noticeList() },
      'Search by subject or message...',
      // With the list on screen, as the keystrokes have it: every subject holds "notice".
      { base: 'notic', extra: 'e' },
    ),
  ];
}
