import { ReplyTooLargeError } from '../platform/http';
import { AppException, SafeMessageError } from './app_exception';

/**
 * Every failure's text, in one place. The screens print `errorText` after a
 * prefix of their own; the diagnostic log takes `loggableFailureText` where a
 * failure may carry a secret.
 */

/** The text form of any failure, as the screens print it after their prefix. */
export function errorText(error: unknown): string {
  if (ownWords(error)) return error.toString();
  if (error instanceof Error) return error.message === '' ? error.name : `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * A description of a failed request that is safe to log. Errors from the
 * HTTP client may embed the request address, and with it the password, so
 * only the app's own messages are written out in full.
 */
export function loggableFailureText(error: unknown): string {
  if (ownWords(error)) return error.toString();
  if (error instanceof Error) return `${error.name}: the request could not be completed`;
  return 'the request could not be completed';
}

/** Errors whose text is the app's own words alone. */
function ownWords(error: unknown): error is AppException | SafeMessageError | ReplyTooLargeError {
  return error instanceof AppException || error instanceof SafeMessageError || error instanceof ReplyTooLargeError;
}
