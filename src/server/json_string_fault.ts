const hex4 = /^[0-9a-fA-F]{4}$/;

/**
 * Where a JSON string that the reader could not take goes wrong, and how.
 * Only called once a string is known to be faulty, so it can take its time.
 */
export function stringFault(text: string, start: number): { readonly offset: number; readonly what: string } {
  for (let pos = start; ; pos++) {
    if (pos >= text.length) return { offset: pos, what: 'Unterminated string' };
    const c = text.charCodeAt(pos);
    if (c < 0x20) return { offset: pos, what: 'Control character in string' };
    if (c === 0x22) throw new Error('stringFault on a string without a fault');
    if (c !== 0x5c) continue;
    if (text.charCodeAt(pos + 1) === 0x75) {
      if (!hex4.test(text.slice(pos + 2, pos + 6))) return { offset: pos, what: 'Invalid unicode escape' };
      pos += 5;
    } else if (pos + 1 < text.length && '"\\/bfnrt'.includes(text.charAt(pos + 1))) {
      pos++;
    } else {
      return { offset: pos, what: 'Invalid escape' };
    }
  }
}
