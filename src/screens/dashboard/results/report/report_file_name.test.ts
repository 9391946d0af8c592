/*
 * Runs term names through both forms of the report file name and compares the results. The table
 * pairs each term name with its phone name and its browser name, so a row shows which characters
 * the browser form alone replaces. The remaining cases cover the byte limit, where the term name
 * gives way and the suffix stays.
 */
import { describe, expect, it } from 'vitest';
import { browserReportFileName, maxFileNameBytes, reportFileName } from './report_file_name';

/**
 * The limit counts UTF-8 bytes, not string length: "é" has length 1 but takes two bytes.
 */
const utf8Bytes = (text: string) => new TextEncoder().encode(text).length;

describe('report file names', () => {
  // [term name, on the phone, as a browser download]
  it.each([
    ['Half Yearly', 'Half Yearly_Result.pdf', 'Half Yearly_Result.pdf'],
    ['', '_Result.pdf', '_Result.pdf'],
    ['Term 1/2', 'Term 1_2_Result.pdf', 'Term 1_2_Result.pdf'],
    ['a//b/', 'a__b__Result.pdf', 'a__b__Result.pdf'],
    ['nul\u0000here', 'nul_here_Result.pdf', 'nul_here_Result.pdf'],
    ['../../x', '.._.._x_Result.pdf', '___.._x_Result.pdf'],
    ['..', '.._Result.pdf', '___Result.pdf'],
    ['.hidden', '.hidden_Result.pdf', '_hidden_Result.pdf'],
    [' lead', ' lead_Result.pdf', '_lead_Result.pdf'],
    ['\u3000wide lead', '\u3000wide lead_Result.pdf', '_wide lead_Result.pdf'],
    ['a\\b', 'a\\b_Result.pdf', 'a_b_Result.pdf'],
    ['back\\slash: ok', 'back\\slash: ok_Result.pdf', 'back_slash_ ok_Result.pdf'],
    ['<>:"|?*', '<>:"|?*_Result.pdf', '________Result.pdf'],
    ['~ and a~b', '~ and a~b_Result.pdf', '_ and a_b_Result.pdf'],
    ['new\nline\ttab\u007f', 'new\nline\ttab\u007f_Result.pdf', 'new_line_tab__Result.pdf'],
    ['rlo\u202eabc zw\u200bsp soft\u00adhy', 'rlo\u202eabc zw\u200bsp soft\u00adhy_Result.pdf', 'rlo_abc zw_sp soft_hy_Result.pdf'],
    ['lone\ud800 non\ufdd0', 'lone\ud800 non\ufdd0_Result.pdf', 'lone_ non__Result.pdf'],
    // What browsers keep stays: inner dots and blanks, no-break spaces, other scripts.
    [
      'Class 9. Final (2025) \u00a0বাংলা 😀',
      'Class 9. Final (2025) \u00a0বাংলা 😀_Result.pdf',
      'Class 9. Final (2025) \u00a0বাংলা 😀_Result.pdf',
    ],
  ])('%j', (termName, phone, browser) => {
    // Slashes go before the leading-dot rule: "../../x" becomes ".._.._x" in both forms, and the
    // browser form then turns just the two leading dots into "__".
    expect(reportFileName(termName)).toBe(phone);
    expect(browserReportFileName(termName)).toBe(browser);
  });

  // The suffix takes 11 of the 255 bytes, leaving 244. Three-byte letters stop at 81, which is 243
  // bytes, because an 82nd would need 246.
  it.each([
    ['ASCII', 'x'.repeat(400), 'x'.repeat(244)],
    ['two-byte letters', 'é'.repeat(200), 'é'.repeat(122)],
    ['three-byte letters', 'ব'.repeat(100), 'ব'.repeat(81)],
    ['four-byte characters, never split', '😀'.repeat(100), '😀'.repeat(61)],
    ['a "/" in the cut-off part', `${'y'.repeat(250)}/z`, 'y'.repeat(244)],
  ])('cuts an over-long term name of %s to fit the name limit, "_Result.pdf" kept', (_name, termName, kept) => {
    for (const name of [reportFileName(termName), browserReportFileName(termName)]) {
      expect(name).toBe(`${kept}_Result.pdf`);
      expect(utf8Bytes(name)).toBeLessThanOrEqual(maxFileNameBytes);
    }
  });

  it('keeps a name of exactly the limit whole', () => {
    // The suffix is ASCII, so its length is its byte count. These 244 letters fill the room
    // without exceeding it.
    const termName = 'z'.repeat(maxFileNameBytes - '_Result.pdf'.length);
    expect(reportFileName(termName)).toBe(`${termName}_Result.pdf`);
  });
});
