import { PDFDocument, StandardFontEmbedder, StandardFonts, rgb, type PDFFont, type RGB } from 'pdf-lib';
import { type ReportFont, type ReportLayout, type ReportSource, type Rgb, type TextMeasurer } from './report_shapes';
import { layoutResultReport } from './report_layout';

const fontNames: Record<ReportFont, StandardFonts> = {
  regular: StandardFonts.Helvetica,
  bold: StandardFonts.HelveticaBold,
};

// pdf-lib's metrics package names the fonts with an enum of its own, holding the same names.
type MetricsFontName = Parameters<typeof StandardFontEmbedder.for>[0];

// The AFM metrics ship with pdf-lib; reading them needs no document.
const metrics: Record<ReportFont, StandardFontEmbedder> = {
  regular: StandardFontEmbedder.for(fontNames.regular as unknown as MetricsFontName),
  bold: StandardFontEmbedder.for(fontNames.bold as unknown as MetricsFontName),
};

// Per font, the width of each character at 1 point, as looked up so far.
const characterWidths: Record<ReportFont, Map<string, number>> = { regular: new Map(), bold: new Map() };

/**
 * The text's width as drawn: the page shows it without the font's kerning
 * pairs, which pdf-lib's own measure subtracts, so it is summed one
 * character at a time. ("AV" measured whole is 0.7 points narrower at 10
 * points than it is drawn.)
 */
function drawnWidth(text: string, font: ReportFont, size: number): number {
  const widths = characterWidths[font];
  let width = 0;
  for (const character of text) {
    let each = widths.get(character);
    if (each === undefined) {
      each = metrics[font].widthOfTextAtSize(character, 1);
      widths.set(character, each);
    }
    width += each;
  }
  return width * size;
}

/** Helvetica and Helvetica-Bold as the PDF reader will draw them. */
export const helveticaMeasurer: TextMeasurer = {
  widthOf: drawnWidth,
  ascent: (font) => (metrics[font].font.Ascender ?? 718) / 1000,
  descent: (font) => -(metrics[font].font.Descender ?? -207) / 1000,
};

function color([r, g, b]: Rgb): RGB {
  return rgb(r / 255, g / 255, b / 255);
}

/** Draws a laid-out report onto one page and returns the bytes of the PDF file. */
export async function writeReport(layout: ReportLayout): Promise<Uint8Array> {
  const document = await PDFDocument.create();
  // Standard fonts are referenced by name, never embedded.
  const fonts: Record<ReportFont, PDFFont> = {
    regular: document.embedStandardFont(fontNames.regular),
    bold: document.embedStandardFont(fontNames.bold),
  };
  const page = document.addPage([layout.pageWidth, layout.pageHeight]);
  for (const item of layout.items) {
    switch (item.kind) {
      case 'text':
        page.drawText(item.text, { x: item.x, y: item.y, size: item.size, font: fonts[item.font], color: color(item.color) });
        break;
      case 'rect':
        page.drawRectangle({
          x: item.x,
          y: item.y,
          width: item.width,
          height: item.height,
          color: item.fill === undefined ? undefined : color(item.fill),
          borderColor: item.stroke === undefined ? undefined : color(item.stroke),
          borderWidth: item.stroke === undefined ? 0 : item.lineWidth,
        });
        break;
      case 'line':
        page.drawLine({
          start: { x: item.x1, y: item.y1 },
          end: { x: item.x2, y: item.y2 },
          thickness: item.width,
          color: color(item.color),
        });
        break;
    }
  }
  // Plain cross-reference tables keep the file readable by older viewers too.
  return document.save({ useObjectStreams: false });
}

/** The whole report of one term, as PDF bytes. */
export function resultReportBytes(source: ReportSource, userName: string): Promise<Uint8Array> {
  return writeReport(layoutResultReport(source, userName, helveticaMeasurer));
}
