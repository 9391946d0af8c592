import type { SubjectResult } from '../../../../models/term_result_model';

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
