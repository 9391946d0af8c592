/*
 * Lays out whole reports and checks the geometry that comes back, with no PDF made. A fixed-width
 * measurer, half the type size per glyph with an ascent of 0.75 and a descent of 0.25, lets
 * positions be worked out by hand; the Helvetica measurer serves the cases about fitting a page.
 * Some tests follow the blocks down from the top margin and check the averages and the boxes for
 * undrawable characters. The others make the table too tall and check that it shrinks until the
 * averages below it still end above the bottom margin.
 */
import { describe, expect, it } from 'vitest';
import { monoMeasurer as mono } from '../../../../test_support/mono_measurer';
import { columnEdges, glyphBoxes, tableWidth, textItem, texts } from '../../../../test_support/report_items';
import { black, pageHeight, pageMargin, type LineItem } from './report_shapes';
import { layoutResultReport } from './report_layout';
import { helveticaMeasurer } from './report_writer';
import { subjectResult } from '../../../../test_support/model_records';

describe('layoutResultReport', () => {
  it('stacks the blocks from the top margin down, each at the left margin', () => {
    const layout = layoutResultReport({ termName: 'Half Yearly', subjects: [subjectResult({ subjectName: 'Math' })] }, 'STD-7', mono);
    // The y axis points up, so the layout starts at 841.89 - 24 = 817.89 and each block subtracts
    // from it.
    const top = pageHeight - pageMargin;
    const title = textItem(layout, 'VYR MADRASHA');
    const student = textItem(layout, 'Student ID: STD-7');
    const term = textItem(layout, 'Exam Term: Half Yearly');
    expect([title.font, title.size, student.font, student.size, term.size]).toEqual(['bold', 22, 'regular', 14, 14]);
    // A text's y is its baseline, which lies one ascent below the top of its line: 0.75 * 22 =
    // 16.5 points here.
    expect(title.y).toBeCloseTo(top - 0.75 * 22, 9);
    // The title's single line takes 22 points and the gap after it 5, so the student line starts
    // 27 points below the top margin.
    expect(student.y).toBeCloseTo(top - 22 - 5 - 0.75 * 14, 9);
    expect(term.y).toBeCloseTo(student.y - 14, 9);
    // The 28 is the two 14-point lines and the 16 is the gap before the table, which puts the
    // table's top at 746.89.
    expect(layout.table.top).toBeCloseTo(top - 22 - 5 - 28 - 16, 9);

    // The averages hang from the table's bottom edge, so their place depends on the sum of the row
    // heights and moves with any change to a row.
    const tableBottom = layout.table.top - layout.table.rowHeights.reduce((a, b) => a + b, 0);
    const gpa = textItem(layout, 'Average GPA: 4.00');
    const marks = textItem(layout, 'Average Marks: 80.00');
    expect(gpa.size).toBe(12);
    expect(gpa.y).toBeCloseTo(tableBottom - 20 - 0.75 * 12, 9);
    expect(marks.y).toBeCloseTo(gpa.y - 12, 9);
    for (const item of [title, student, term, gpa, marks]) expect(item.x).toBe(pageMargin);
    expect([layout.pageWidth, layout.pageHeight]).toEqual([595.28, 841.89]);
  });

  it('writes the averages exactly as the result screen works them out', () => {
    const layout = layoutResultReport(
      {
        termName: 'T',
        subjects: [
          subjectResult({ subjectName: 'A', totalMarks: '80', grade: 'A', gpa: '5.00' }),
          subjectResult({ subjectName: 'B', totalMarks: '75', grade: 'A', gpa: '4.00' }),
          subjectResult({ subjectName: 'C', totalMarks: '68', grade: 'A', gpa: 'abc' }),
        ],
      },
      'u',
      mono,
    );
    // A GPA that is not a number counts as 0 but its subject still counts in the divisor: (5 + 4 +
    // 0) / 3 = 3.00. The marks give 223 / 3 = 74.33.
    textItem(layout, 'Average GPA: 3.00');
    textItem(layout, 'Average Marks: 74.33');
  });

  it('draws each character the fonts lack as a crossed box, one per character', () => {
    const layout = layoutResultReport(
      {
        termName: 'T',
        subjects: [
          subjectResult({ subjectName: 'বাংলা' }),
          subjectResult({ subjectName: 'Religion — Islam' }),
          subjectResult({ subjectName: 'bell\u0007\ttab' }),
        ],
      },
      'u',
      mono,
    );
    const boxes = glyphBoxes(layout, 11);
    // বাংলা is five code points; the dash and the bell are one each.
    expect(boxes).toHaveLength(7);
    const bangla = boxes.slice(0, 5);
    bangla.forEach((box, i) => {
      expect(box).toMatchObject({ lineWidth: 1, stroke: black });
      expect(box.fill).toBeUndefined();
      // Boxes follow each other at the glyph advance of 5.5 points, starting after the cell's
      // 5-point padding, so they take up the same room as text would.
      expect(box.x).toBeCloseTo(pageMargin + 5 + i * 5.5, 9);
    });
    // Each box is crossed corner to corner by both diagonals.
    for (const box of boxes) {
      // The ends are matched with exact equality, so a diagonal has to be computed from the same x
      // and width as its box. Unequal y values keep horizontal rules out.
      const diagonals = layout.items.filter(
        (item): item is LineItem => item.kind === 'line' && item.x1 === box.x && item.x2 === box.x + box.width && item.y1 !== item.y2,
      );
      const ends = diagonals.map((line) => [line.y1, line.y2]);
      expect(ends).toEqual(
        expect.arrayContaining([
          [box.y, box.y + box.height],
          [box.y + box.height, box.y],
        ]),
      );
      diagonals.forEach((line) => expect(line.width).toBe(1));
    }
    // Around the boxes, the drawable text is still text; white space stays blank.
    textItem(layout, 'Religion ');
    // The undrawable character splits its line into separate text items, and the blank after the
    // dash belongs to the second one.
    textItem(layout, ' Islam');
    textItem(layout, 'bell');
    // The tab comes out as a blank, not a box, which is why "bell" and the tab add one box and not
    // two.
    textItem(layout, ' tab');
    for (const item of texts(layout)) expect(item.text).toMatch(/^[\u0020-\u007e\u00a0-\u00ff]*$/);
  });

  it('shrinks the table of a long term so the whole report stays on the page', () => {
    const subjects = Array.from({ length: 60 }, (_, i) =>
      subjectResult({ subjectName: `Subject number ${i + 1}`, totalMarks: String(40 + i), grade: 'A', gpa: '4.00' }),
    );
    const layout = layoutResultReport({ termName: 'Annual', subjects }, 'STD-1', helveticaMeasurer);
    expect(layout.table.scale).toBeLessThan(1);
    expect(layout.table.rowHeights).toHaveLength(61);
    // The marks run from 40 to 99, so their mean is 69.50.
    const marks = textItem(layout, 'Average Marks: 69.50');
    // This is the last line of the report. The shrunk table takes up just the room left over, so
    // the line's descent ends on the bottom margin; a higher end would mean the table shrank more
    // than it had to.
    expect(marks.y - helveticaMeasurer.descent('regular') * 12).toBeCloseTo(pageMargin, 6);
    for (const item of layout.items) {
      // A line may run in either direction, so its lower and leftmost values are taken from both
      // ends. For a rectangle, x and y already name the bottom-left corner.
      const [x, y] = item.kind === 'line' ? [Math.min(item.x1, item.x2), Math.min(item.y1, item.y2)] : [item.x, item.y];
      expect(x).toBeGreaterThanOrEqual(pageMargin - 1e-6);
      expect(y).toBeGreaterThanOrEqual(pageMargin - 1e-6);
    }
    // Every subject is still there, in order.
    const names = texts(layout)
      .map((item) => item.text)
      .filter((text) => text.startsWith('Subject number'));
    expect(names).toEqual(subjects.map((s) => s.subjectName));
    // Shrunk in height only: the table still spans the width between the margins.
    expect(layout.table.columnWidths.reduce((a, b) => a + b, 0)).toBeCloseTo(tableWidth, 6);
  });

  // Each row carries 10 points of vertical padding at full size, so 400 rows would need 4,000
  // points for padding alone on a page 841.89 high. The second case gets its height from wrapping:
  // few rows, each with very many lines.
  it.each([
    ['400 subject lines', 400, '4.00', 0.1],
    ['lines whose GPA texts wrap many times', 40, 'long words '.repeat(120), 0.5],
  ])('never drops a line or an average, however far the table must shrink: %s', (_name, count, gpa, below) => {
    const subjects = Array.from({ length: count }, (_, i) =>
      subjectResult({ subjectName: `Line ${i + 1}`, totalMarks: String(i % 100), grade: 'A', gpa }),
    );
    const layout = layoutResultReport({ termName: 'Annual', subjects }, 'STD-1', helveticaMeasurer);
    const { scale } = layout.table;
    expect(scale).toBeLessThan(below);
    for (const item of layout.items) {
      const bottom = item.kind === 'line' ? Math.min(item.y1, item.y2) : item.y;
      expect(bottom).toBeGreaterThanOrEqual(pageMargin - 1e-6);
    }
    expect(layout.table.rowHeights).toHaveLength(count + 1);
    // In the other case the huge GPA text squeezes the subject column to a few points, where a
    // name may be broken over several lines and can't be found whole.
    if (count === 400) {
      const names = texts(layout)
        .map((item) => item.text)
        .filter((text) => text.startsWith('Line '));
      expect(names).toEqual(subjects.map((line) => line.subjectName));
    }
    // The repeated words are not a number, so each counts as 0 and the average is 0.00.
    textItem(layout, 'Average GPA: '.concat(count === 400 ? '4.00' : '0.00'));
    expect(texts(layout).filter((item) => item.text.startsWith('Average Marks: '))).toHaveLength(1);
    // The rules shrink with the type, so they do not swallow the rows.
    const rules = layout.items.filter((item): item is LineItem => item.kind === 'line' && item.color === black);
    // Full-size rules are 1 point wide, so the expected width equals the scale itself.
    for (const rule of rules) expect(rule.width).toBeCloseTo(scale, 9);
  });

  it('shrinks type, padding and rows of a long table by one scale, each text inside its cell', () => {
    // The long name nearly fills its column at full size, so it must not wrap once shrunk either.
    const longName = 'x'.repeat(70);
    const subjects = [
      subjectResult({ subjectName: longName }),
      ...Array.from({ length: 40 }, (_, i) => subjectResult({ subjectName: `S${i}` })),
    ];
    const layout = layoutResultReport({ termName: 'T', subjects }, 'u', mono);
    const { scale, rowHeights, top } = layout.table;
    // One header row of 22 points and 41 body rows of 21 make 883 points, while 678.89 are left
    // between the headings and the averages. The scale is therefore about 0.77.
    expect(scale).toBeLessThan(0.9);
    const fullSize = layoutResultReport({ termName: 'T', subjects: [subjectResult({ subjectName: longName })] }, 'u', mono).table;
    expect(fullSize.scale).toBe(1);
    // Column widths come from the full-size type and ignore the scale. If they shrank too, text
    // could wrap into more lines and the height would no longer follow the scale.
    layout.table.columnWidths.forEach((width, i) => expect(width).toBeCloseTo(fullSize.columnWidths[i]!, 9));
    const baseSize = (row: number) => (row === 0 ? 12 : 11);
    // One line of type plus 10 points of padding, all scaled; a wrapped cell would make its row
    // taller than this.
    rowHeights.forEach((height, row) => expect(height).toBeCloseTo((baseSize(row) + 10) * scale, 9));

    const columns = columnEdges(layout);
    // Holds the horizontal edges from the top down: entry i is the top of row i and entry i + 1
    // its bottom.
    const rows = [top];
    for (const height of rowHeights) rows.push(rows.at(-1)! - height);
    const padding = 5 * scale;
    // The y range leaves out the headings above the table and the averages below it.
    const inTable = texts(layout).filter((item) => item.y < top && item.y > rows.at(-1)!);
    // Four texts per row means each cell stayed on one line, the 70-glyph name included.
    expect(inTable).toHaveLength(4 * rowHeights.length);
    for (const item of inTable) {
      // The first edge below the baseline is the bottom of the text's row, so the row's index is
      // one less. The column is found the same way from the first edge to the right.
      const row = rows.findIndex((edge) => edge < item.y) - 1;
      const column = columns.findIndex((edge) => edge > item.x) - 1;
      expect(item.size).toBeCloseTo(baseSize(row) * scale, 9);
      // Header cells are centred, so their padding is a minimum; body cells start right at it.
      if (row === 0) expect(item.x).toBeGreaterThanOrEqual(columns[column]! + padding - 1e-9);
      else expect(item.x).toBeCloseTo(columns[column]! + padding, 9);
      expect(item.x + mono.widthOf(item.text, item.font, item.size)).toBeLessThanOrEqual(columns[column + 1]! - padding + 1e-9);
      // Ascent above and descent below the baseline must both stay within the padded cell, so
      // neighbouring rows can't touch.
      expect(item.y + 0.75 * item.size).toBeLessThanOrEqual(rows[row]! - padding + 1e-9);
      expect(item.y - 0.25 * item.size).toBeGreaterThanOrEqual(rows[row + 1]! + padding - 1e-9);
    }
  });

  // With line heights equal to the type size, 20 subjects need 22 + 20 * 21 = 442 points, well
  // under the room available, so the first plan at scale 1 is kept.
  it('keeps a term that fits at full size', () => {
    const subjects = Array.from({ length: 20 }, (_, i) => subjectResult({ subjectName: `Subject ${i}` }));
    expect(layoutResultReport({ termName: 'T', subjects }, 'u', helveticaMeasurer).table.scale).toBe(1);
  });
});
