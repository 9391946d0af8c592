/*
 * Checks the spoken search count against a table, including zero and the singular, without
 * rendering anything.
 */
import { describe, expect, it } from 'vitest';
import { searchCountText } from './search_count';

describe('searchCountText', () => {
  it.each([
    [0, 'No results'],
    [1, '1 result'],
    [2, '2 results'],
    [12, '12 results'],
  ])('%d matches read as %j', (count, text) => {
    expect(searchCountText(count)).toBe(text);
  });
});
