/*
 * Pins down how result texts become numbers, averages, two-digit strings and grade colours. The
 * average cases run the whole path, from subject records through parsing and the mean to the
 * formatted text, while the other tables check one function at a time. The colour tests cover both
 * the mapping from grade to palette entry and the palette itself, measured for contrast and hue.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, hueOf } from '../../../test_support/contrast';
import { subjectResult } from '../../../test_support/model_records';
import { _calculateAvgGPA, _calculateAvgMarks, _gradeColor, formatAverage, gradeColors, parseScore } from './result_rules';

// A text that is malformed or overflows must give 0 rather than NaN or Infinity, since a single
// such value would spoil the whole average.
describe('parseScore', () => {
  it.each([
    ['5.00', 5],
    [' 4.5 ', 4.5],
    ['85.5', 85.5],
    ['100', 100],
    ['\t-3\n', -3],
    ['+2', 2],
    ['.5', 0.5],
    ['.75', 0.75],
    ['5.', 5],
    ['1e2', 100],
    ['2.5E-1', 0.25],
    ['', 0],
    ['   ', 0],
    ['abc', 0],
    ['12abc', 0],
    ['0x10', 0],
    ['1_000', 0],
    ['1,5', 0],
    ['.', 0],
    ['e5', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1e999', 0],
  ])('%j counts as %d', (text, expected) => {
    // toBe compares with Object.is, so NaN or -0 would not pass as 0.
    expect(parseScore(text)).toBe(expected);
  });
});

describe('averages', () => {
  // Each row carries the function to call, so GPA and marks share one table. The records give the
  // two fields different values where reading the wrong one must show: marks 90 and 70 average
  // 80.00, GPAs 1 and 2 average 1.50.
  it.each([
    [
      'GPA over 5.00, 4.00 and abc counts the bad line',
      [
        subjectResult({ totalMarks: '0', gpa: '5.00' }),
        subjectResult({ totalMarks: '0', gpa: '4.00' }),
        subjectResult({ totalMarks: '0', gpa: 'abc' }),
      ],
      _calculateAvgGPA,
      '3.00',
    ],
    [
      'marks over 80, 75 and 68',
      [
        subjectResult({ totalMarks: '80', gpa: '0' }),
        subjectResult({ totalMarks: '75', gpa: '0' }),
        subjectResult({ totalMarks: '68', gpa: '0' }),
      ],
      _calculateAvgMarks,
      '74.33',
    ],
    [
      'marks read the marks, not the GPA',
      [subjectResult({ totalMarks: '90', gpa: '1' }), subjectResult({ totalMarks: '70', gpa: '2' })],
      _calculateAvgMarks,
      '80.00',
    ],
    [
      'GPA reads the GPA, not the marks',
      [subjectResult({ totalMarks: '90', gpa: '1' }), subjectResult({ totalMarks: '70', gpa: '2' })],
      _calculateAvgGPA,
      '1.50',
    ],
    ['an empty list', [], _calculateAvgGPA, '0.00'],
    ['an empty list of marks', [], _calculateAvgMarks, '0.00'],
    // 20.25 / 6 is exactly 3.375, a tie that goes up; dividing each GPA by 6 first lands just below it.
    [
      'GPA over six lines whose mean is a tie',
      ['4.00', '1.00', '5.00', '3.75', '2.50', '4.00'].map((gpa) => subjectResult({ totalMarks: '0', gpa })),
      _calculateAvgGPA,
      '3.38',
    ],
    [
      'empty texts still count as lines',
      [subjectResult({ totalMarks: '', gpa: '' }), subjectResult({ totalMarks: '100', gpa: '' })],
      _calculateAvgMarks,
      '50.00',
    ],
    [
      'marks near the largest double, whose sum overflows',
      [subjectResult({ totalMarks: '1.5e308', gpa: '' }), subjectResult({ totalMarks: '1.5e308', gpa: '' })],
      _calculateAvgMarks,
      `${BigInt(1.5e308)}.00`,
    ],
  ])('%s', (_name, subjects, average, expected) => {
    // Comparing formatted text makes rounding part of the check: 80, 75 and 68 add up to 223, and
    // a third of that is written 74.33. In the overflow case the halves, 0.75e308 each, add back
    // up to 1.5e308.
    expect(formatAverage(average(subjects))).toBe(expected);
  });
});

describe('formatAverage', () => {
  // 1.005 and 2.675 are stored just below their decimal text, 0.125 exactly.
  it.each([
    [7, '7.00'],
    [74.33333333333333, '74.33'],
    [1.005, '1.00'],
    [2.675, '2.67'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [1.375, '1.38'],
    [0.994, '0.99'],
    [0.995, '0.99'],
    [9.999, '10.00'],
    // Large values too are written as the exact double, as toFixed does below 1e21.
    [999999999999999900000, '999999999999999868928.00'],
    [1e21, '1000000000000000000000.00'],
    [-2.5e22, '-24999999999999997902848.00'],
  ])('%d is written %s', (value, expected) => {
    // Two digits are expected even when rounding carries into the whole part, as 9.999 does in
    // becoming 10.00.
    expect(formatAverage(value)).toBe(expected);
  });
});

describe('_gradeColor', () => {
  // Expected values come from the palette, so changing a shade leaves these cases passing; only a
  // grade moved to another entry fails. Matching is exact: "0.0" counts as a fail, but "0" is
  // grey.
  it.each([
    ['A+', gradeColors.aPlus],
    ['A', gradeColors.a],
    ['A-', gradeColors.aMinus],
    ['B', gradeColors.b],
    ['C', gradeColors.c],
    ['F', gradeColors.fail],
    ['0.0', gradeColors.fail],
    ['A ', gradeColors.other],
    ['a', gradeColors.other],
    ['a+', gradeColors.other],
    ['B+', gradeColors.other],
    ['D', gradeColors.other],
    ['0', gradeColors.other],
    ['', gradeColors.other],
  ])('%j is %s', (grade, colour) => {
    expect(_gradeColor(grade)).toBe(colour);
  });

  // One letter is never large text, whatever its weight: every grade needs 4.5:1 on the table's white.
  // Each keeps the hue of its colour family, so B still reads as orange beside C's deep orange.
  it.each([
    ['A+', 'green', 100, 140],
    ['A', 'green', 100, 140],
    ['A-', 'light green', 80, 100],
    ['B', 'orange', 25, 40],
    ['C', 'deep orange', 10, 20],
    ['F', 'red', 0, 5],
    ['0.0', 'red', 0, 5],
  ])('%j is %s and reads at 4.5:1 on white', (grade, _family, fromHue, toHue) => {
    // Looked up by grade, so a wrong mapping fails here as well as a wrong shade.
    const colour = _gradeColor(grade);
    expect(contrastRatio(colour, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    // Both bounds are inclusive, in degrees. B's #B35900 has a hue of about 30 and C's #BF360C
    // about 14, and their ranges do not overlap.
    expect(hueOf(colour)).toBeGreaterThanOrEqual(fromHue);
    expect(hueOf(colour)).toBeLessThanOrEqual(toHue);
  });

  it('gives each kind of grade its own colour, and grey to the rest', () => {
    const colours = Object.values(gradeColors);
    // A set drops repeats, so its size falls below the list's length as soon as two entries hold
    // the same string.
    expect(new Set(colours).size).toBe(colours.length);
    expect(contrastRatio(gradeColors.other, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    // Grey has equal red, green and blue and therefore no hue. NaN would fail any range check,
    // which is why this colour is tested apart from the table above.
    expect(hueOf(gradeColors.other)).toBeNaN();
  });
});
