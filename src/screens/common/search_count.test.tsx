// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SearchCount, searchCountText } from './search_count';

// Unmounts while the faked clocks are still in place, so that whatever an effect cancels on
// unmount reaches the clock that scheduled it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('searchCountText', () => {
  it.each([
    [0, 'No results'],
    [1, '1 result'],
    [2, '2 results'],
    [12, '12 results'],
  ])('%d matches read as %j', (count, text) => {
    expect(searchCountText(count)).toBe(text);
  });
});

describe('SearchCount', () => {
  it('tells each new count after the next frame, the last one typed when letters come faster', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { rerender } = render(<SearchCount query="a" count={40} />);
    const told = () => screen.getByRole('status').textContent;
    expect(told()).toBe('40 results');

    rerender(<SearchCount query="ab" count={12} />);
    // A render alone leaves the old text standing: the new count waits for the frame.
    expect(told()).toBe('40 results');
    // Replaces 12 before any frame has passed, so the region goes from 40 straight to 1.
    rerender(<SearchCount query="abs" count={1} />);
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.runOnlyPendingTimers());
    expect(told()).toBe('1 result');

    // The count is still 40 here; the empty query alone empties the region.
    rerender(<SearchCount query="" count={40} />);
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.runOnlyPendingTimers());
    expect(told()).toBe('');
  });
});
