/*
 * Checks how the report's table sizes its columns, wraps its cells and draws its fills and rules.
 * The scaling of widths is tested directly; the rest goes through a full report layout, so the
 * table is seen where it lands on the page. The fixed-width measurer gives 6 points a glyph for
 * the header and 5.5 for the body, which makes natural widths, line breaks and baselines countable
 * by hand. Expected positions are then built from the column edges and row heights the layout
 * returns.
 */
import { describe, expect, it } from 'vitest';
import { monoMeasurer as mono } from '../../../../test_support/mono_measurer';
import { columnEdges, tableWidth, textItem, texts } from '../../../../test_support/report_items';
import { black, pageMargin, teal, white, type LineItem, type RectItem } from './report_shapes';
import { scaleToFill } from './report_table';
import { layoutResultReport } from './report_layout';
import { subjectResult } from '../../../../test_support/model_records';

describe('scaleToFill', () => {
  // One factor, the total over the sum of the natural widths, applies to each column: 120 / 60
  // doubles the first row, and 200 / 400 halves the second. Widths that already add up to the
  // total stay as they are.
  it.each([
    { natural: [10, 20, 30], total: 120, expected: [20, 40, 60] },
    { natural: [100, 300], total: 200, expected: [50, 150] },
    { natural: [25, 25, 25, 25], total: 100, expected: [25, 25, 25, 25] },
  ])('$natural over $total', ({ natural, total, expected }) => {
    const widths = scaleToFill(natural, total);
    widths.forEach((width, i) => expect(width).toBeCloseTo(expected[i]!, 9));
  });
});

