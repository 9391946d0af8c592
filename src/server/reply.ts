import type { HttpReply } from '../platform/http';
import { charsetFor, decodeText } from './charset';
import { readJson, readJsonInSlices } from './json_reader';
import type { JsonValue } from './json_value';

// The app's cap on one reply, and its failure, for whatever else reads replies.
export { maxReplyBytes, ReplyTooLargeError, replyTooLargeText } from '../platform/http';

/** Decodes a reply body by its Content-Type and reads it as one JSON value. */
export function replyJson(reply: HttpReply): JsonValue {
  return readJson(decodeText(reply.body, charsetFor(reply.contentType)));
}

/** `replyJson`, read in slices that give the main thread back between them: for replies that may be large. */
export function replyJsonInSlices(reply: HttpReply): Promise<JsonValue> {
  return readJsonInSlices(decodeText(reply.body, charsetFor(reply.contentType)));
}
