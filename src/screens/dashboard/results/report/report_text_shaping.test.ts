import { describe, expect, it } from 'vitest';
import { monoMeasurer as mono } from '../../../../test_support/mono_measurer';
import { black, type ReportItem } from './report_shapes';
import { drawLine, isDrawable, wrapText } from './report_text_shaping';

describe('wrapText', () => {
  // At size 2 every character is 1 point wide.
  it.each([
    { text: 'short', max: 10, lines: ['short'] },
    { text: 'two words', max: 9, lines: ['two words'] },
    { text: 'two words', max: 8, lines: ['two', 'words'] },
    { text: 'a  b   c', max: 4, lines: ['a  b', 'c'] },
    { text: 'abcdefghij', max: 4, lines: ['abcd', 'efgh', 'ij'] },
    { text: 'ab abcdefg', max: 4, lines: ['ab', 'abcd', 'efg'] },
    { text: 'wide', max: 0.5, lines: ['w', 'i', 'd', 'e'] },
    { text: '', max: 10, lines: [''] },
    { text: 'line\nbreak', max: 20, lines: ['line\nbreak'] },
    // Blanks at either end are part of a text that fits, and go where it breaks.
    { text: ' Math ', max: 10, lines: [' Math '] },
    { text: 'Student ID: ', max: 20, lines: ['Student ID: '] },
    { text: ' two  words ', max: 8, lines: ['two', 'words'] },
  ])('$text in $max points', ({ text, max, lines }) => {
    expect(wrapText(text, 'regular', 2, max, mono)).toEqual(lines);
  });

  it('counts a missing glyph as a box half the font size wide', () => {
    // Two boxes of 1 point each, then "ab" (2 points): 4 points in all.
    expect(wrapText('ধা ab', 'regular', 2, 5, mono)).toEqual(['ধা ab']);
    expect(wrapText('ধা ab', 'regular', 2, 3.9, mono)).toEqual(['ধা', 'ab']);
  });
});

describe('isDrawable', () => {
  it.each([
    [' ', true],
    ['~', true],
    ['\u00a0', true],
    ['é', true],
    ['Ñ', true],
    ['ÿ', true],
    ['\u0007', false],
    ['\u007f', false],
    ['\u0080', false],
    ['\u009f', false],
    ['Ā', false],
    ['—', false],
    ['ধ', false],
    ['😀', false],
  ])('%j is %s', (character, drawable) => {
    expect(isDrawable(character)).toBe(drawable);
  });
});

describe('drawLine', () => {
  it('puts each missing-glyph box after the text before it, spanning the line from descent to ascent', () => {
    const items: ReportItem[] = [];
    // Size 10: glyphs and boxes are 5 points wide; the line runs 2.5 below the baseline to 7.5 above it.
    drawLine(items, 'ab ধ cd', 100, 200, 'regular', 10, black, mono);
    const [before, box, , , after] = items;
    expect(before).toMatchObject({ kind: 'text', text: 'ab ', x: 100, y: 200 });
    expect(box).toMatchObject({ kind: 'rect', x: 115, y: 197.5, width: 5, height: 10 });
    expect(after).toMatchObject({ kind: 'text', text: ' cd', x: 120, y: 200 });
  });
});
