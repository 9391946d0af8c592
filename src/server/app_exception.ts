/**
 * An error raised by the app itself. Screens print its text form, which is
 * "Exception: " and the message, or "Exception" alone when there is none.
 */
export class AppException extends Error {
  readonly detail: string | undefined;

  constructor(message?: string) {
    super(message ?? '');
    this.name = 'Exception';
    this.detail = message;
  }

  override toString(): string {
    return this.detail === undefined ? 'Exception' : `Exception: ${this.detail}`;
  }
}

/**
 * Errors whose message is made only of the app's own words (never of the
 * request address, the typed password or the reply body), so the message is
 * safe to write to a diagnostic log.
 */
export class SafeMessageError extends Error {
  override toString(): string {
    return this.message === '' ? this.name : `${this.name}: ${this.message}`;
  }
}

/** The reply body could not be decoded, or is not well-formed JSON. */
export class FormatException extends SafeMessageError {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** A JSON value was not of the type the reader needs. */
export class JsonTypeError extends SafeMessageError {
  constructor(message: string) {
    super(message);
    this.name = 'TypeError';
  }
}
