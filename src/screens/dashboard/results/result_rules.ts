import type { SubjectResult } from '../../../models/term_result_model';

// Surrounding white space, an optional sign, digits with an optional point
// (".5" and "5." both count) and an optional exponent. Number() alone would
// also take "", "0x10" and "Infinity"; parseFloat would take "12abc".
const decimalPattern = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** A mark or GPA text as a number; anything that is not a plain decimal counts as 0. */
export function parseScore(text: string): number {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return 0;
  const value = Number(trimmed);
  // "1e999" is well-formed but overflows; it would turn the average into "Infinity".
  return Number.isFinite(value) ? value : 0;
}

function average(values: readonly string[]): number {
  if (values.length === 0) return 0;
  const scores = values.map(parseScore);
  let sum = 0;
  for (const score of scores) sum += score;
  if (Number.isFinite(sum)) return sum / scores.length;
  // Scores near the largest double add up past it, though their mean does
  // not: each is then divided first. Other sums keep the plain division.
  let mean = 0;
  for (const score of scores) mean += score / scores.length;
  return mean;
}

/** The mean GPA over every subject line, lines that are not numbers counting as 0. */
export function _calculateAvgGPA(subjects: readonly SubjectResult[]): number {
  return average(subjects.map((subject) => subject.gpa));
}

/** The mean of the total marks over every subject line, lines that are not numbers counting as 0. */
export function _calculateAvgMarks(subjects: readonly SubjectResult[]): number {
  return average(subjects.map((subject) => subject.totalMarks));
}

/**
 * An average with exactly two digits after the point. toFixed rounds the
 * exact binary value of the double, a true tie going up in magnitude: 0.125
 * is exact and gives "0.13", while 1.005 is stored just below 1.005 and so
 * gives "1.00". That is the rounding the result screen and the report share.
 * A value too large for a fraction is written in all its digits.
 */
export function formatAverage(value: number): string {
  // From 1e21 on, toFixed writes an exponent ("1e+21"); a double that large
  // is a whole number, so its digits are written out in full.
  if (Math.abs(value) >= 1e21) return `${BigInt(value)}.00`;
  return value.toFixed(2);
}

/**
 * Each grade keeps its colour family, in shades that reach 4.5:1 on white,
 * as a one-letter grade is too small to count as large text. B's orange is
 * pulled towards yellow and C's deep orange towards red, so the two stay
 * apart side by side.
 */
export const gradeColors = {
  aPlus: '#1B5E20', // green 900
  a: '#2E7D32', // green 800
  aMinus: '#4C7D29', // light green, darker than 800
  b: '#B35900', // orange, darker than 900
  c: '#BF360C', // deep orange 900
  fail: '#C62828', // red 800
  other: '#616161', // grey 700
} as const;

/** The colour of a grade; compared exactly, so "A " or "a" fall to grey. */
export function _gradeColor(grade: string): string {
  switch (grade) {
    case 'A+':
      return gradeColors.aPlus;
    case 'A':
      return gradeColors.a;
    case 'A-':
      return gradeColors.aMinus;
    case 'B':
      return gradeColors.b;
    case 'C':
      return gradeColors.c;
    case 'F':
    case '0.0':
      return gradeColors.fail;
    default:
      return gradeColors.other;
  }
}
