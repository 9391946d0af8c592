import { ReplyTooLargeError, replyTooLargeText, type HttpClient, type HttpMethod, type HttpReply } from './http';
import type { RawHttpPlugin } from './raw_http';

/**
 * The phone's HTTP path, through the app's own plugin: no CORS applies, and
 * the body arrives as the server's bytes, so the app's own charset rule
 * decides how it is read, as in the browser.
 */
export function nativeHttpClient(plugin: RawHttpPlugin): HttpClient {
  return {
    async send(method: HttpMethod, address: string): Promise<HttpReply> {
      let reply;
      try {
        reply = await plugin.request({ url: address, method });
      } catch (error) {
        throw tooLargeAsSuch(error);
      }
      return {
        status: reply.status,
        contentType: headerValue(reply.headers, 'content-type'),
        body: bytesOfBase64(reply.bodyBase64),
      };
    },
  };
}

/** The plugin rejects with the core's message alone: a reply too large becomes the app's own failure. */
function tooLargeAsSuch(error: unknown): unknown {
  return error instanceof Error && error.message === replyTooLargeText ? new ReplyTooLargeError() : error;
}

function headerValue(headers: Readonly<Record<string, string>>, name: string): string | null {
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
}

function bytesOfBase64(text: string): Uint8Array {
  if (typeof text !== 'string') throw new TypeError('The native HTTP plugin gave no body');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
