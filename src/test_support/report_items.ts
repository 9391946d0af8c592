import { expect } from 'vitest';
import { pageMargin, pageWidth, type RectItem, type ReportLayout, type TextItem } from '../screens/dashboard/results/report/report_shapes';

// Finding the shapes of a laid-out report, for the report's tests.

export const tableWidth = pageWidth - 2 * pageMargin;

export function texts(layout: ReportLayout): TextItem[] {
  return layout.items.filter((item): item is TextItem => item.kind === 'text');
}

export function textItem(layout: ReportLayout, text: string): TextItem {
  const found = texts(layout).filter((item) => item.text === text);
  // Fails on none as well as on duplicates, so the first entry below exists.
  expect(found, `one text item "${text}"`).toHaveLength(1);
  return found[0]!;
}

// Stroked rectangles the size of a missing-glyph box at this font size.
export function glyphBoxes(layout: ReportLayout, size: number): RectItem[] {
  // Sizes compare exactly: at size 10 only a stroked 5 by 10 rectangle counts.
  return layout.items.filter(
    (item): item is RectItem => item.kind === 'rect' && item.stroke !== undefined && item.width === size / 2 && item.height === size,
  );
}

export function columnEdges(layout: ReportLayout): number[] {
  const edges = [layout.table.left];
  // Left 40 with widths 100 and 50 gives 40, 140, 190: one edge more than columns.
  for (const width of layout.table.columnWidths) edges.push(edges.at(-1)! + width);
  return edges;
}
