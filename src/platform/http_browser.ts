import type { HttpClient, HttpMethod, HttpReply } from './http';

/**
 * The browser's fetch. Only simple GET and bodiless POST requests are sent,
 * with no headers of the app's own (not even cache ones), so a school server
 * on another origin needs no preflight.
 */
export const browserHttpClient: HttpClient = {
  async send(method: HttpMethod, address: string): Promise<HttpReply> {
    const response = await fetch(address, {
      method,
      credentials: 'omit',
      redirect: 'follow',
    });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  },
};
