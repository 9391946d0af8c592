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
