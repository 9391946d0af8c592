import type { HttpResponse } from '@capacitor/core';
import type { HttpClient, HttpMethod, HttpReply } from './http';

/** The part of Capacitor's native HTTP plugin the app uses. */
export interface NativeHttp {
  request(options: { url: string; method: string; responseType: 'arraybuffer' }): Promise<HttpResponse>;
}

/**
 * The phone's own HTTP stack: no CORS applies, and asking for an array
 * buffer hands back the raw body (as base64), so the app's own charset rule
 * still decides how it is read.
 */
export function nativeHttpClient(plugin: NativeHttp): HttpClient {
  return {
    async send(method: HttpMethod, address: string): Promise<HttpReply> {
      const response = await plugin.request({ url: address, method, responseType: 'arraybuffer' });
      return {
        status: response.status,
        contentType: headerValue(response.headers, 'content-type'),
        body: bodyBytes(response.data),
      };
    },
  };
}

function headerValue(headers: Record<string, string> | undefined, name: string): string | null {
  if (headers === undefined) return null;
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
}

function bodyBytes(data: unknown): Uint8Array {
  if (data === undefined || data === null || data === '') return new Uint8Array(0);
  if (typeof data === 'string') {
    const binary = atob(data);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new TypeError('The native HTTP plugin returned a body of an unexpected type');
}
