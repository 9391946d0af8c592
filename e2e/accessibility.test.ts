/*
 * Runs the accessibility check over every state in allStates under three phone layouts, then
 * measures two things from computed styles: the contrast of result grades on their cells, and how
 * the selected dashboard tab differs from the others. Both measurements read colours inside the
 * page, return them as CSS text, and turn them into hex with hexOf before contrastRatio compares
 * them. hexOf drops any alpha, so the tab test waits for an opaque pill before it measures.
 */
import { subjectLine, termResult } from '../demo/wire_records';
import { demoDashboard, openApp, openTileScreen, signIn } from './support/app';
import { expectNoFaultsOrDoubts } from './support/axe';
import { programReply } from './support/demo';
import { expect, test } from './support/fixtures';
import { enlargeText, largeTextPhone } from './support/large_text';
import { resultTerms } from './support/screen_states';
import { chooseTerm } from './support/screens/results';
import { allStates } from './support/states';
import { contrastRatio } from '../src/test_support/contrast';

/** "#rrggbb" of a computed "rgb(r, g, b)" or "rgba(…)" colour. */
const hexOf = (css: string) =>
  '#' +
  (css.match(/[\d.]+/g) ?? [])
    .slice(0, 3)
    .map((c) => Number(c).toString(16).padStart(2, '0'))
    .join('');

// The phone as most students hold it; the smallest with its text at 200 %; and turned sideways.
const layouts = [
  { name: '390 px', use: {} },
  { name: '320 px, text at 200 %', use: largeTextPhone, enlarge: true },
  { name: 'landscape', use: { viewport: { width: 844, height: 390 } } },
];

for (const layout of layouts) {
  test.describe(`no accessibility faults or doubts, ${layout.name}`, () => {
    test.use(layout.use);
    // Registered only in the group whose layout asks for it; it runs before each state is reached,
    // so the screens are opened with the text already set to be enlarged.
    if (layout.enlarge === true) test.beforeEach(({ page }) => enlargeText(page));
    for (const state of allStates) {
      test(state.name, async ({ page, newStudent }) => {
        await state.reach(page, newStudent);
        // A failure shown is told as it comes.
        if (state.alert !== undefined) await expect(page.getByRole('alert')).toHaveText(state.alert);
        await expectNoFaultsOrDoubts(page);
      });
    }
  });
}

test('every grade in the table reads at 4.5:1 on its cell, one-letter grades included', async ({ page, newStudent }) => {
  const student = await newStudent();
  // The general rule comes first and the one narrowed to exam type 1 second: the newest matching
  // rule answers, so the list of terms and the chosen term each get their own reply.
  await programReply(resultTerms(student));
  const grades = ['A+', 'A', 'A-', 'B', 'C', 'F', '0.0', 'D'];
  const results = grades.map((grade, i) =>
    subjectLine({ _subject_full_name: `Subject ${i}`, _obt_total_marks: '50', _obt_gpa: '3.00', _obt_grade: grade }),
  );
  await programReply({
    ...resultTerms(student),
    query: { 'exam_type[]': '1' },
    json: { data: { result_test: [termResult({ term_id: '1', term_name: 'Half Yearly', results })] } },
  });
  await openApp(page);
  await signIn(page, student.userName, student.password);
  await openTileScreen(page, 'Result');
  await chooseTerm(page, 'Half Yearly');
  const cells = page.locator('.result-grade');
  // Waits until all eight grades are there in order; evaluateAll below does not wait and would
  // read whatever cells exist at that moment.
  await expect(cells).toHaveText(grades);

  const painted = await cells.evaluateAll((elements) =>
    elements.map((cell) => {
      // The nearest painted background behind the cell.
      let behind: Element | null = cell;
      let background = 'rgba(0, 0, 0, 0)';
      // Climbs from the cell to its ancestors while the background is fully transparent. A cell
      // without a colour of its own is thus measured against the row or table that shows through
      // it.
      while (behind !== null && (background === 'rgba(0, 0, 0, 0)' || background === 'transparent')) {
        background = getComputedStyle(behind).backgroundColor;
        behind = behind.parentElement;
      }
      return [cell.textContent, getComputedStyle(cell).color, background] as const;
    }),
  );
  const ratios = painted.map(
    ([grade, colour, background]) => [grade, Math.round(contrastRatio(hexOf(colour), hexOf(background)) * 100) / 100] as const,
  );
  for (const [grade, ratio] of ratios) expect(ratio, `grade ${grade}`).toBeGreaterThanOrEqual(4.5);
});

test('the selected tab is told by more than its hue: a bolder label and a pill at 3:1 against the bar', async ({ page }) => {
  await demoDashboard(page);
  for (const name of ['Home', 'Payment', 'Profile']) {
    await page.getByRole('tab', { name }).click();
    const looks = () =>
      page.getByRole('tab').evaluateAll((tabs) =>
        tabs.map((tab) => {
          const pill = getComputedStyle(tab.querySelector('.dashboard-tab-icon')!);
          // Computed colours carry a fourth part only when not opaque: 'rgba(0, 0, 0, 0)' gives
          // '0', while 'rgb(1, 2, 3)' gives no match and counts as painted.
          const alpha = /rgba\(.*,\s*([\d.]+)\)/.exec(pill.backgroundColor)?.[1];
          // Three outcomes: true for opaque, false for alpha 0, undefined for anything between,
          // such as 0.4 in mid-fade, which keeps the poll below going.
          const painted = alpha === undefined ? true : Number(alpha) > 0 ? undefined : false;
          return {
            selected: tab.getAttribute('aria-selected') === 'true',
            weight: Number(getComputedStyle(tab.querySelector('.dashboard-tab-label')!).fontWeight),
            // Undefined while it fades in or out.
            pill: painted === true ? pill.backgroundColor : painted === false ? 'none' : undefined,
            bar: getComputedStyle(tab.closest('.dashboard-bar')!).backgroundColor,
          };
        }),
      );
    // The pill fades from the tab left.
    await expect
      .poll(async () => (await looks()).every((look) => (look.pill === 'none') === !look.selected && look.pill !== undefined))
      .toBe(true);
    // Read afresh once the poll has settled, so the selected tab's pill is an opaque colour here
    // and the others' is 'none'.
    const shownLooks = await looks();
    const selected = shownLooks.filter((look) => look.selected);
    expect(selected, name).toHaveLength(1);
    const [shown] = selected;
    for (const other of shownLooks.filter((look) => !look.selected)) {
      // On the numeric font-weight scale: 700 against 500 passes, 600 against 500 does not.
      expect(shown!.weight - other.weight, `${name}: label weight over the others`).toBeGreaterThanOrEqual(200);
      expect(other.pill, `${name}: the others have no pill`).toBe('none');
    }
    expect(contrastRatio(hexOf(shown!.pill!), hexOf(shown!.bar)), `${name}: pill against the bar`).toBeGreaterThanOrEqual(3);
  }
});
