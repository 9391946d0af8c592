/*
 * Runs the native client against a fake plugin whose `request` either resolves with a prepared
 * reply or rejects. The tests send one request each and look at what leaves the client: the status
 * and bytes, the header that was picked, or the error. No Capacitor bridge is involved, since the
 * client takes its plugin as an argument.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReplyTooLargeError } from './http';
import { nativeHttpClient } from './http_native';
import type { RawHttpPlugin, RawHttpReply } from './raw_http';

/** Answers as the Android plugin does: the status, the headers as sent, the body in base64. */
function fakePlugin(status: number, headers: Record<string, string>, body: Uint8Array) {
  // `btoa` reads one character per byte, so 0xff first becomes the character with code 255, and
  // the client's `atob` turns it back into 0xff.
  const reply: RawHttpReply = { status, headers, bodyBase64: btoa(String.fromCharCode(...body)) };
  return { request: vi.fn(async () => reply) } satisfies RawHttpPlugin;
}

describe('nativeHttpClient', () => {
  it('sends the method and address alone, and hands back the status, Content-Type and exact bytes', async () => {
    // Invalid UTF-8 and a 404: both must reach the app's own reader untouched.
    const body = new Uint8Array([0x7b, 0xff, 0xc3, 0x28, 0x00, 0x7d]);
    const plugin = fakePlugin(404, { 'Content-Type': 'application/json; charset=utf-8', 'X-Other': 'a, b' }, body);
    const reply = await nativeHttpClient(plugin).send('POST', 'http://school.test/x?a=1&b=%20');
    // The address must arrive as given: `%20` encoded again would be `%2520` and fail here, as
    // would added headers.
    expect(plugin.request).toHaveBeenCalledWith({ url: 'http://school.test/x?a=1&b=%20', method: 'POST' });
    expect(reply).toEqual({ status: 404, contentType: 'application/json; charset=utf-8', body });
  });

  it.each([
    ['no headers at all', {}, null],
    ['a lower-case name', { 'content-type': 'text/html' }, 'text/html'],
    ['an upper-case name', { 'CONTENT-TYPE': 'text/plain' }, 'text/plain'],
    ['other headers only', { Server: 'x' }, null],
  ])('finds the Content-Type with %s', async (_name, headers, contentType) => {
    const reply = await nativeHttpClient(fakePlugin(200, headers, new Uint8Array())).send('GET', 'http://x');
    expect(reply.contentType).toBe(contentType);
    expect(reply.body).toHaveLength(0);
  });

  it('passes a connection failure on as it is', async () => {
    const failing: RawHttpPlugin = { request: async () => Promise.reject(new Error('Connection reset')) };
    await expect(nativeHttpClient(failing).send('GET', 'http://x')).rejects.toThrow('Connection reset');
  });

  // The text is spelled out here, so a change to `replyTooLargeText` alone breaks this test; the
  // client recognises the failure by exact equality of the message.
  it("gives the core's own words for a reply it could not hold as the app's too-large failure", async () => {
    const failing: RawHttpPlugin = { request: async () => Promise.reject(new Error('The reply is too large to hold')) };
    const sent = nativeHttpClient(failing).send('GET', 'http://x');
    await expect(sent).rejects.toThrow(ReplyTooLargeError);
    await expect(sent).rejects.toThrow('The reply is too large to hold');
  });
});
