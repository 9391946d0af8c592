// A reply holding a 1,000,000-digit number beside the same reply with those
// digits as a string: reading the terms and showing a term's result should
// cost the same, since an integer is kept as the digits it was written with.
import type { Page } from '@playwright/test';
import { openApp, signIn } from '../e2e/support/app';
import { openTile, tileButton } from '../e2e/support/screens/dashboard';
import { termSelector } from '../e2e/support/screens/results';
import type { BenchContext, BenchRow } from './support/context';
import { median } from './support/measure';

export const name = 'A 1,000,000-digit number in the terms and result replies, beside the same digits as a string';

/**
 * As a JSON number this is valid because it has no leading zero; converted to a double it would
 * overflow to Infinity.
 */
const digits = '7'.repeat(1_000_000);
const runs = 3;

// Page-side code, kept as text (see bench/support/measure.ts): from the next
// click to the first frame in which the selector matches.
const armProbe = (selector: string) => `
window.__clickToShown = new Promise((resolve) => {
  document.addEventListener('click', (event) => {
    const start = event.timeStamp;
    const look = () => {
      if (document.querySelector(${JSON.stringify(selector)}) !== null) resolve(performance.now() - start);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, { once: true, capture: true });
});
undefined;
`;

/**
 * Both ends of the interval are read from the page's own clock, so round trips between the test
 * process and the browser do not count. The first click after arming is the one timed, so `click`
 * must not press anything else beforehand.
 */
async function clickToShown(page: Page, selector: string, click: () => Promise<void>): Promise<number> {
  // The probe text ends in `undefined` so that this returns at once; handing back the promise
  // would make evaluate wait for a click that has not happened yet.
  await page.evaluate(armProbe(selector));
  await click();
  return (await page.evaluate('window.__clickToShown')) as number;
}

export async function run({ demo, newPhonePage }: BenchContext): Promise<BenchRow[]> {
  const path = demo.apiPaths.examResults;
  const variants = { 'as a number': digits, 'as a string': JSON.stringify(digits) };
  const timings: Record<string, { terms: number[]; result: number[] }> = {};
  for (let run = 0; run < runs; run++) {
    for (const [variant, value] of Object.entries(variants)) {
      const student = await demo.programStudent();
      // Raw text, not the record builders: a bare number this long has no JavaScript value to build it from.
      await demo.programReply({
        path,
        userName: student.uniqId,
        contentType: 'application/json',
        body: `{"data":{"available_exam_type":[{"_id":"1","_term_name":"Annual"},{"_id":${value},"_term_name":"Other"}]}}`,
      });
      await demo.programReply({
        path,
        userName: student.uniqId,
        query: { 'exam_type[]': '1' },
        contentType: 'application/json',
        body:
          `{"data":{"result_test":[{"term_id":${value},"term_name":"Other"},{"term_id":"1","term_name":"Annual","results":` +
          `[{"_subject_full_name":"Mathematics","_obt_total_marks":${value},"_obt_gpa":"5.00","_obt_grade":"A+"}]}]}}`,
      });
      const page = await newPhonePage();
      page.setDefaultTimeout(60_000);
      await openApp(page);
      await signIn(page, student.userName, student.password);
      await tileButton(page, 'Result').click({ trial: true });
      const terms = await clickToShown(page, '[role="combobox"]', () => openTile(page, 'Result'));
      await termSelector(page).click();
      const result = await clickToShown(page, '.result-view', () => page.getByRole('option', { name: 'Annual', exact: true }).click());
      (timings[variant] ??= { terms: [], result: [] }).terms.push(terms);
      timings[variant].result.push(result);
      await page.close();
    }
  }
  const number = timings['as a number']!;
  const text = timings['as a string']!;
  return [
    {
      step: 'tile to term selector (terms read)',
      'number ms': median(number.terms),
      'string ms': median(text.terms),
      'number / string': median(number.terms) / median(text.terms),
    },
    {
      step: 'term chosen to result shown',
      'number ms': median(number.result),
      'string ms': median(text.result),
      'number / string': median(number.result) / median(text.result),
    },
  ];
}
