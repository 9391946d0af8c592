/*
 * Prints exam results from the browser and checks the files it saves. Each test programs two kinds
 * of reply on one path, the list of terms and the results of a chosen term, then opens a term and
 * presses Print. The first two tests save the downloads to a scratch folder and read the PDF back,
 * while the last compares file names with the notices that announce them.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Download, Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { examTerm, subjectLine, termResult, type SubjectRecord } from '../demo/wire_records';
import { openScreenAs } from './support/app';
import { readPdf } from '../src/test_support/pdf_reading';
import { apiPaths, programReply, type ProgrammedStudent } from './support/demo';
import { chooseTerm, printButton, termOptions, termSelector } from './support/screens/results';

const resultsPath = apiPaths.examResults;

/**
 * Both replies share the path. The one without a query serves the term list; the other answers
 * only when this term's ID is asked for.
 */
async function programTerm(student: ProgrammedStudent, termId: string, termName: string, results: SubjectRecord[]) {
  await programReply({
    path: resultsPath,
    userName: student.uniqId,
    json: { data: { available_exam_type: [examTerm({ _id: termId, _term_name: termName })] } },
  });
  await programReply({
    path: resultsPath,
    userName: student.uniqId,
    query: { 'exam_type[]': termId },
    json: { data: { result_test: [termResult({ term_id: termId, term_name: termName, results })] } },
  });
}

/**
 * Waiting for the term's heading ensures that Print is pressed with the results on screen.
 */
async function openTerm(page: Page, student: ProgrammedStudent, termName: string) {
  await openScreenAs(page, student, 'Result');
  await chooseTerm(page, termName);
  await expect(page.getByRole('heading', { name: `${termName} Result` })).toBeVisible();
}

let scratch: string;
// Runs once in each worker process, and the random suffix gives every worker a folder of its own.
test.beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'result-pdf-e2e-'));
});
test.afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * saveAs waits for the download to finish, so the bytes read back are the whole file. Names must
 * differ within the folder, or a later file would replace an earlier one.
 */
async function savedPdf(download: Download, name: string): Promise<{ bytes: Buffer; file: string }> {
  const file = path.join(scratch, name);
  await download.saveAs(file);
  return { bytes: readFileSync(file), file };
}

test('Print downloads the term report named after the term and says where it went', async ({ page, newStudent }, testInfo) => {
  const student = await newStudent();
  const termName = '2025/26 Half Yearly';
  await programTerm(student, '4', termName, [
    subjectLine({ _subject_full_name: 'Bangla', _obt_total_marks: '80', _obt_gpa: '5.00', _obt_grade: 'A+' }),
    subjectLine({ _subject_full_name: 'English', _obt_total_marks: '75', _obt_gpa: '4.00', _obt_grade: 'A' }),
    subjectLine({ _subject_full_name: 'Mathematics', _obt_total_marks: '68', _obt_gpa: 'abc', _obt_grade: 'F' }),
  ]);
  // Listening starts before the app opens, so a worker script loaded early with the page would be
  // caught by the empty check below.
  const workerScripts: string[] = [];
  page.on('request', (request) => {
    if (/report_worker/.test(request.url())) workerScripts.push(request.url());
  });
  await openTerm(page, student, termName);
  // Nothing of the report is loaded until the first press.
  expect(workerScripts).toEqual([]);
  expect(page.workers()).toHaveLength(0);

  // The wait begins before the press; started afterwards, it could miss a quick download.
  const downloadStarted = page.waitForEvent('download');
  await printButton(page).click();
  const download = await downloadStarted;
  // The slash in "2025/26" cannot stand in a file name and becomes an underscore, while the spaces
  // stay.
  const fileName = '2025_26 Half Yearly_Result.pdf';
  expect(download.suggestedFilename()).toBe(fileName);
  await expect(page.getByText(`PDF saved to: Downloads/${fileName}`, { exact: true })).toBeVisible();
  expect(workerScripts.some((url) => /\/report_worker-[^/]*\.js$/.test(url))).toBe(true);
  expect(page.workers()).toHaveLength(1);

  const { bytes } = await savedPdf(download, `${testInfo.workerIndex}-first.pdf`);
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  const pdf = await readPdf(bytes);
  expect(pdf.pageCount).toBe(1);
  // What the report holds is what the screen shows.
  const averages = [await page.getByText(/^Average GPA: /).textContent(), await page.getByText(/^Average Marks: /).textContent()];
  // The GPA "abc" counts as zero but still as a subject: (5 + 4 + 0) / 3 = 3.00. The marks give
  // (80 + 75 + 68) / 3 = 74.33.
  expect(averages).toEqual(['Average GPA: 3.00', 'Average Marks: 74.33']);
  // The report prints each value as it was received, "abc" included, and its last two lines are
  // compared with the texts read from the screen.
  expect(pdf.lines).toEqual([
    'VYR MADRASHA',
    `Student ID: ${student.uniqId}`,
    `Exam Term: ${termName}`,
    'Subject Marks Grade GPA',
    'Bangla 80 A+ 5.00',
    'English 75 A 4.00',
    'Mathematics 68 F abc',
    ...averages,
  ]);
});

