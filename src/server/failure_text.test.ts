/*
 * Checks the two texts made from one failure: errorText gives what is shown, loggableFailureText
 * what may be written to a log. Each row holds the error and both expected texts. They agree for
 * the app's own errors and differ for anything else, whose message the log leaves out.
 */
import { describe, expect, it } from 'vitest';
import { ReplyTooLargeError } from '../platform/http';
import { AppException, FormatException, JsonTypeError } from './app_exception';
import { errorText, loggableFailureText } from './failure_text';

/**
 * Its name is the same as a JsonTypeError's, so the name alone cannot decide whether the message
 * may be logged.
 */
const foreign = new TypeError('Failed to fetch http://school.test/login?password=secret');

describe('failure texts', () => {
  it.each([
    ['the app’s exception with a message', new AppException('No notices'), 'Exception: No notices', 'Exception: No notices'],
    ['the app’s exception without one', new AppException(), 'Exception', 'Exception'],
    ['a reader’s failure', new FormatException('Unexpected end'), 'FormatException: Unexpected end', 'FormatException: Unexpected end'],
    ['a type failure', new JsonTypeError('"_id" is not text'), 'TypeError: "_id" is not text', 'TypeError: "_id" is not text'],
    ['a reply too large', new ReplyTooLargeError(), 'The reply is too large to hold', 'The reply is too large to hold'],
    ['an error from outside', foreign, `TypeError: ${foreign.message}`, 'TypeError: the request could not be completed'],
    ['an error without a message', new RangeError(), 'RangeError', 'RangeError: the request could not be completed'],
    ['something thrown that is not an error', 'down', 'down', 'the request could not be completed'],
  ])('%s', (_case, error, shown, logged) => {
    expect(errorText(error)).toBe(shown);
    // For an outside error the log keeps the name and puts fixed words after it; a thrown string
    // has no name, so the fixed words stand alone.
    expect(loggableFailureText(error)).toBe(logged);
  });
});
