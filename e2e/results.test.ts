/*
 * Drives the result screen in a browser against programmed server replies. A test makes a fresh
 * student, programs the terms reply and then the replies for single terms, opens the screen and
 * picks terms by name. That order matters, because both kinds of request go to the same path and
 * the newest matching rule answers. What is checked is the drawn text, colours and averages, and
 * in some tests also the student's logged requests, which show whether a term was fetched again.
 */
import { examTerm, subjectLine, termResult, type ExamTermRecord } from '../demo/wire_records';
import { expect, test } from './support/fixtures';
import { apiPaths, programReply, requestsFor, type ProgrammedStudent } from './support/demo';
import { chooseTerm, printButton, termSelector } from './support/screens/results';

/**
 * The term list and the results share this path; only the exam_type[] parameter tells the requests
 * apart.
 */
const path = apiPaths.examResults;

async function programTerms(student: ProgrammedStudent, terms: ExamTermRecord[]) {
  // The terms request is the one without exam_type[]; the newest matching rule wins,
  // so the result rules programmed after this one take precedence for their terms.
  await programReply({ path, userName: student.uniqId, json: { data: { available_exam_type: terms } } });
}

/**
 * The query condition limits the rule to one term. Call this after programTerms: that rule has no
 * query condition, so if it were the newer one it would answer the result request with the term
 * list.
 */
async function programResult(student: ProgrammedStudent, termId: string, reply: { status?: number; delayMs?: number; json?: unknown }) {
  await programReply({ path, userName: student.uniqId, query: { 'exam_type[]': termId }, ...reply });
}

/**
 * The logged query is a list of name and value pairs, so the term is looked for among the pairs.
 * The terms request carries no exam_type[] and is therefore not counted.
 */
function resultRequests(student: ProgrammedStudent, termId: string) {
  return requestsFor(student.uniqId).then((requests) =>
    requests.filter((request) => request.path === path && request.query.some(([n, v]) => n === 'exam_type[]' && v === termId)),
  );
}

/**
 * The _id is what programResult and resultRequests take as termId, while the tests pick a term on
 * the screen by its _term_name. Keep the two in step when adding a term.
 */
const terms = [
  examTerm({ _id: '1', _term_name: 'Half Yearly' }),
  examTerm({ _id: '2', _term_name: 'Final' }),
  examTerm({ _id: '3', _term_name: 'Test Exam' }),
];

