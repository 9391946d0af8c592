import { describe, expect, it, vi } from 'vitest';
import { nativeHttpClient, type NativeHttp } from './http_native';

function plugin(response: { status: number; headers?: Record<string, string>; data: unknown }): NativeHttp & {
  request: ReturnType<typeof vi.fn>;
} {
  return { request: vi.fn(async () => ({ url: '', headers: {}, ...response })) } as never;
}

describe('nativeHttpClient', () => {
  it('asks for the raw body and hands back its bytes, status and Content-Type', async () => {
    const native = plugin({ status: 201, headers: { 'Content-Type': 'text/html' }, data: btoa('\xc3\xa9') });
    const reply = await nativeHttpClient(native).send('POST', 'http://school.test/x?a=1');
    expect(native.request).toHaveBeenCalledWith({
      url: 'http://school.test/x?a=1',
      method: 'POST',
      responseType: 'arraybuffer',
    });
    expect(reply.status).toBe(201);
    expect(reply.contentType).toBe('text/html');
    expect([...reply.body]).toEqual([0xc3, 0xa9]);
  });

  it.each([
    ['no headers at all', undefined, null],
    ['a lower-case header name', { 'content-type': 'application/json' }, 'application/json'],
    ['other headers only', { Server: 'x' }, null],
  ])('finds the Content-Type with %s', async (_name, headers, contentType) => {
    const reply = await nativeHttpClient(plugin({ status: 200, headers, data: '' })).send('GET', 'http://x');
    expect(reply.contentType).toBe(contentType);
    expect(reply.body).toHaveLength(0);
  });

  it('accepts a body already given as bytes', async () => {
    const reply = await nativeHttpClient(plugin({ status: 200, data: new Uint8Array([1, 2]).buffer })).send('GET', 'http://x');
    expect([...reply.body]).toEqual([1, 2]);
  });

  it('passes a connection failure on as it is', async () => {
    const failing: NativeHttp = { request: async () => Promise.reject(new Error('offline')) };
    await expect(nativeHttpClient(failing).send('GET', 'http://x')).rejects.toThrow('offline');
  });
});
