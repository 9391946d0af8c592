import { type ReportFont, type ReportItem, type Rgb, type TextMeasurer } from './report_shapes';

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

export function lineHeight(font: ReportFont, size: number, measurer: TextMeasurer): number {
  return (measurer.ascent(font) + measurer.descent(font)) * size;
}

// Tolerance for widths that fit exactly but pick up rounding on the way.
const fitSlack = 1e-6;

/**
 * Breaks a text into lines no wider than `maxWidth`: at white space where it
 * can, inside a word where the word alone is too wide. A text that fits is
 * one line, unchanged. Each line holds at least one character, so a column
 * narrower than one glyph still shows it.
 */
export function wrapText(text: string, font: ReportFont, size: number, maxWidth: number, measurer: TextMeasurer): string[] {
  const fits = (candidate: string) => textWidth(candidate, font, size, measurer) <= maxWidth + fitSlack;
  // Blanks at either end are kept; only those where a line breaks go.
  if (fits(text)) return [text];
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

/** One line of text at a baseline: glyph runs as text, missing glyphs as crossed boxes. */
export function drawLine(
  items: ReportItem[],
  text: string,
  x: number,
  baseline: number,
  font: ReportFont,
  size: number,
  color: Rgb,
  measurer: TextMeasurer,
  boxLineWidth = 1,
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
    items.push({ kind: 'rect', x: cursor, y: y0, width: w, height: size, stroke: color, lineWidth: boxLineWidth });
    items.push({ kind: 'line', x1: cursor, y1: y0, x2: cursor + w, y2: y1, width: boxLineWidth, color });
    items.push({ kind: 'line', x1: cursor, y1: y1, x2: cursor + w, y2: y0, width: boxLineWidth, color });
    cursor += w;
  }
}
