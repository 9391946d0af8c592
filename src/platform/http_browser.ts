import { maxReplyBytes, ReplyTooLargeError, type HttpClient, type HttpMethod, type HttpReply } from './http';

/**
 * The browser's fetch. Only simple GET and bodiless POST requests are sent,
 * with no headers of the app's own, so a school server on another origin
 * needs no preflight. Every request reaches the server: a reply is never
 * taken from, or kept in, the browser's cache, whatever the server's caching
 * headers say (a Retry must ask again, and nothing is kept between runs).
 * The cache-bypassing headers this adds are the browser's own and need no
 * preflight either.
 */
export const browserHttpClient: HttpClient = {
  async send(method: HttpMethod, address: string): Promise<HttpReply> {
    const response = await fetch(address, {
      method,
      credentials: 'omit',
      redirect: 'follow',
      cache: 'no-store',
    });
    const body = await readBody(response);
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  },
};

/** The whole body, given up as soon as it is known to pass the cap, before it is held. */
async function readBody(response: Response): Promise<Uint8Array> {
  // A length it announces over the cap needs no download first.
  if (Number(response.headers.get('content-length')) > maxReplyBytes) {
    await response.body?.cancel();
    throw new ReplyTooLargeError();
  }
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.length;
    if (size > maxReplyBytes) {
      await reader.cancel();
      throw new ReplyTooLargeError();
    }
    chunks.push(value);
  }
  return joined(chunks, size);
}

function joined(chunks: readonly Uint8Array[], size: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  let whole: Uint8Array;
  try {
    whole = new Uint8Array(size);
  } catch (error) {
    // Under the cap, but more than the device has room for.
    if (error instanceof RangeError) throw new ReplyTooLargeError();
    throw error;
  }
  let at = 0;
  for (const chunk of chunks) {
    whole.set(chunk, at);
    at += chunk.length;
  }
  return whole;
}
