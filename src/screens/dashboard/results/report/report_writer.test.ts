import { describe, expect, it } from 'vitest';
import { layoutResultReport } from './report_layout';
import { helveticaMeasurer, resultReportBytes } from './report_writer';
import { readPdf } from '../../../../test_support/pdf_reading';
import { subjectResult } from '../../../../test_support/model_records';

// The file is read back with pdf.js, as a PDF reader would see it, not
// through the library that wrote it.

const halfYearly = {
  termName: 'Half Yearly',
  subjects: [
    subjectResult({ subjectName: 'Bangla 1st Paper', totalMarks: '80', grade: 'A+', gpa: '5.00' }),
    subjectResult({ subjectName: 'Mathematics', totalMarks: '75', grade: 'F', gpa: '0.00' }),
    subjectResult({ subjectName: 'বাংলা', totalMarks: '68', grade: 'A', gpa: '4.00' }),
  ],
};

describe('the written report', () => {
  it('reads back as one A4 page holding the report in order', async () => {
    const pdf = await readPdf(await resultReportBytes(halfYearly, 'STD-2025-0042'));
    expect(pdf.pageCount).toBe(1);
    expect(pdf.pageSize).toEqual({ width: 595.28, height: 841.89 });
    expect(pdf.lines).toEqual([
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
    const pdf = await readPdf(await resultReportBytes(halfYearly, 'u'));
    expect([...pdf.fonts].sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'Helvetica', embedded: false },
      { name: 'Helvetica-Bold', embedded: false },
    ]);
  });

  it('paints the header row teal and the borders black', async () => {
    const pdf = await readPdf(await resultReportBytes(halfYearly, 'u'));
    const layout = layoutResultReport(halfYearly, 'u', helveticaMeasurer);
    // Four pixels a point, counted from the top: each point sampled is well inside its shape.
    const scale = 4;
    const image = await pdf.render(scale);
    const at = (x: number, y: number) => image.pixel(Math.round(x * scale), Math.round(y * scale));
    const top = layout.pageHeight - layout.table.top;
    const headerHeight = layout.table.rowHeights[0]!;
    // Inside the header's left padding, clear of any text.
    expect(at(26, top + headerHeight / 2)).toEqual([0, 150, 136]);
    // The table's left border, halfway down the first body row.
    const firstRowMiddle = top + headerHeight + layout.table.rowHeights[1]! / 2;
    expect(at(24, firstRowMiddle)).toEqual([0, 0, 0]);
    // The body has no background.
    expect(at(27, firstRowMiddle)).toEqual([255, 255, 255]);
  });
});

describe('the table as a reader draws it', () => {
  // Readers draw a text glyph by glyph, without the font's kerning pairs.
  // Capitals like these are where the pairs would make it look narrower.
  it.each([
    ['a name that wraps', "AVIATION, TRAVEL AND TOURISM WITH WATER SAFETY, YACHTING AND AVALANCHE AWARENESS (PRACTICAL LAWYERS' WAY)"],
    ['a name of kerned pairs alone', 'AVAWAYAVATAVAWAY'.repeat(12)],
  ])('keeps %s inside its cell', async (_, subjectName) => {
    const source = {
      termName: 'T',
      subjects: [
        subjectResult({ subjectName, totalMarks: '100', grade: 'A+', gpa: '5.00' }),
        subjectResult({ subjectName: 'English', totalMarks: '90', grade: 'A', gpa: '4.00' }),
      ],
    };
    const layout = layoutResultReport(source, 'u', helveticaMeasurer);
    const pdf = await readPdf(await resultReportBytes(source, 'u'));
    const textRight = layout.table.left + layout.table.columnWidths[0]! - 5;
    const subjectLines = pdf.texts.filter((text) => /^[A-Z][A-Z,.()' ]{8,}$/.test(text.text));
    expect(subjectLines.length).toBeGreaterThan(1);
    for (const line of subjectLines) expect(line.x + line.width, line.text).toBeLessThanOrEqual(textRight + 0.01);
  });
});
