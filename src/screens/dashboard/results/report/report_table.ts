/*
 * Lays out a ruled table in two steps: planning turns cell texts into wrapped lines, column widths
 * and row heights, and drawing turns that plan into rectangles, text and lines pushed onto the
 * caller's item list. Row 0 is the header in both steps. The y axis points up, so drawing starts
 * at the top edge and subtracts heights. Both steps need the same measurer, or the drawn lines no
 * longer match the planned cells.
 */
import { black, teal, white, type ReportFont, type ReportItem, type Rgb, type TextMeasurer } from './report_shapes';
import { drawLine, lineHeight, textWidth, wrapText } from './report_text_shaping';

const headerSize = 12;
const bodySize = 11;
const cellPadding = 5;
const borderWidth = 1;

/** Column widths: every natural width scaled by one factor so that together they fill `total`. */
export function scaleToFill(naturalWidths: readonly number[], total: number): number[] {
  // Widths 30, 50 and 20 with a total of 200 have the sum 100 and the factor 2, giving 60, 100 and
  // 40. A sum of zero gets equal shares, as the factor would be a division by zero.
  const sum = naturalWidths.reduce((a, b) => a + b, 0);
  if (sum <= 0) return naturalWidths.map(() => total / naturalWidths.length);
  const factor = total / sum;
  return naturalWidths.map((width) => width * factor);
}

interface PlannedCell {
  readonly lines: readonly string[];
}

export interface TablePlan {
  /**
   * Kept so that drawing uses the same padding and font sizes the lines were wrapped with.
   */
  readonly scale: number;
  readonly columnWidths: readonly number[];
  readonly rows: readonly (readonly PlannedCell[])[];
  readonly rowHeights: readonly number[];
  readonly height: number;
}

function rowStyle(rowIndex: number): { font: ReportFont; size: number; color: Rgb } {
  return rowIndex === 0 ? { font: 'bold', size: headerSize, color: white } : { font: 'regular', size: bodySize, color: black };
}

export function planTable(rows: readonly (readonly string[])[], width: number, scale: number, measurer: TextMeasurer): TablePlan {
  const padding = cellPadding * scale;
  // Rows may hold at most four cells: a fifth would read undefined here, and Math.max would make
  // its width NaN.
  const natural = [0, 0, 0, 0];
  rows.forEach((row, rowIndex) => {
    const { font, size } = rowStyle(rowIndex);
    row.forEach((text, column) => {
      natural[column] = Math.max(natural[column]!, textWidth(text, font, size * scale, measurer) + 2 * padding);
    });
  });
  const columnWidths = scaleToFill(natural, width);
  // Wrapping waits for the final widths, since scaling can leave a column narrower than its
  // longest text.
  const planned = rows.map((row, rowIndex) => {
    const { font, size } = rowStyle(rowIndex);
    return row.map((text, column) => ({
      lines: wrapText(text, font, size * scale, columnWidths[column]! - 2 * padding, measurer),
    }));
  });
  const rowHeights = planned.map((cells, rowIndex) => {
    const { font, size } = rowStyle(rowIndex);
    const tallest = Math.max(...cells.map((cell) => cell.lines.length));
    return tallest * lineHeight(font, size * scale, measurer) + 2 * padding;
  });
  return { scale, columnWidths, rows: planned, rowHeights, height: rowHeights.reduce((a, b) => a + b, 0) };
}

export function drawTable(items: ReportItem[], table: TablePlan, left: number, top: number, measurer: TextMeasurer): void {
  const padding = cellPadding * table.scale;
  const rule = borderWidth * table.scale;
  const width = table.columnWidths.reduce((a, b) => a + b, 0);
  const headerHeight = table.rowHeights[0]!;
  // Pushed before any text, because items are painted in order and the fill would cover the
  // header's words.
  items.push({ kind: 'rect', x: left, y: top - headerHeight, width, height: headerHeight, fill: teal, lineWidth: 0 });

  let rowTop = top;
  table.rows.forEach((cells, rowIndex) => {
    const { font, size: baseSize, color } = rowStyle(rowIndex);
    const size = baseSize * table.scale;
    const height = table.rowHeights[rowIndex]!;
    // With a step of 10, a row height of 30 and padding of 5, a one-line cell starts 10 below the
    // row's top and a two-line cell 5 below it.
    const step = lineHeight(font, size, measurer);
    let cellLeft = left;
    cells.forEach((cell, column) => {
      const columnWidth = table.columnWidths[column]!;
      const inner = columnWidth - 2 * padding;
      // The block of lines sits in the middle of the cell's inner height.
      let lineTop = rowTop - padding - (height - 2 * padding - cell.lines.length * step) / 2;
      for (const line of cell.lines) {
        const x = rowIndex === 0 ? cellLeft + padding + (inner - textWidth(line, font, size, measurer)) / 2 : cellLeft + padding;
        drawLine(items, line, x, lineTop - measurer.ascent(font) * size, font, size, color, measurer, rule);
        lineTop -= step;
      }
      cellLeft += columnWidth;
    });
    rowTop -= height;
  });

  // Inner rules first, then the outer border as one rectangle so its corners are closed.
  const bottom = top - table.height;
  let y = top;
  // The last row is left out, as its lower edge belongs to the outer border.
  for (const height of table.rowHeights.slice(0, -1)) {
    y -= height;
    items.push({ kind: 'line', x1: left, y1: y, x2: left + width, y2: y, width: rule, color: black });
  }
  let x = left;
  for (const columnWidth of table.columnWidths.slice(0, -1)) {
    x += columnWidth;
    items.push({ kind: 'line', x1: x, y1: top, x2: x, y2: bottom, width: rule, color: black });
  }
  items.push({ kind: 'rect', x: left, y: bottom, width, height: table.height, stroke: black, lineWidth: rule });
}
