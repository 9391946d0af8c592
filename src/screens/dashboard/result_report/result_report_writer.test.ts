import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SubjectResult } from '../../../models/term_result_model';
import { layoutResultReport } from './result_report_layout';
import { helveticaMeasurer, resultReportBytes } from './result_report_writer';

// The app's sources are typed for the browser, so the few Node functions
// this test needs are fetched and typed here.
interface NodeTools {
  execFileSync(file: string, args: readonly string[], options?: { encoding: 'utf8' }): string;
  mkdtempSync(prefix: string): string;
  readFileSync(path: string): Uint8Array;
  rmSync(path: string, options: { recursive: boolean; force: boolean }): void;
  writeFileSync(path: string, data: Uint8Array): void;
  tmpdir(): string;
}
const nodeProcess = (globalThis as unknown as { process: { getBuiltinModule(id: string): object } }).process;
const { execFileSync, mkdtempSync, readFileSync, rmSync, writeFileSync, tmpdir } = Object.assign(
  {},
  nodeProcess.getBuiltinModule('node:child_process'),
  nodeProcess.getBuiltinModule('node:fs'),
  nodeProcess.getBuiltinModule('node:os'),
) as NodeTools;
const join = (...parts: string[]) => parts.join('/');

// The file is read back with poppler's tools (poppler-utils), as a PDF
// reader would see it, not through the library that wrote it.
let dir: string;
beforeAll(() => {
  dir = mkdtempSync(`${tmpdir()}/result-report-`);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function subject(subjectName: string, totalMarks: string, grade: string, gpa: string): SubjectResult {
  return { subjectName, totalMarks, gpa, grade };
}

const halfYearly = {
  termName: 'Half Yearly',
  subjects: [
    subject('Bangla 1st Paper', '80', 'A+', '5.00'),
    subject('Mathematics', '75', 'F', '0.00'),
    subject('বাংলা', '68', 'A', '4.00'),
  ],
};

async function writePdf(name: string, source: typeof halfYearly, userName: string): Promise<string> {
  const path = join(dir, name);
  writeFileSync(path, await resultReportBytes(source, userName));
  return path;
}

function poppler(tool: string, ...args: string[]): string {
  return execFileSync(tool, args, { encoding: 'utf8' });
}

describe('the written report', () => {
  it('reads back as one A4 page holding the report in order', async () => {
    const path = await writePdf('half.pdf', halfYearly, 'STD-2025-0042');
    const info = poppler('pdfinfo', path);
    expect(info).toMatch(/^Pages:\s+1$/m);
    expect(info).toMatch(/^Page size:\s+595\.28 x 841\.89 pts \(A4\)$/m);

    const lines = poppler('pdftotext', '-layout', path, '-')
      .split('\n')
      .map((line) => line.trim().split(/\s+/).join(' '))
      .filter((line) => line !== '');
    expect(lines).toEqual([
      'VYR MADRASHA',
      'Student ID: STD-2025-0042',
      'Exam Term: Half Yearly',
      'Subject Marks Grade GPA',
      'Bangla 1st Paper 80 A+ 5.00',
      'Mathematics 75 F 0.00',
      // The boxes drawn for the Bengali name are shapes, not text.
      '68 A 4.00',
      'Average GPA: 3.00',
      'Average Marks: 74.33',
    ]);
  });

  it('names Helvetica and Helvetica-Bold without embedding them', async () => {
    const path = await writePdf('fonts.pdf', halfYearly, 'u');
    const fonts = poppler('pdffonts', path)
      .split('\n')
      .slice(2)
      .filter((line) => line.trim() !== '')
      .map((line) => line.split(/\s+/));
    expect(fonts.map((columns) => columns[0]).sort()).toEqual(['Helvetica', 'Helvetica-Bold']);
    // The "emb" column.
    for (const columns of fonts) expect(columns[4]).toBe('no');
  });

  it('paints the header row teal and the borders black', async () => {
    const path = await writePdf('colours.pdf', halfYearly, 'u');
    const layout = layoutResultReport(halfYearly, 'u', helveticaMeasurer);
    // At 72 dots per inch one pixel is one point, counted from the top.
    poppler('pdftoppm', '-r', '72', '-aa', 'no', '-aaVector', 'no', '-singlefile', path, join(dir, 'colours'));
    const image = readPpm(readFileSync(join(dir, 'colours.ppm')));
    const top = Math.round(layout.pageHeight - layout.table.top);
    const headerHeight = layout.table.rowHeights[0]!;
    // Inside the header's left padding, clear of any text.
    expect(image.pixel(26, top + Math.round(headerHeight / 2))).toEqual([0, 150, 136]);
    // The table's left border, halfway down the first body row.
    const firstRowMiddle = top + Math.round(headerHeight + layout.table.rowHeights[1]! / 2);
    expect(image.pixel(24, firstRowMiddle)).toEqual([0, 0, 0]);
    // The body has no background.
    expect(image.pixel(27, firstRowMiddle)).toEqual([255, 255, 255]);
  });
});

/** A binary PPM (P6) image, 8 bits a channel. */
function readPpm(data: Uint8Array): { pixel(x: number, y: number): number[] } {
  const header = String.fromCharCode(...data.subarray(0, 64));
  const match = /^P6\s+(\d+)\s+(\d+)\s+255\s/.exec(header);
  if (match === null) throw new Error('not an 8-bit P6 image');
  const width = Number(match[1]);
  const offset = match[0].length;
  return {
    pixel(x, y) {
      const at = offset + (y * width + x) * 3;
      return [data[at]!, data[at + 1]!, data[at + 2]!];
    },
  };
}
