/*
 * Pins down where lines break, with a measurer of fixed character width so that the limits can be
 * counted by hand.
 */
import { describe, expect, it } from 'vitest';
import { monoMeasurer as mono } from '../../../test_support/mono_measurer';
import { wrapText } from './text_shaping';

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
  ])('$text in $max points', ({ text, max, lines }) => {
    // In 'a  b   c' at 4 points, the inner spaces of "a  b" are kept, while the spaces at the
    // break are dropped.
    expect(wrapText(text, 'regular', 2, max, mono)).toEqual(lines);
  });

  it('counts a missing glyph as a box half the font size wide', () => {
    // Two boxes of 1 point each, then "ab" (2 points): 4 points in all.
    expect(wrapText('ধা ab', 'regular', 2, 5, mono)).toEqual(['ধা ab']);
    // The joined text no longer fits, but the two boxes take 2 points and "ab" another 2, so each
    // gets a line.
    expect(wrapText('ধা ab', 'regular', 2, 3.9, mono)).toEqual(['ধা', 'ab']);
  });
});
