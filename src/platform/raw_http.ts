import { registerPlugin } from '@capacitor/core';

/** What the app's own native HTTP plugin (android/…/rawhttp) resolves with. */
export interface RawHttpReply {
  readonly status: number;
  /** As the server sent them; several values of one name joined by ", ". */
  readonly headers: Readonly<Record<string, string>>;
  /** The body's exact bytes, in base64. */
  readonly bodyBase64: string;
}

export interface RawHttpRequest {
  readonly url: string;
  readonly method: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly bodyBase64?: string;
}

/**
 * Sends one request over a connection of its own and hands back the reply's
 * status, headers and body bytes for every status and content type. It
 * rejects when the connection fails or breaks before the reply is complete.
 */
export interface RawHttpPlugin {
  request(options: RawHttpRequest): Promise<RawHttpReply>;
}

export const RawHttp = registerPlugin<RawHttpPlugin>('RawHttp');