test('a chosen term shows its table, coloured grades and averages; a missing term says so', async ({ page, newStudent, openScreen }) => {
  const student = await newStudent();
  await programTerms(student, terms);
  // The entry for term 9 comes first on purpose: a screen that took the first entry instead of
  // matching term_id would show "Other". The third subject has a GPA that is no number, to show
  // how the average treats it.
  await programResult(student, '1', {
    json: {
      data: {
        result_test: [
          termResult({
            term_id: '9',
            term_name: 'Other',
            results: [subjectLine({ _subject_full_name: 'Other', _obt_total_marks: '1', _obt_gpa: '1', _obt_grade: 'F' })],
          }),
          termResult({
            term_id: '1',
            term_name: 'Half Yearly 2025',
            results: [
              subjectLine({ _subject_full_name: 'Bangla  1st', _obt_total_marks: '80', _obt_gpa: '5.00', _obt_grade: 'A+' }),
              subjectLine({ _subject_full_name: 'English', _obt_total_marks: '75', _obt_gpa: '4.00', _obt_grade: 'A ' }),
              subjectLine({ _subject_full_name: 'Math', _obt_total_marks: '68', _obt_gpa: 'abc', _obt_grade: '0.0' }),
            ],
          }),
        ],
      },
    },
  });
  // The entry matches the term but has no subject lines, which must read as no result rather than
  // as an empty table.
  await programResult(student, '2', { json: { data: { result_test: [termResult({ term_id: '2', term_name: 'Final', results: [] })] } } });
  // The only entry belongs to term 1, so nothing matches the chosen term 3. The screen must not
  // fall back on it.
  await programResult(student, '3', { json: { data: { result_test: [{ term_id: '1', term_name: 'Half Yearly' }] } } });
  await openScreen(student, 'Result');

  // Nothing below the selector until a term is chosen.
  await expect(termSelector(page)).toBeVisible();
  await expect(page.getByRole('table')).toHaveCount(0);
  await expect(printButton(page)).toHaveCount(0);

  await chooseTerm(page, 'Half Yearly');
  // The heading is the result reply's own term name.
  await expect(page.getByRole('heading', { name: 'Half Yearly 2025 Result' })).toBeVisible();
  await expect(printButton(page)).toBeEnabled();
  const rows = page.getByRole('row');
  // The list must match the rows in number and order. A row's text is its cells run together,
  // hence the join without a separator. This matcher collapses blanks, so the double blank in
  // "Bangla  1st" needs the separate innerText check below.
  await expect(rows).toHaveText(
    [
      ['Subject', 'Marks', 'Grade', 'GPA'],
      ['Bangla  1st', '80', 'A+', '5.00'],
      ['English', '75', 'A ', '4.00'],
      ['Math', '68', '0.0', 'abc'],
    ].map((cells) => cells.join('')),
  );
  // Drawn as held, blanks and all.
  expect(await rows.nth(1).getByRole('cell').first().innerText()).toBe('Bangla  1st');
  // Row 0 is the header, so grade(1) is the first subject; cell 2 is the Grade column.
  const grade = (row: number) => rows.nth(row).getByRole('cell').nth(2);
  // "A+" is green, "A " with its trailing blank is grey, and "0.0" is red.
  await expect(grade(1)).toHaveCSS('color', 'rgb(27, 94, 32)');
  await expect(grade(2)).toHaveCSS('color', 'rgb(97, 97, 97)');
  await expect(grade(3)).toHaveCSS('color', 'rgb(198, 40, 40)');
  await expect(grade(1)).toHaveCSS('font-weight', '700');
  // The GPA "abc" counts as 0 but stays in the divisor: (5 + 4 + 0) / 3 = 3.00. Leaving the line
  // out would give 4.50.
  await expect(page.getByText('Average GPA: 3.00', { exact: true })).toBeVisible();
  // (80 + 75 + 68) / 3 = 223 / 3, shown as 74.33.
  await expect(page.getByText('Average Marks: 74.33', { exact: true })).toBeVisible();

  // The raw query is compared so that the order of the parameters and the encoding of [] as %5B%5D
  // are pinned too, which the parsed pairs would not show.
  const [request] = await resultRequests(student, '1');
  expect(request?.rawQuery).toBe(`user_name=${encodeURIComponent(student.uniqId)}&exam_session=2025&exam_type%5B%5D=1`);

  for (const name of ['Final', 'Test Exam']) {
    await chooseTerm(page, name);
    await expect(page.getByText('No result found for this term.', { exact: true })).toBeVisible();
    await expect(page.getByRole('table')).toHaveCount(0);
  }
});

test('averages of huge marks are written in full, two digits after the point, and wrap on the screen', async ({
  page,
  newStudent,
  openScreen,
}) => {
  const student = await newStudent();
  await programTerms(student, terms);
  // Their sum is past the largest number, their mean is not.
  const huge = [
    subjectLine({ _subject_full_name: 'Math', _obt_total_marks: '1.5e308', _obt_gpa: '1e21', _obt_grade: 'A' }),
    subjectLine({ _subject_full_name: 'Art', _obt_total_marks: '1.5e308', _obt_gpa: '1e21', _obt_grade: 'A' }),
  ];
  await programResult(student, '1', { json: { data: { result_test: [termResult({ term_id: '1', term_name: 'Huge', results: huge })] } } });
  await openScreen(student, 'Result');
  await chooseTerm(page, 'Half Yearly');

  // JavaScript's toFixed changes to exponent form from 1e21 upwards, so a plain toFixed(2) would
  // give "1e+21" here.
  await expect(page.getByText('Average GPA: 1000000000000000000000.00', { exact: true })).toBeVisible();
  const marks = page.getByText(/^Average Marks: /);
  // 1.5e308 has 309 digits before the point: the leading 1 and 308 more. Adding the two marks
  // first would overflow to Infinity, so the mean has to be reached without that sum.
  await expect(marks).toHaveText(/^Average Marks: 1[0-9]{308}\.00$/);
  // The digits break onto more lines rather than run past the line's end.
  expect(await marks.evaluate((line) => line.scrollWidth <= line.clientWidth)).toBe(true);
});

