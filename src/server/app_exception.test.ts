/*
 * Pins the printed text of several kinds of failure, from the app's own exceptions to built-in
 * errors and a thrown string.
 */
import { describe, expect, it } from 'vitest';
import { AppException, errorText, FormatException, JsonTypeError } from './app_exception';

describe('errorText', () => {
  // JsonTypeError sets its name to "TypeError", so it prints in the same form as the built-in one.
  // Without a message the colon goes too, leaving "Exception" or "RangeError" alone.
  it.each<[string, unknown, string]>([
    ['the app\'s own failure', new AppException('Failed to load attendance'), 'Exception: Failed to load attendance'],
    ['the app\'s own failure without a message', new AppException(), 'Exception'],
    ['a reader failure', new FormatException('Unexpected character at offset 0'), 'FormatException: Unexpected character at offset 0'],
    ['a type failure', new JsonTypeError('Expected "data" to be an object, found null'), 'TypeError: Expected "data" to be an object, found null'],
    ['the HTTP client\'s failure', new TypeError('Failed to fetch'), 'TypeError: Failed to fetch'],
    ['a failure with no message', new RangeError(''), 'RangeError'],
    ['something thrown that is no error', 'connection reset', 'connection reset'],
  ])('prints %s', (_case, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
