import { subjectLine, termResult } from '../demo/wire_records';
import { openApp, openTileScreen, signIn } from './support/app';
import { expectNoSeriousViolations } from './support/axe';
import { programReply } from './support/demo';
import { expect, test } from './support/fixtures';
import { resultTerms } from './support/screen_states';
import { chooseTerm } from './support/screens/results';
import { allStates } from './support/states';
import { contrastRatio } from '../src/test_support/contrast';

test.describe('no serious accessibility faults', () => {
  for (const state of allStates) {
    test(state.name, async ({ page, newStudent }) => {
      await state.reach(page, newStudent);
      await expectNoSeriousViolations(page);
    });
  }
});

test('every grade in the table reads at 4.5:1 on its cell, one-letter grades included', async ({ page, newStudent }) => {
  const student = await newStudent();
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
  await expect(cells).toHaveText(grades);

  const painted = await cells.evaluateAll((elements) =>
    elements.map((cell) => {
      const hex = (text: string) =>
        '#' +
        (text.match(/[\d.]+/g) ?? [])
          .slice(0, 3)
          .map((c) => Number(c).toString(16).padStart(2, '0'))
          .join('');
      // The nearest painted background behind the cell.
      let behind: Element | null = cell;
      let background = 'rgba(0, 0, 0, 0)';
      while (behind !== null && (background === 'rgba(0, 0, 0, 0)' || background === 'transparent')) {
        background = getComputedStyle(behind).backgroundColor;
        behind = behind.parentElement;
      }
      return [cell.textContent, hex(getComputedStyle(cell).color), hex(background)] as const;
    }),
  );
  const ratios = painted.map(([grade, colour, background]) => [grade, Math.round(contrastRatio(colour, background) * 100) / 100] as const);
  for (const [grade, ratio] of ratios) expect(ratio, `grade ${grade}`).toBeGreaterThanOrEqual(4.5);
});