test('a terms failure is shown in place of the selector', async ({ page, newStudent, openScreen }) => {
  const student = await newStudent();
  // The body is a good term list, so only the status 500 can cause the error.
  await programReply({ path, userName: student.uniqId, status: 500, json: { data: { available_exam_type: terms } } });
  await openScreen(student, 'Result');
  await expect(page.getByText('Error loading terms: Exception: Failed to fetch terms', { exact: true })).toBeVisible();
  await expect(termSelector(page)).toHaveCount(0);
});

test('a failed term keeps its error when chosen again, without a new request', async ({ page, newStudent, openScreen }) => {
  const student = await newStudent();
  await programTerms(student, terms);
  // A well-formed body under status 404 must still fail, on the status alone.
  await programResult(student, '1', { status: 404, json: { data: { result_test: [] } } });
  // This reply succeeds, but result_test is an object instead of a list, which leads to the other
  // message, "Invalid result data".
  await programResult(student, '2', { json: { data: { result_test: { term_id: '2' } } } });
  await programResult(student, '3', {
    json: {
      data: {
        result_test: [
          termResult({
            term_id: '3',
            term_name: 'Test Exam',
            results: [subjectLine({ _subject_full_name: 'Art', _obt_total_marks: '90', _obt_gpa: '5', _obt_grade: 'A' })],
          }),
        ],
      },
    },
  });
  await openScreen(student, 'Result');

  // A locator is looked up anew at each use, so this one serves both before and after the other
  // terms are chosen.
  const failed = page.getByText('Error loading result: Exception: Failed to fetch result', { exact: true });
  await chooseTerm(page, 'Half Yearly');
  await expect(failed).toBeVisible();
  await chooseTerm(page, 'Final');
  await expect(page.getByText('Error loading result: Exception: Invalid result data', { exact: true })).toBeVisible();
  await chooseTerm(page, 'Test Exam');
  await expect(page.getByText('Average Marks: 90.00', { exact: true })).toBeVisible();
  await chooseTerm(page, 'Half Yearly');
  await expect(failed).toBeVisible();
  // Term 1 was chosen twice but asked for once, so its failure is held per term like a result.
  expect(await resultRequests(student, '1')).toHaveLength(1);
});

test('choosing another term while one loads follows the new term; the first still lands in its own', async ({
  page,
  newStudent,
  openScreen,
}) => {
  const student = await newStudent();
  await programTerms(student, terms);
  // With a single subject the average equals its marks, so "61" and "72" tell on the screen whose
  // result is shown.
  const oneLine = (id: string, name: string, marks: string) => ({
    json: {
      data: {
        result_test: [
          termResult({
            term_id: id,
            term_name: name,
            results: [subjectLine({ _subject_full_name: 'Math', _obt_total_marks: marks, _obt_gpa: '4', _obt_grade: 'B' })],
          }),
        ],
      },
    },
  });
  await programResult(student, '1', { ...oneLine('1', 'Half Yearly', '61'), delayMs: 2000 });
  await programResult(student, '2', oneLine('2', 'Final', '72'));
  await openScreen(student, 'Result');

  // The wait has to start before the term is chosen, or the reply could be missed. The address
  // holds the brackets encoded; term 2 ends in =2 and does not match.
  const slowReply = page.waitForResponse((response) => response.url().includes('exam_type%5B%5D=1'));
  await chooseTerm(page, 'Half Yearly');
  await expect(page.getByRole('status', { name: 'Loading' })).toBeVisible();
  await chooseTerm(page, 'Final');
  await expect(page.getByText('Average Marks: 72.00', { exact: true })).toBeVisible();
  // The slow reply must not take over the screen when it lands.
  await slowReply;
  await expect(page.getByRole('heading', { name: 'Final Result' })).toBeVisible();
  await expect(page.getByText('Average Marks: 72.00', { exact: true })).toBeVisible();

  await chooseTerm(page, 'Half Yearly');
  await expect(page.getByText('Average Marks: 61.00', { exact: true })).toBeVisible();
  // Still one request: the late reply was kept for term 1 although term 2 was on show when it
  // came.
  expect(await resultRequests(student, '1')).toHaveLength(1);
});
