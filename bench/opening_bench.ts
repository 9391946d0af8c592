// Opening a screen: from the tap to the first card painted, and the longest
// task the page's main thread ran from the tap until the screen had settled
// (its entering transition over, the rows out of sight built, the page idle).
// A tap that lands in a long task waits for it.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { openApp, signIn } from '../e2e/support/app';
import { press } from '../e2e/support/press';
import { openTile, tileButton, type Tile } from '../e2e/support/screens/dashboard';
import { termSelector } from '../e2e/support/screens/results';
import { benchPress, type BenchContext, type BenchRow } from './support/context';
import { median, screenEntered, settle } from './support/measure';
import { annualTerm, attendanceReply, homeworkReply, noticeReply, programAnnualResult } from './support/replies';
import { traceTasks } from './support/trace';

export const name = 'Opening a screen: tap to first card, and the longest main-thread task';

// OPEN_SIZES=100,100000 npm run bench -- opening measures other attendance sizes.
const attendanceSizes = process.env.OPEN_SIZES ? process.env.OPEN_SIZES.split(',').map(Number) : [100, 1000, 10_000, 100_000];
// Beyond this the figures are reported, not held to the budget.
const budgetUpTo = 10_000;
const opens = Number(process.env.OPENS ?? 3);
const longTask = 50;
// TRACE_DIR=dir keeps each open's trace, to be loaded into the Performance panel.
const traceDir = process.env.TRACE_DIR;

interface Case {
  readonly screen: string;
  readonly entries: number;
  readonly tile: Tile;
  /** What the server is programmed to send the student. */
  program(ctx: BenchContext, uniqId: string): Promise<void>;
  /** The first card of the screen, as a CSS selector. */
  readonly firstCard: string;
  /** For a result: the term list is opened first, and choosing the term is the opening. */
  readonly term?: string;
}

function listCase(
  screen: string,
  tile: Tile,
  apiPath: (ctx: BenchContext) => string,
  reply: unknown,
  entries: number,
  firstCard: string,
): Case {
  return {
    screen,
    entries,
    tile,
    firstCard,
    program: async (ctx, uniqId) => {
      await ctx.demo.programReply({ path: apiPath(ctx), userName: uniqId, json: reply });
    },
  };
}

const resultCase: Case = {
  screen: 'result (term chosen)',
  entries: 40,
  tile: 'Result',
  firstCard: '.result-view',
  term: annualTerm,
  program: ({ demo }, uniqId) => programAnnualResult(demo, uniqId, 40),
};

function cases(): Case[] {
  return [
    ...attendanceSizes.map((count) =>
      listCase('attendance', 'Attendance', (ctx) => ctx.demo.apiPaths.attendance, attendanceReply(count), count, 'article.attendance-day'),
    ),
    listCase('homework', 'Homework', (ctx) => ctx.demo.apiPaths.homework, homeworkReply(1000), 1000, 'article.homework-card'),
    listCase('notices', 'Notice', (ctx) => ctx.demo.apiPaths.notices, noticeReply(1000), 1000, 'article.notice-card'),
    resultCase,
  ];
}

// Page-side code, kept as text (see bench/support/measure.ts): from the next
// pointer down to the first frame after the selector first matches.
const armProbe = (selector: string) => `
window.__tapToFirstCard = new Promise((resolve) => {
  document.addEventListener('pointerdown', (event) => {
    const start = event.timeStamp;
    const observer = new MutationObserver(() => {
      if (document.querySelector(${JSON.stringify(selector)}) === null) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - start);
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { subtree: true, childList: true });
  }, { once: true, capture: true });
});
undefined;
`;

interface Open {
  readonly firstCard: number;
  readonly longest: number;
  readonly over50: number;
  readonly heapGrowth: number;
}

async function usedHeap(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize;
}

async function openOnce(ctx: BenchContext, item: Case, run: number): Promise<Open> {
  const student = await ctx.demo.programStudent();
  await item.program(ctx, student.uniqId);
  const page = await ctx.newPhonePage();
  page.setDefaultTimeout(120_000);
  await openApp(page);
  await signIn(page, student.userName, student.password, benchPress);
  let target = tileButton(page, item.tile);
  if (item.term !== undefined) {
    await openTile(page, item.tile, benchPress);
    await screenEntered(page);
    await press(termSelector(page), benchPress);
    target = page.getByRole('option', { name: item.term, exact: true });
  }
  await target.waitFor();
  await settle(page);
  const heapBefore = await usedHeap(page);
  await page.evaluate(armProbe(item.firstCard));
  const { tasks, raw } = await traceTasks(ctx.browser, page, async () => {
    await press(target, benchPress);
    await page.locator(item.firstCard).first().waitFor();
    await screenEntered(page);
    await settle(page);
    await settle(page);
  });
  const firstCard = (await page.evaluate('window.__tapToFirstCard')) as number;
  const heapGrowth = (await usedHeap(page)) - heapBefore;
  if (traceDir !== undefined) {
    const folder = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', traceDir);
    await mkdir(folder, { recursive: true });
    await writeFile(path.join(folder, `${item.screen.split(' ')[0]}-${item.entries}-${ctx.cpuSlowdown}x-${run}.json`), raw);
  }
  await page.close();
  const durations = tasks.map((task) => task.duration);
  return { firstCard, longest: Math.max(...durations), over50: durations.filter((ms) => ms > longTask).length, heapGrowth };
}

export async function run(ctx: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  for (const item of cases()) {
    const results: Open[] = [];
    for (let i = 0; i < opens; i++) results.push(await openOnce(ctx, item, i));
    const longest = median(results.map((open) => open.longest));
    const held = item.screen !== 'attendance' || item.entries <= budgetUpTo;
    if (held)
      ctx.budget(`opening ${item.screen}, ${item.entries}: longest task ms`, Math.max(...results.map((open) => open.longest)), longTask);
    rows.push({
      screen: item.screen,
      entries: item.entries,
      opens,
      'tap to first card ms': median(results.map((open) => open.firstCard)),
      'first card max ms': Math.max(...results.map((open) => open.firstCard)),
      'longest task ms': longest,
      'longest task max ms': Math.max(...results.map((open) => open.longest)),
      'tasks over 50 ms': median(results.map((open) => open.over50)),
      'heap growth MB': median(results.map((open) => open.heapGrowth)) / 1e6,
    });
  }
  return rows;
}
