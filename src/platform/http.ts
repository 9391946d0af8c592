/** What the app needs of a reply: the status, the Content-Type and the raw body bytes. */
export interface HttpReply {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export type HttpMethod = 'GET' | 'POST';

/**
 * Sends one request to one address, with no headers, cookies, body, time
 * limit or retry of the app's own, and waits for the whole reply.
 */
export interface HttpClient {
  send(method: HttpMethod, address: string): Promise<HttpReply>;
}

/**
 * The most body bytes the app holds of one reply. The longest text the
 * WebView's script engine can make is 2^29 − 24 characters, and a body
 * decodes to at most one character a byte: a longer body might never become
 * text at all, and no school's reply comes near it.
 */
export const maxReplyBytes = 2 ** 29 - 24;

export const replyTooLargeText = 'The reply is too large to hold';

/** A reply over `maxReplyBytes`, or one the device had no room for: the same failure on every platform. */
export class ReplyTooLargeError extends Error {
  constructor() {
    super(replyTooLargeText);
    this.name = 'ReplyTooLargeError';
  }

  /** Its text is the message alone: the app's own words, safe to show and to log. */
  override toString(): string {
    return this.message;
  }
}
