/*
 * Pins down that each slash and each NUL becomes an underscore of its own, while spaces,
 * backslashes and colons stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { reportFileName } from './report_file_name';

describe('reportFileName', () => {
  it.each([
    ['Half Yearly', 'Half Yearly_Result.pdf'],
    ['Term 1/2', 'Term 1_2_Result.pdf'],
    ['a//b/', 'a__b__Result.pdf'],
    ['nul\u0000here', 'nul_here_Result.pdf'],
    ['', '_Result.pdf'],
    ['back\\slash: ok', 'back\\slash: ok_Result.pdf'],
  ])('%j gives %j', (termName, expected) => {
    expect(reportFileName(termName)).toBe(expected);
  });
});
