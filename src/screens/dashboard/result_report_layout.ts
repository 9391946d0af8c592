import type { SubjectResult } from '../../models/term_result_model';
import { _calculateAvgGPA, _calculateAvgMarks, formatAverage } from './result_rules';

/**
 * The one-page result report as positioned shapes: pure geometry, so it can
 * be checked without a PDF in sight. Coordinates are PDF points with the
 * origin at the bottom-left corner of the page; a text's y is its baseline.
 */

export type ReportFont = 'regular' | 'bold';

/** A colour on the 0 to 255 scale. */
export type Rgb = readonly [number, number, number];

export const black: Rgb = [0, 0, 0];
export const white: Rgb = [255, 255, 255];
export const teal: Rgb = [0, 150, 136];

export interface TextItem {
  readonly kind: 'text';
  readonly x: number;
  readonly y: number;
  /** Only characters the standard fonts can draw. */
  readonly text: string;
  readonly font: ReportFont;
  readonly size: number;
  readonly color: Rgb;
}

export interface RectItem {
  readonly kind: 'rect';
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly fill?: Rgb;
  readonly stroke?: Rgb;
  readonly lineWidth: number;
}

export interface LineItem {
  readonly kind: 'line';
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  readonly width: number;
  readonly color: Rgb;
}

export type ReportItem = TextItem | RectItem | LineItem;

/** Where the table landed, for whoever needs its geometry without reading the shapes. */
export interface TableGeometry {
  readonly left: number;
  readonly top: number;
  readonly columnWidths: readonly number[];
  /** The header row first, then one per subject line. */
  readonly rowHeights: readonly number[];
  /** 1, or less when the table's type was shrunk to keep the report on one page. */
  readonly scale: number;
}

export interface ReportLayout {
  readonly pageWidth: number;
  readonly pageHeight: number;
  /** In drawing order: later items paint over earlier ones. */
  readonly items: readonly ReportItem[];
  readonly table: TableGeometry;
}

/** Font metrics: widths of drawable text, and the ascent and descent per point of size. */
export interface TextMeasurer {
  widthOf(text: string, font: ReportFont, size: number): number;
  ascent(font: ReportFont): number;
  /** Below the baseline, as a positive number. */
  descent(font: ReportFont): number;
}

/** What the report is made from: a term result, or anything shaped like one. */
export interface ReportSource {
  readonly termName: string;
  readonly subjects: readonly SubjectResult[];
}

// A4 portrait.
export const pageWidth = 595.28;
export const pageHeight = 841.89;
export const pageMargin = 24;

const titleText = 'VYR MADRASHA';
const headerTexts = ['Subject', 'Marks', 'Grade', 'GPA'] as const;
const headerSize = 12;
const bodySize = 11;
const cellPadding = 5;
const borderWidth = 1;
// Below this the table's type is unreadable anyway; a table that still does
// not fit then runs off the bottom of the page rather than vanish.
const minimumTableScale = 0.1;

/** The report's file name: the term name with "/" and NUL made harmless, then "_Result.pdf". */
export function reportFileName(termName: string): string {
  return `${termName.replaceAll('/', '_').replaceAll('\u0000', '_')}_Result.pdf`;
}

/** Column widths: every natural width scaled by one factor so that together they fill `total`. */
export function scaleToFill(naturalWidths: readonly number[], total: number): number[] {
  const sum = naturalWidths.reduce((a, b) => a + b, 0);
  if (sum <= 0) return naturalWidths.map(() => total / naturalWidths.length);
  const factor = total / sum;
  return naturalWidths.map((width) => width * factor);
}

/**
 * Whether Helvetica, as a standard (WinAnsi-encoded) font, has a glyph for
 * the character: printable Latin-1 only. Control characters are Latin-1 too,
 * but have no glyph and cannot even be encoded, so they count as missing.
 */
export function isDrawable(character: string): boolean {
  const code = character.codePointAt(0) ?? 0;
  return (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff);
}

