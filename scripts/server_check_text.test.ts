/*
 * Checks the two treatments a server's text can get: `visible` writes control and invisible
 * characters as escapes, and `lineTemplate` puts `***` for the password in whatever spelling it
 * comes back. Each is exercised on its own with exact expected output, so a change to a character
 * range or a spelling fails a named row.
 */
import { describe, expect, it } from 'vitest';
import { lineTemplate } from './server_check_support';
import { visible } from './server_check_visible';

describe('server text on the terminal', () => {
  it.each([
    ['an erase and a forged line', 'Nadia\x1b[2K\r\x1b[1Aok   sign-in: forged', 'Nadia\\x1b[2K\\r\\x1b[1Aok   sign-in: forged'],
    ['a screen clear', 'Term\x1bc\x1b[2J', 'Term\\x1bc\\x1b[2J'],
    ['a new line', 'a\nok   photo', 'a\\nok   photo'],
    ['a tab, a bell and DEL', 'a\tb\x07c\x7f', 'a\\tb\\x07c\\x7f'],
    ['the one-byte CSI', 'x\u009b2Jy', 'x\\u009b2Jy'],
    ['an OSC title', '\u009d0;owned\u009c', '\\u009d0;owned\\u009c'],
    ['a right-to-left override', 'gpj.\u202eexe', 'gpj.\\u202eexe'],
    ['bidi isolates and marks', '\u2067a\u2069\u200f\u061c', '\\u2067a\\u2069\\u200f\\u061c'],
    ['zero-width and BOM', 'a\u200bb\ufeff', 'a\\u200bb\\ufeff'],
    ['a line separator', 'a\u2028b', 'a\\u2028b'],
    ['a tag character', 'a\u{e0041}', 'a\\u{e0041}'],
    ['letters of any script, kept', 'নাদিয়া Ünal 王', 'নাদিয়া Ünal 王'],
  ])('shows %s as escapes', (_, text, shown) => {
    expect(visible(text)).toBe(shown);
  });
});

describe('the password in a server text', () => {
  // Ends in `>`, so the pattern guards only its front, where `P` must not follow a letter or
  // digit; the `(` put there below passes.
  const password = 'P&ss w/"rd<é>';
  it.each([
    ['as sent', password],
    ['upper-cased', password.toUpperCase()],
    ['form-encoded with +', 'P%26ss+w%2F%22rd%3C%C3%A9%3E'],
    ['percent-encoded with %20, lower-case hex', 'P%26ss%20w%2f%22rd%3c%c3%a9%3e'],
    ['HTML-escaped with named entities', 'P&amp;ss w/&quot;rd&lt;é&gt;'],
    ['HTML-escaped with numeric entities', 'P&#38;ss&#32;w&#x2F;&#034;rd&#60;&#xE9;&#62;'],
    ['JSON-escaped, PHP style', 'P&ss w\\/\\"rd<\\u00e9>'],
    ['JSON-escaped in \\u form, upper-case hex', '\\u0050\\u0026ss w/\\u0022rd\\u003C\\u00E9\\u003E'],
  ])('is blanked when echoed %s', (_, echoed) => {
    expect(lineTemplate(password)`wrong password ${`(${echoed})`}`.text).toBe('wrong password (***)');
  });

  it.each([
    ['a password of one figure', '0', 'ID STU-2025-0001 and 0', 'ID STU-2025-0001 and ***'],
    ['a password of one letter', 'e', 'application/json; charset=utf-8', 'application/json; charset=utf-8'],
    ['an astral letter, JSON-escaped', 'x😀', 'x\\ud83d\\ude00!', '***!'],
  ])('keeps other words whole with %s', (_, secret, text, shown) => {
    // In `0001` the first zero is followed by a digit, so it stays. The emoji is matched as its
    // two UTF-16 units, `d83d` then `de00`.
    expect(lineTemplate(secret)`${text}`.text).toBe(shown);
  });
});
