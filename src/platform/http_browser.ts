import type { HttpClient, HttpMethod, HttpReply } from './http';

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
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  },
};
