/*
 * Replaces the global fetch with one that answers from a hand-made stream, then checks how
 * browserHttpClient joins, limits and abandons a reply body. The stream counts the chunks it hands
 * out and notes a cancel, which shows how far the reading went.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { maxReplyBytes, ReplyTooLargeError } from './http';
import { browserHttpClient } from './http_browser';

/** A body streamed as the given chunks; `pulled` counts the chunks handed out. */
function streamOf(chunks: () => Iterator<Uint8Array>) {
  const counts = { pulled: 0, cancelled: false };
  const source = chunks();
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      const next = source.next();
      if (next.done === true) controller.close();
      else {
        counts.pulled++;
        controller.enqueue(next.value);
      }
    },
    cancel() {
      counts.cancelled = true;
    },
  });
  return { stream, counts };
}

function answerWith(body: ReadableStream<Uint8Array>, headers: Record<string, string> = {}) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(body, { status: 200, headers })),
  );
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browserHttpClient', () => {
  it('hands back every chunk of the body, joined in order', async () => {
    const { stream } = streamOf(function* () {
      // Neither 0xff nor the pair 0xc3 0x28 is valid UTF-8, so decoding to text on the way would
      // change these bytes.
      yield new Uint8Array([0x7b, 0xff]);
      yield new Uint8Array([]);
      yield new Uint8Array([0xc3, 0x28, 0x7d]);
    });
    answerWith(stream, { 'Content-Type': 'text/plain' });
    const reply = await browserHttpClient.send('GET', 'http://school.test/x');
    expect(reply).toEqual({ status: 200, contentType: 'text/plain', body: new Uint8Array([0x7b, 0xff, 0xc3, 0x28, 0x7d]) });
  });

  it('gives a body up as too large once it passes the cap, without holding it', async () => {
    // One chunk of 64 MiB handed out again and again, 576 MiB in all: only the count grows.
    const chunk = new Uint8Array(64 * 1024 * 1024);
    const { stream, counts } = streamOf(function* () {
      for (let i = 0; i < 9; i++) yield chunk;
    });
    answerWith(stream);
    await expect(browserHttpClient.send('GET', 'http://school.test/x')).rejects.toThrow(ReplyTooLargeError);
    expect(counts.pulled * chunk.length).toBeGreaterThan(maxReplyBytes);
    // The cap is 24 bytes under 512 MiB, so the eighth 64 MiB chunk is the one that passes it. The
    // stream may have queued another chunk ahead of the reader, so the bound leaves room beyond
    // that one.
    expect(counts.pulled * chunk.length).toBeLessThanOrEqual(maxReplyBytes + 2 * chunk.length);
    expect(counts.cancelled).toBe(true);
  });

  it('refuses a body whose announced length passes the cap before reading it', async () => {
    const { stream, counts } = streamOf(function* () {
      yield new Uint8Array([0x7b, 0x7d]);
    });
    // The body itself is two bytes long, so only the announced length can cause the refusal.
    answerWith(stream, { 'Content-Length': String(maxReplyBytes + 1) });
    await expect(browserHttpClient.send('GET', 'http://school.test/x')).rejects.toThrow('The reply is too large to hold');
    expect(counts.cancelled).toBe(true);
  });
});