// Breaking white space; the no-break space is drawable and stays a glyph.
function isBreakingSpace(character: string): boolean {
  return character !== '\u00a0' && /^\s$/u.test(character);
}

type Piece = { readonly kind: 'glyphs'; readonly text: string } | { readonly kind: 'box' };

// A text as runs of drawable glyphs and missing-glyph boxes. White space that
// the font cannot draw (tabs, line breaks, ideographic spaces) is a plain space.
function piecesOf(text: string): Piece[] {
  const pieces: Piece[] = [];
  let run = '';
  for (const character of text) {
    if (isBreakingSpace(character)) run += ' ';
    else if (isDrawable(character)) run += character;
    else {
      if (run !== '') pieces.push({ kind: 'glyphs', text: run });
      run = '';
      pieces.push({ kind: 'box' });
    }
  }
  if (run !== '') pieces.push({ kind: 'glyphs', text: run });
  return pieces;
}

function boxWidth(size: number): number {
  return size / 2;
}

/** The drawn width of a text, missing glyphs counted as boxes half the font size wide. */
export function textWidth(text: string, font: ReportFont, size: number, measurer: TextMeasurer): number {
  let width = 0;
  for (const piece of piecesOf(text)) {
    width += piece.kind === 'box' ? boxWidth(size) : measurer.widthOf(piece.text, font, size);
  }
  return width;
}

function lineHeight(font: ReportFont, size: number, measurer: TextMeasurer): number {
  return (measurer.ascent(font) + measurer.descent(font)) * size;
}

// Tolerance for widths that fit exactly but pick up rounding on the way.
const fitSlack = 1e-6;

/**
 * Breaks a text into lines no wider than `maxWidth`: at white space where it
 * can, inside a word where the word alone is too wide. Each line holds at
 * least one character, so a column narrower than one glyph still shows it.
 */
