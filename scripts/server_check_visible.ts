// Server texts go to a terminal: a control character or escape sequence in
// a name could move the cursor, erase the check's own lines or forge new
// ones. Every character that is not plainly visible is written as an escape.

const named: Readonly<Record<string, string>> = { '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/**
 * C0 controls and DEL, the C1 controls (U+009B opens a sequence on its own),
 * the soft hyphen, bidi marks, embeddings, overrides and isolates, zero-width
 * and invisible format characters, line and paragraph separators, the byte
 * order mark, interlinear annotations and tag characters.
 */
const hidden =
  // eslint-disable-next-line no-control-regex -- finding control characters is the point
  /[\u0000-\u001f\u007f-\u009f\u00ad\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u206f\ufeff\ufff9-\ufffb\u{e0000}-\u{e007f}]/gu;

function escaped(char: string): string {
  const code = char.codePointAt(0)!;
  if (named[char] !== undefined) return named[char];
  if (code < 0x80) return `\\x${code.toString(16).padStart(2, '0')}`;
  if (code <= 0xffff) return `\\u${code.toString(16).padStart(4, '0')}`;
  return `\\u{${code.toString(16)}}`;
}

/** The text with every control and invisible format character shown as an escape, never acted on. */
export function visible(text: string): string {
  return text.replace(hidden, escaped);
}
