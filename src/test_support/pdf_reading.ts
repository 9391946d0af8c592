import { getDocument, OPS, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';

/**
 * A PDF read back as a reader sees it, with pdf.js (the reader browsers
 * use), never through the library that wrote it.
 */
export interface PdfReading {
  readonly pageCount: number;
  /** The first page's size in points. */
  readonly pageSize: { readonly width: number; readonly height: number };
  /** The first page's text, line by line from the top, the words of a line in reading order. */
  readonly lines: readonly string[];
  /** The first page's drawn texts with their widths as the reader draws them, in points from the bottom left. */
  readonly texts: readonly { readonly text: string; readonly x: number; readonly y: number; readonly width: number }[];
  /** The fonts the first page uses, by their PDF names. */
  readonly fonts: readonly { readonly name: string; readonly embedded: boolean }[];
  /** Paints the first page; pixels are counted from the top left, at `scale` pixels a point. */
  render(scale: number): Promise<{ pixel(x: number, y: number): readonly [number, number, number] }>;
}

export async function readPdf(bytes: Uint8Array): Promise<PdfReading> {
  // pdf.js takes the buffer over, so it gets a copy, and a plain Uint8Array (not a Node Buffer).
  const document: PDFDocumentProxy = await getDocument({
    data: new Uint8Array(bytes),
    verbosity: 0,
    useSystemFonts: false,
    disableFontFace: true,
    fontExtraProperties: true,
  }).promise;
  const page = await document.getPage(1);
  const [x0, y0, x1, y1] = page.view as [number, number, number, number];
  return {
    pageCount: document.numPages,
    pageSize: { width: x1 - x0, height: y1 - y0 },
    lines: await textLines(page),
    texts: await drawnTexts(page),
    fonts: await fontsOf(page),
    render: (scale) => render(document, page, scale),
  };
}

async function textLines(page: PDFPageProxy): Promise<string[]> {
  const content = await page.getTextContent();
  const rows = new Map<number, { x: number; text: string }[]>();
  for (const item of content.items) {
    if (!('str' in item) || item.str.trim() === '') continue;
    const { transform, str } = item as TextItem;
    // Words on one baseline (to a tenth of a point) make one line.
    const baseline = Math.round(transform[5] * 10) / 10;
    const row = rows.get(baseline) ?? [];
    row.push({ x: transform[4], text: str });
    rows.set(baseline, row);
  }
  return [...rows.entries()]
    .sort(([a], [b]) => b - a)
    .map(([, row]) =>
      row
        .sort((a, b) => a.x - b.x)
        .map((word) => word.text.trim())
        .join(' ')
        .split(/\s+/)
        .join(' '),
    );
}

async function drawnTexts(page: PDFPageProxy): Promise<PdfReading['texts']> {
  const content = await page.getTextContent();
  return content.items
    .filter((item): item is TextItem => 'str' in item && item.str !== '')
    .map(({ str, transform, width }) => ({ text: str, x: transform[4], y: transform[5], width }));
}

interface LoadedFont {
  readonly name: string;
  readonly missingFile: boolean;
}

async function fontsOf(page: PDFPageProxy): Promise<{ name: string; embedded: boolean }[]> {
  const operators = await page.getOperatorList();
  const ids = new Set<string>();
  operators.fnArray.forEach((fn, i) => {
    if (fn === OPS.setFont) ids.add(String((operators.argsArray[i] as unknown[])[0]));
  });
  return [...ids].map((id) => {
    const font = page.commonObjs.get(id) as LoadedFont;
    return { name: font.name, embedded: !font.missingFile };
  });
}

interface CanvasAndContext {
  readonly canvas: unknown;
  readonly context: CanvasRenderingContext2D;
}

async function render(document: PDFDocumentProxy, page: PDFPageProxy, scale: number) {
  const viewport = page.getViewport({ scale });
  // In Node pdf.js paints on @napi-rs/canvas, through its own factory.
  const factory = (document as unknown as { canvasFactory: { create(w: number, h: number): CanvasAndContext } }).canvasFactory;
  const { canvas, context } = factory.create(Math.ceil(viewport.width), Math.ceil(viewport.height));
  await page.render({ canvas: canvas as HTMLCanvasElement, canvasContext: context, viewport }).promise;
  const { data, width } = context.getImageData(0, 0, Math.ceil(viewport.width), Math.ceil(viewport.height));
  return {
    pixel(x: number, y: number): readonly [number, number, number] {
      const at = (y * width + x) * 4;
      return [data[at]!, data[at + 1]!, data[at + 2]!] as const;
    },
  };
}
