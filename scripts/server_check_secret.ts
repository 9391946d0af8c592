// Every spelling of the password a server may echo back: as sent, URL-encoded
// (%20 or +, either hex case), HTML-escaped (named or numeric entities),
// JSON-escaped (\/, \uXXXX) and in any letter case, one character at a time,
// so that a mix of them (a PHP page that escapes some and not others) is found too.

const utf8 = new TextEncoder();

const htmlNames: Readonly<Record<string, readonly string[]>> = {
  '&': ['amp'],
  '<': ['lt'],
  '>': ['gt'],
  '"': ['quot'],
  "'": ['apos'],
  '\u00a0': ['nbsp'],
};

const jsonShort: Readonly<Record<string, string>> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  '\n': 'n',
  '\r': 'r',
  '\t': 't',
  '\b': 'b',
  '\f': 'f',
};

const regexSpecial = /[\\^$.*+?()[\]{}|/]/g;

function literal(text: string): string {
  return text.replace(regexSpecial, '\\$&');
}

function hex(value: number, width: number): string {
  return value.toString(16).padStart(width, '0');
}

/** A pattern that matches one character of the password in any of its spellings. */
function characterSpellings(char: string): string {
  const code = char.codePointAt(0)!;
  const spellings = [literal(char)];
  spellings.push([...utf8.encode(char)].map((byte) => `%${hex(byte, 2)}`).join(''));
  if (char === ' ') spellings.push('\\+');
  spellings.push(`&#0*${code};`, `&#x0*${code.toString(16)};`);
  for (const name of htmlNames[char] ?? []) spellings.push(`&${name};`);
  const units = Array.from({ length: char.length }, (_, i) => char.charCodeAt(i));
  spellings.push(units.map((unit) => `\\\\u${hex(unit, 4)}`).join(''));
  if (jsonShort[char] !== undefined) spellings.push(`\\\\${literal(jsonShort[char])}`);
  return `(?:${spellings.join('|')})`;
}

const letterOrDigit = /[\p{L}\p{N}]/u;

/**
 * Finds the password in any of its spellings wherever no letter or digit runs
 * on from its own first or last one: a short password that is also a letter
 * or a figure of other words ("0" in "status 200") leaves those words whole.
 * Null for an empty password, which has nothing to hide.
 */
export function passwordPattern(password: string): RegExp | null {
  const characters = [...password];
  if (characters.length === 0) return null;
  const before = letterOrDigit.test(characters[0]!) ? '(?<![\\p{L}\\p{N}])' : '';
  const after = letterOrDigit.test(characters.at(-1)!) ? '(?![\\p{L}\\p{N}])' : '';
  return new RegExp(before + characters.map(characterSpellings).join('') + after, 'giu');
}
