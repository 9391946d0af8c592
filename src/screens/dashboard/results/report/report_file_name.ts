/**
 * Report file names. The rule everywhere: every "/" and NUL of the term name
 * becomes "_", then "_Result.pdf" follows, so the file lands directly in its
 * directory. A browser then alters some names of its own accord when it saves
 * a download; the browser form replaces those characters first, so the name
 * the student is told is the name the file gets.
 */

const suffix = '_Result.pdf';

/** What file systems allow for one name, in UTF-8 bytes (ext4, f2fs, FAT long names...). */
export const maxFileNameBytes = 255;

// Controls, invisible format characters (bidirectional overrides, zero-width
// spaces, soft hyphens), lone surrogates and noncharacters, and the marks
// browsers hold dangerous in a name.
const alteredByBrowsers = /[\p{Cc}\p{Cf}\p{Cs}\p{Noncharacter_Code_Point}\\:*?"<>|~]/gu;
// Browsers strip leading dots (hidden files) and replace leading blanks.
const alteredAtStart = /^[\s.]+/u;

function withoutPathBreakers(termName: string): string {
  return termName.replaceAll('/', '_').replaceAll('\u0000', '_');
}

/** The report's file name on the phone. */
export function reportFileName(termName: string): string {
  return withinNameLimit(withoutPathBreakers(termName));
}

/** The report's file name as a browser download, saved under exactly this name. */
export function browserReportFileName(termName: string): string {
  const stem = withoutPathBreakers(termName)
    .replace(alteredByBrowsers, '_')
    .replace(alteredAtStart, (run) => '_'.repeat([...run].length));
  return withinNameLimit(stem);
}

// A name over the limit cannot be written at all; the term name is cut, whole
// characters at a time, so that "_Result.pdf" always stays.
function withinNameLimit(stem: string): string {
  const room = maxFileNameBytes - suffix.length;
  let bytes = 0;
  let end = 0;
  for (const character of stem) {
    bytes += utf8Length(character);
    if (bytes > room) return stem.slice(0, end) + suffix;
    end += character.length;
  }
  return stem + suffix;
}

function utf8Length(character: string): number {
  const code = character.codePointAt(0)!;
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  // A lone surrogate is written as U+FFFD, three bytes like the rest of the plane.
  return code < 0x10000 ? 3 : 4;
}
