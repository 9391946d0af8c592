/*
 * Table-driven checks of how an attendance status becomes a colour tone and a badge text, plus a
 * contrast check of the tone palettes.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../test_support/contrast';
import { statusBadgeText, statusTone, tonePalettes, type StatusTone } from './attendance_rules';

describe('statusTone', () => {
  // Letter case is ignored but the whole text must match: a blank on either side, or a longer word
  // such as "presentation", falls to grey.
  it.each<[string, StatusTone]>([
    ['present', 'green'],
    ['Absent', 'red'],
    ['LATE', 'orange'],
    ['leave', 'blue'],
    ['present ', 'grey'],
    [' late', 'grey'],
    ['', 'grey'],
    ['holiday', 'grey'],
    ['presentation', 'grey'],
  ])('%j is %s', (status, tone) => {
    expect(statusTone(status)).toBe(tone);
  });
});

describe('statusBadgeText', () => {
  it.each([
    ['late', 'LATE'],
    ['present ', 'PRESENT '],
    ['', ''],
    // Upper-casing by the Unicode mapping, not a language's: ß becomes SS, i stays I.
    ['straße', 'STRASSE'],
    ['izin', 'IZIN'],
  ])('%j shows as %j', (status, badge) => {
    expect(statusBadgeText(status)).toBe(badge);
  });
});

describe('tonePalettes', () => {
  // The cases come from tonePalettes itself, so a tone added there is checked without a new row
  // here.
  it.each(Object.entries(tonePalettes))('%s keeps its small text readable on its tint and its values on white', (_tone, palette) => {
    expect(contrastRatio(palette.text, palette.tint)).toBeGreaterThanOrEqual(4.5);
    // The totals' values are large and bold, where 3:1 is enough.
    expect(contrastRatio(palette.main, '#FFFFFF')).toBeGreaterThanOrEqual(3);
  });
});
