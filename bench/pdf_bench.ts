import type { Page } from '@playwright/test';
import { openScreenAs } from '../e2e/support/app';
import { chooseTerm, printButton } from '../e2e/support/screens/results';
import type { BenchContext, BenchRow } from './support/context';
import { median } from './support/measure';
import { annualTerm, programAnnualResult } from './support/replies';

export const name = 'Result report: "Print" to the saved notice, 40 subjects';

const warmRuns = 5;

// Page-side code, kept as text (see bench/support/measure.ts). It times one
// press of "Print": from the click event to the first frame after a new
// notice naming the saved file begins to show, and the longest main-thread task (Long Tasks
// API, which reports tasks of 50 ms and more) that started in between.
const armProbe = `
(() => {
  if (!PerformanceObserver.supportedEntryTypes.includes('longtask')) throw new Error('no Long Tasks API here');
  const longTasks = [];
  const tasks = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
  tasks.observe({ type: 'longtask', buffered: false });
  window.__printToNotice = new Promise((resolve) => {
    document.addEventListener('click', (event) => {
      const start = event.timeStamp;
      // The screen keeps one toast element and presents it again for each notice.
      const onPresent = (presented) => {
        if (!String(presented.target.message ?? '').startsWith('PDF saved to: ')) return;
        document.removeEventListener('ionToastWillPresent', onPresent);
        requestAnimationFrame(() => {
          const end = performance.now();
          tasks.disconnect();
          const during = longTasks.filter((task) => task.startTime + task.duration >= start && task.startTime <= end);
          resolve({ ms: end - start, longestTaskMs: Math.max(0, ...during.map((task) => task.duration)) });
        });
      };
      document.addEventListener('ionToastWillPresent', onPresent);
    }, { once: true, capture: true });
  });
})();
undefined;
`;

interface PressTiming {
  readonly ms: number;
  readonly longestTaskMs: number;
}

async function timePrint(page: Page): Promise<PressTiming> {
  // A notice still on show is only updated, not shown anew: wait out its 4 seconds.
  // A function, not a string: the page's policy refuses to evaluate strings.
  await page.waitForFunction(() => document.querySelectorAll('ion-toast:not(.overlay-hidden)').length === 0, undefined, {
    timeout: 10_000,
  });
  await page.evaluate(armProbe);
  await printButton(page).click();
  return (await Promise.race([
    page.evaluate('window.__printToNotice'),
    page.waitForTimeout(15_000).then(() => Promise.reject(new Error('no "PDF saved to" notice within 15 s'))),
  ])) as PressTiming;
}

export async function run({ demo, newPhonePage }: BenchContext): Promise<BenchRow[]> {
  const student = await demo.programStudent();
  await programAnnualResult(demo, student.uniqId, 40);

  const page = await newPhonePage();
  await openScreenAs(page, student, 'Result');
  await chooseTerm(page, annualTerm);
  await page.getByRole('heading', { name: `${annualTerm} Result` }).waitFor();

  // The first press also fetches and starts the worker; later ones find it running.
  const first = await timePrint(page);
  const warm: PressTiming[] = [];
  for (let i = 0; i < warmRuns; i++) warm.push(await timePrint(page));

  const round = (value: number) => Math.round(value * 10) / 10;
  // The Long Tasks API reports only tasks of 50 ms or more.
  const longest = (value: number) => (value === 0 ? 'under 50' : round(value));
  return [
    {
      press: 'first (loads the worker)',
      'print to notice (ms)': round(first.ms),
      'longest main-thread task (ms)': longest(first.longestTaskMs),
    },
    {
      press: `later (median of ${warmRuns})`,
      'print to notice (ms)': round(median(warm.map((t) => t.ms))),
      'longest main-thread task (ms)': longest(Math.max(...warm.map((t) => t.longestTaskMs))),
    },
  ];
}