describe('the table of the report', () => {
  it('sizes short columns by their widest cell and scales all four by one factor to fill the width', () => {
    // Header cells (bold 12, 6 points a glyph) are the widest but one:
    // Subject 42+10, Marks 30+10, Grade 30+10; under GPA (18+10) the body's
    // "5.00" (4 glyphs of 5.5) is wider at 22+10.
    const layout = layoutResultReport(
      { termName: 'T', subjects: [subjectResult({ subjectName: 'Math', totalMarks: '80', grade: 'A+', gpa: '5.00' })] },
      'u',
      mono,
    );
    const natural = [52, 40, 40, 32];
    // The natural widths add up to 164 and the table is 547.28 wide, so the factor is about 3.34
    // and the subject column grows from 52 to about 173.5 points.
    const factor = tableWidth / 164;
    layout.table.columnWidths.forEach((width, i) => expect(width).toBeCloseTo(natural[i]! * factor, 9));
    expect(layout.table.scale).toBe(1);
    // No wrapping: header 12 + 10, body 11 + 10.
    expect(layout.table.rowHeights).toEqual([22, 21]);
  });

  it('takes a body cell as the natural width when it is wider than the heading', () => {
    // "Mathematics" at 5.5 points a glyph: 60.5 + 10 beats "Subject" at 52.
    const layout = layoutResultReport({ termName: 'T', subjects: [subjectResult({ subjectName: 'Mathematics' })] }, 'u', mono);
    const [subjectWidth, marksWidth] = layout.table.columnWidths;
    // Comparing two columns cancels the common factor, so the test sees the natural widths alone:
    // 70.5 against the 40 of "Marks".
    expect(subjectWidth! / marksWidth!).toBeCloseTo(70.5 / 40, 9);
  });

  it('wraps a long subject name inside its cell and grows the whole row to it', () => {
    // About 200 glyphs: the common factor falls below 1, yet the one-glyph
    // cells still fit their narrowed columns on one line.
    const longName = Array.from({ length: 30 }, (_, i) => `word${i}`).join(' ');
    const layout = layoutResultReport(
      {
        termName: 'T',
        subjects: [
          subjectResult({ subjectName: 'Short', totalMarks: '8', grade: 'A', gpa: '4' }),
          subjectResult({ subjectName: longName, totalMarks: '9', grade: 'B', gpa: '5' }),
          subjectResult({ subjectName: 'After', totalMarks: '7', grade: 'C', gpa: '3' }),
        ],
      },
      'u',
      mono,
    );
    // Narrowing the columns is separate from shrinking the type: the scale drops below 1 when the
    // table is too tall, not when its text is too wide.
    expect(layout.table.scale).toBe(1);
    const edges = columnEdges(layout);
    const padding = 5 * layout.table.scale;
    const longRowLines = texts(layout).filter((item) => item.text.startsWith('word'));
    // The name has 199 glyphs and a natural width of 1104.5 points. Scaled by about 0.45, its
    // column has room for 88 glyphs between the paddings, and breaking at blanks gives lines of
    // 87, 83 and 27.
    expect(longRowLines.length).toBe(3);
    // Lines break at blanks and drop the blank they break at, so joining them with one restores
    // the name with no word lost or split.
    expect(longRowLines.map((item) => item.text).join(' ')).toBe(longName);
    for (const line of longRowLines) {
      expect(line.x).toBeCloseTo(edges[0]! + padding, 9);
      expect(line.x + mono.widthOf(line.text, 'regular', line.size)).toBeLessThanOrEqual(edges[1]! - padding + 1e-6);
    }
    // Index 0 is the header, so the long name is in row 2. The header's height is read from the
    // layout here, not taken as 22, because its headings may wrap in the narrowed columns.
    const rows = layout.table.rowHeights;
    // Three lines of 11 points and 10 of padding make 43, and the tallest cell sets the height for
    // the whole row.
    expect(rows[2]).toBeCloseTo(longRowLines.length * 11 + 10, 9);
    expect(rows[1]).toBeCloseTo(21, 9);
    expect(rows[3]).toBeCloseTo(21, 9);

    // The short cells of the tall row sit in its vertical middle.
    const rowTop = layout.table.top - rows[0]! - rows[1]!;
    const marks = textItem(layout, '9');
    const middle = rowTop - rows[2]! / 2;
    // With an ascent of 0.75 and a descent of 0.25, the middle of a line lies 2.75 points above
    // its baseline at size 11.
    expect(marks.y + ((0.75 - 0.25) * 11) / 2).toBeCloseTo(middle, 9);
  });

  it('draws the lines of a wrapped cell downwards from the top of its row, one line height apart', () => {
    const longName = Array.from({ length: 30 }, (_, i) => `word${i}`).join(' ');
    const layout = layoutResultReport(
      { termName: 'T', subjects: [subjectResult({ subjectName: longName, totalMarks: '9', grade: 'B', gpa: '5' })] },
      'u',
      mono,
    );
    const lines = texts(layout).filter((item) => item.text.startsWith('word'));
    expect(lines.length).toBeGreaterThan(1);
    const rowTop = layout.table.top - layout.table.rowHeights[0]!;
    // The tallest cell fills its row, so its first line starts right under the 5-point padding,
    // with the baseline 8.25 points further down.
    expect(lines[0]!.y + 0.75 * 11).toBeCloseTo(rowTop - 5, 9);
    // After the slice, index i in the full list is the line just above, so each line is compared
    // with its predecessor.
    lines.slice(1).forEach((line, i) => expect(line.y).toBeCloseTo(lines[i]!.y - 11, 9));
  });

  it('draws the header white bold on teal, centred, and the body black, grades included', () => {
    const layout = layoutResultReport(
      {
        termName: 'T',
        subjects: [
          subjectResult({ subjectName: 'Math', totalMarks: '20', grade: 'F', gpa: '0.00' }),
          subjectResult({ subjectName: 'Art', totalMarks: '90', grade: 'A+', gpa: '5.00' }),
        ],
      },
      'u',
      mono,
    );
    const edges = columnEdges(layout);
    const headers = ['Subject', 'Marks', 'Grade', 'GPA'].map((text) => textItem(layout, text));
    headers.forEach((item, column) => {
      expect([item.font, item.size, item.color]).toEqual(['bold', 12, white]);
      // Centring is judged by the middle of the text, since the starting x differs with the length
      // of each heading.
      const centre = item.x + mono.widthOf(item.text, 'bold', 12) / 2;
      expect(centre).toBeCloseTo((edges[column]! + edges[column + 1]!) / 2, 9);
    });
    const fill = layout.items.find((item): item is RectItem => item.kind === 'rect' && item.fill !== undefined);
    // A rectangle's y is its bottom edge, so a fill starting 22 points below the table's top and
    // 22 high covers the header row and no body row.
    expect(fill).toMatchObject({ x: pageMargin, y: layout.table.top - 22, height: 22, fill: teal });
    expect(fill!.width).toBeCloseTo(tableWidth, 9);

    for (const text of ['Math', '20', 'F', '0.00', 'Art', '90', 'A+', '5.00']) {
      // The failing "F" is checked along with the rest: a grade does not change the colour of its
      // cell.
      expect(textItem(layout, text)).toMatchObject({ font: 'regular', size: 11, color: black });
    }
    // Body rows in the order of the subjects, cells in the order of the columns.
    const mathRow = ['Math', '20', 'F', '0.00'].map((text) => textItem(layout, text));
    mathRow.forEach((item, column) => expect(item.x).toBeCloseTo(edges[column]! + 5, 9));
    // Smaller y is further down the page, so the second subject lies below the first.
    expect(textItem(layout, 'Art').y).toBeLessThan(textItem(layout, 'Math').y);
  });

  it('rules the table with 1-point black lines on every row and column edge', () => {
    const layout = layoutResultReport(
      {
        termName: 'T',
        subjects: [subjectResult({ subjectName: 'A' }), subjectResult({ subjectName: 'B' }), subjectResult({ subjectName: 'C' })],
      },
      'u',
      mono,
    );
    // These names and headings are all drawable, so no diagonals of crossed boxes mix with the
    // table's rules.
    const lines = layout.items.filter((item): item is LineItem => item.kind === 'line');
    const heights = layout.table.rowHeights;
    expect(heights).toHaveLength(4);
    const total = heights.reduce((a, b) => a + b, 0);
    const top = layout.table.top;
    // Turned into distances below the table's top, so they compare directly with running sums of
    // the row heights.
    const horizontal = lines.filter((line) => line.y1 === line.y2).map((line) => top - line.y1);
    const vertical = lines.filter((line) => line.x1 === line.x2).map((line) => line.x1);
    // Rows of 22, 21, 21 and 21 points put the inner edges at 22, 43 and 64. The bottom edge at 85
    // is missing on purpose, as the outer rectangle draws it.
    expect(horizontal).toEqual([22, 43, 64].map((y) => expect.closeTo(y, 9)));
    // The first and last column edges are cut off for the same reason: they belong to the outer
    // rectangle, not to separate lines.
    expect(vertical).toEqual(
      columnEdges(layout)
        .slice(1, -1)
        .map((x) => expect.closeTo(x, 9)),
    );
    for (const line of lines) expect([line.width, line.color]).toEqual([1, black]);
    for (const line of lines.filter((l) => l.x1 === l.x2)) {
      // Column rules run in one piece from the top of the header to the bottom of the last row.
      expect([line.y1, line.y2]).toEqual([top, expect.closeTo(top - total, 9)]);
    }
    // The stroke and the full height together pick out the frame, as the header's rectangle is
    // filled and just one row high.
    const outer = layout.items.find((item): item is RectItem => item.kind === 'rect' && item.stroke !== undefined && item.height === total);
    expect(outer).toMatchObject({ x: pageMargin, lineWidth: 1, stroke: black });
    expect(outer!.width).toBeCloseTo(tableWidth, 9);
  });
});