test('printing twice gives two complete files', async ({ page, newStudent }, testInfo) => {
  const student = await newStudent();
  // A subject in another script prints as boxes, and the file is still made.
  await programTerm(student, '7', 'Final', [
    subjectLine({ _subject_full_name: 'Science', _obt_total_marks: '90', _obt_gpa: '5.00', _obt_grade: 'A+' }),
    subjectLine({ _subject_full_name: 'বাংলা', _obt_total_marks: '70', _obt_gpa: '4.00', _obt_grade: 'A' }),
  ]);
  await openTerm(page, student, 'Final');

  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  const print = printButton(page);
  await print.click();
  // Pressed again without waiting for the first download: neither report may replace or cut short
  // the other.
  await print.click();
  await expect.poll(() => downloads.length).toBe(2);

  const files = await Promise.all(downloads.map((download, i) => savedPdf(download, `${testInfo.workerIndex}-twice-${i}.pdf`)));
  for (const [i, { bytes }] of files.entries()) {
    expect(downloads[i]!.suggestedFilename()).toBe('Final_Result.pdf');
    // The end marker sits in the last few bytes, so a truncated file fails here.
    expect(bytes.subarray(bytes.length - 6).toString('latin1')).toMatch(/%%EOF\s*$/);
    const pdf = await readPdf(bytes);
    expect(pdf.pageCount).toBe(1);
    expect(pdf.lines).toContain('Science 90 A+ 5.00');
    // toContain on an array needs a whole line to be equal, so the boxes of the other subject
    // yield no readable text in front of its marks.
    expect(pdf.lines).toContain('70 A 4.00');
  }
  await expect(page.getByText('PDF saved to: Downloads/Final_Result.pdf', { exact: true }).first()).toBeVisible();
});

test('hostile term names: the notice names the file the browser saved, and every notice is shown in turn', async ({
  page,
  newStudent,
  openScreen,
}) => {
  // Four notices have to be shown one after another, which takes real time.
  test.setTimeout(60_000);
  const student = await newStudent();
  // Path steps, a leading dot with reserved characters, tabs with invisible direction and
  // zero-width characters, and a name too long for a file.
  const termNames = ['../../x', '.hidden <>:"|?*\\~', ' lead\ttab\u202eabc\u200b', 'x'.repeat(300)];
  const ids = termNames.map((_, i) => String(i + 1));
  await programReply({
    path: resultsPath,
    userName: student.uniqId,
    json: { data: { available_exam_type: termNames.map((name, i) => examTerm({ _id: ids[i], _term_name: name })) } },
  });
  for (const [i, termName] of termNames.entries()) {
    await programReply({
      path: resultsPath,
      userName: student.uniqId,
      query: { 'exam_type[]': ids[i]! },
      json: {
        data: {
          result_test: [
            termResult({
              term_id: ids[i]!,
              term_name: termName,
              results: [subjectLine({ _subject_full_name: 'Bangla', _obt_total_marks: '80', _obt_gpa: '5.00', _obt_grade: 'A+' })],
            }),
          ],
        },
      },
    });
  }
  await openScreen(student, 'Result');

  // Each term printed straight after the last: the notices queue up.
  const downloads: Download[] = [];
  page.on('download', (download) => downloads.push(download));
  for (const [i] of termNames.entries()) {
    await termSelector(page).click();
    // Chosen by position, so nothing depends on how odd whitespace or invisible characters are
    // matched.
    await termOptions(page).nth(i).click();
    await expect(page.getByRole('heading', { name: / Result$/, level: 2 })).toBeVisible();
    await printButton(page).click();
    // Waiting for each download keeps the array in term order, which the comparisons below rely
    // on.
    await expect.poll(() => downloads.length).toBe(i + 1);
  }
  for (const download of downloads) {
    const saved = download.suggestedFilename();
    // Counted in bytes, not characters, since a character outside ASCII takes more than one.
    expect(Buffer.byteLength(saved)).toBeLessThanOrEqual(255);
    expect(saved).toMatch(/_Result\.pdf$/);
    // Notices come up in the order of printing, and the longer timeout lets the one before run out
    // first.
    await expect(page.getByRole('status').filter({ hasText: 'PDF saved to: ' })).toHaveText(`PDF saved to: Downloads/${saved}`, {
      timeout: 8000,
    });
  }
  // In "../../x" the leading dots and both slashes become underscores, but the later dots stay.
  // The 300 letters are cut to 244, which with the 11 characters of "_Result.pdf" makes exactly
  // 255.
  expect(downloads.map((download) => download.suggestedFilename())).toEqual([
    '___.._x_Result.pdf',
    '_hidden __________Result.pdf',
    '_lead_tab_abc__Result.pdf',
    `${'x'.repeat(244)}_Result.pdf`,
  ]);
});
