import { _calculateAvgGPA, _calculateAvgMarks, formatAverage } from '../result_rules';
import {
  black,
  pageHeight,
  pageMargin,
  pageWidth,
  type ReportFont,
  type ReportItem,
  type ReportLayout,
  type ReportSource,
  type TextMeasurer,
} from './report_shapes';
import { drawTable, planTable } from './report_table';
import { drawLine, lineHeight, wrapText } from './report_text_shaping';

const titleText = 'VYR MADRASHA';
const headerTexts = ['Subject', 'Marks', 'Grade', 'GPA'] as const;

/** Lays out the report of one term for one student. */
export function layoutResultReport(source: ReportSource, userName: string, measurer: TextMeasurer): ReportLayout {
  const items: ReportItem[] = [];
  const left = pageMargin;
  const width = pageWidth - 2 * pageMargin;
  let top = pageHeight - pageMargin;

  const block = (text: string, font: ReportFont, size: number) => {
    for (const line of wrapText(text, font, size, width, measurer)) {
      drawLine(items, line, left, top - measurer.ascent(font) * size, font, size, black, measurer);
      top -= lineHeight(font, size, measurer);
    }
  };

  block(titleText, 'bold', 22);
  top -= 5;
  block(`Student ID: ${userName}`, 'regular', 14);
  block(`Exam Term: ${source.termName}`, 'regular', 14);
  top -= 16;

  // Each average is worked out once, here, with the result screen's own rules.
  const averageLines = [
    `Average GPA: ${formatAverage(_calculateAvgGPA(source.subjects))}`,
    `Average Marks: ${formatAverage(_calculateAvgMarks(source.subjects))}`,
  ];
  const averagesGap = 20;
  const averagesHeight = averageLines.reduce(
    (sum, line) => sum + wrapText(line, 'regular', 12, width, measurer).length * lineHeight('regular', 12, measurer),
    0,
  );

  const rows = [headerTexts, ...source.subjects.map((subject) => [subject.subjectName, subject.totalMarks, subject.grade, subject.gpa])];
  const roomForTable = top - pageMargin - averagesGap - averagesHeight;
  let table = planTable(rows, width, 1, measurer);
  // Type, inner margins and rules all shrink by one factor, however small,
  // so that no line and no average ever falls off the page. The column
  // widths stay put, so a row never wraps into more lines when shrunk and
  // the height at least follows the scale; a second pass takes up any rounding.
  const room = Math.max(roomForTable, 1);
  for (let pass = 0; pass < 3 && table.height > room; pass++) {
    table = planTable(rows, width, (table.scale * room) / table.height, measurer);
  }
  const tableTop = top;
  drawTable(items, table, left, tableTop, measurer);
  top -= table.height + averagesGap;

  for (const line of averageLines) block(line, 'regular', 12);

  return {
    pageWidth,
    pageHeight,
    items,
    table: { left, top: tableTop, columnWidths: table.columnWidths, rowHeights: table.rowHeights, scale: table.scale },
  };
}