export function wrapText(
  text: string,
  font: ReportFont,
  size: number,
  maxWidth: number,
  measurer: TextMeasurer,
): string[] {
  const fits = (candidate: string) => textWidth(candidate, font, size, measurer) <= maxWidth + fitSlack;
  const lines: string[] = [];
  let current = '';
  let pendingSpace = '';
  for (const token of text.match(/\s+|\S+/gu) ?? []) {
    const spaces = [...token].every(isBreakingSpace);
    if (spaces) {
      if (current !== '') pendingSpace += token;
      continue;
    }
    const joined = current === '' ? token : current + pendingSpace + token;
    pendingSpace = '';
    if (fits(joined)) {
      current = joined;
      continue;
    }
    if (current !== '') lines.push(current);
    current = '';
    if (fits(token)) {
      current = token;
      continue;
    }
    for (const character of token) {
      if (current === '' || fits(current + character)) current += character;
      else {
        lines.push(current);
        current = character;
      }
    }
  }
  if (current !== '' || lines.length === 0) lines.push(current);
  return lines;
}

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

  const rows = [
    headerTexts,
    ...source.subjects.map((subject) => [subject.subjectName, subject.totalMarks, subject.grade, subject.gpa]),
  ];
  const roomForTable = top - pageMargin - averagesGap - averagesHeight;
  let table = planTable(rows, width, 1, measurer);
  // Sizes, margins and so row heights all scale together while the column
  // widths stay put, so the table's height is proportional to its scale.
  if (table.height > roomForTable) {
    const scale = Math.max(minimumTableScale, roomForTable / table.height);
    table = planTable(rows, width, scale, measurer);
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

interface PlannedCell {
  readonly lines: readonly string[];
}

interface TablePlan {
  readonly scale: number;
  readonly columnWidths: readonly number[];
  readonly rows: readonly (readonly PlannedCell[])[];
  readonly rowHeights: readonly number[];
  readonly height: number;
}

function rowStyle(rowIndex: number): { font: ReportFont; size: number; color: Rgb } {
  return rowIndex === 0 ? { font: 'bold', size: headerSize, color: white } : { font: 'regular', size: bodySize, color: black };
}

function planTable(
  rows: readonly (readonly string[])[],
  width: number,
  scale: number,
  measurer: TextMeasurer,
): TablePlan {
  const padding = cellPadding * scale;
  const natural = [0, 0, 0, 0];
  rows.forEach((row, rowIndex) => {
    const { font, size } = rowStyle(rowIndex);
    row.forEach((text, column) => {
      natural[column] = Math.max(natural[column]!, textWidth(text, font, size * scale, measurer) + 2 * padding);
    });
  });
  const columnWidths = scaleToFill(natural, width);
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

function drawTable(items: ReportItem[], table: TablePlan, left: number, top: number, measurer: TextMeasurer): void {
  const padding = cellPadding * table.scale;
  const width = table.columnWidths.reduce((a, b) => a + b, 0);
  const headerHeight = table.rowHeights[0]!;
  items.push({ kind: 'rect', x: left, y: top - headerHeight, width, height: headerHeight, fill: teal, lineWidth: 0 });

  let rowTop = top;
  table.rows.forEach((cells, rowIndex) => {
    const { font, size: baseSize, color } = rowStyle(rowIndex);
    const size = baseSize * table.scale;
    const height = table.rowHeights[rowIndex]!;
    const step = lineHeight(font, size, measurer);
    let cellLeft = left;
    cells.forEach((cell, column) => {
      const columnWidth = table.columnWidths[column]!;
      const inner = columnWidth - 2 * padding;
      // The block of lines sits in the middle of the cell's inner height.
      let lineTop = rowTop - padding - (height - 2 * padding - cell.lines.length * step) / 2;
      for (const line of cell.lines) {
        const x =
          rowIndex === 0
            ? cellLeft + padding + (inner - textWidth(line, font, size, measurer)) / 2
            : cellLeft + padding;
        drawLine(items, line, x, lineTop - measurer.ascent(font) * size, font, size, color, measurer);
        lineTop -= step;
      }
      cellLeft += columnWidth;
    });
    rowTop -= height;
  });

  // Inner rules first, then the outer border as one rectangle so its corners are closed.
  const bottom = top - table.height;
  let y = top;
  for (const height of table.rowHeights.slice(0, -1)) {
    y -= height;
    items.push({ kind: 'line', x1: left, y1: y, x2: left + width, y2: y, width: borderWidth, color: black });
  }
  let x = left;
  for (const columnWidth of table.columnWidths.slice(0, -1)) {
    x += columnWidth;
    items.push({ kind: 'line', x1: x, y1: top, x2: x, y2: bottom, width: borderWidth, color: black });
  }
  items.push({ kind: 'rect', x: left, y: bottom, width, height: table.height, stroke: black, lineWidth: borderWidth });
}

/** One line of text at a baseline: glyph runs as text, missing glyphs as crossed boxes. */
function drawLine(
  items: ReportItem[],
  text: string,
  x: number,
  baseline: number,
  font: ReportFont,
  size: number,
  color: Rgb,
  measurer: TextMeasurer,
): void {
  // The box is centred on the line's own height (ascent to descent).
  const middle = baseline + ((measurer.ascent(font) - measurer.descent(font)) * size) / 2;
  let cursor = x;
  for (const piece of piecesOf(text)) {
    if (piece.kind === 'glyphs') {
      items.push({ kind: 'text', x: cursor, y: baseline, text: piece.text, font, size, color });
      cursor += measurer.widthOf(piece.text, font, size);
      continue;
    }
    const w = boxWidth(size);
    const y0 = middle - size / 2;
    const y1 = middle + size / 2;
    items.push({ kind: 'rect', x: cursor, y: y0, width: w, height: size, stroke: color, lineWidth: 1 });
    items.push({ kind: 'line', x1: cursor, y1: y0, x2: cursor + w, y2: y1, width: 1, color });
    items.push({ kind: 'line', x1: cursor, y1: y1, x2: cursor + w, y2: y0, width: 1, color });
    cursor += w;
  }
}
