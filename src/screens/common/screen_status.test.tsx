// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenStatus } from './screen_status';
import { countText, searchCountText } from './search_count';

afterEach(() => {
  cleanup();
  // Each ScreenStatus test installs fake timers, which would otherwise carry over into the next
  // test. The unmount comes first, while the fakes are still in place.
  vi.useRealTimers();
});

describe('the status texts', () => {
  it.each([
    [0, 'No results'],
    [1, '1 result'],
    [2, '2 results'],
    [12, '12 results'],
  ])('%d matches read as %j', (count, text) => {
    expect(searchCountText(count)).toBe(text);
  });

  it.each([
    [0, 'No notices'],
    [1, '1 notice'],
    [8, '8 notices'],
  ])('%d notices read as %j', (count, text) => {
    expect(countText(count, 'notice', 'notices')).toBe(text);
  });
});

describe('ScreenStatus', () => {
  const told = () => screen.getByRole('status').textContent;
  // Runs the frame callbacks, then the timers pending after them, so a text set from either has
  // reached the page. Wrapping each step in act renders its state updates before told() reads
  // them.
  const nextFrame = () => {
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.runOnlyPendingTimers());
  };

  it('is in the page empty first, then tells what arrived after the next frame', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { rerender } = render(<ScreenStatus arrived="" />);
    expect(told()).toBe('');
    // With an empty query and no search made yet, the arrived text is chosen and count plays no
    // part.
    rerender(<ScreenStatus arrived="8 notices" query="" count={8} />);
    expect(told()).toBe('');
    nextFrame();
    expect(told()).toBe('8 notices');
  });

  it('tells each new count, the last one typed when letters come faster, and nothing once the search is cleared', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { rerender } = render(<ScreenStatus arrived="40 days of attendance" query="a" count={40} />);
    nextFrame();
    expect(told()).toBe('40 results');

    // No frame passes between this render and the next, so "12 results" is never told; only the
    // last text, "1 result", gets through.
    rerender(<ScreenStatus arrived="40 days of attendance" query="ab" count={12} />);
    expect(told()).toBe('40 results');
    rerender(<ScreenStatus arrived="40 days of attendance" query="abs" count={1} />);
    nextFrame();
    expect(told()).toBe('1 result');

    // The component remembers that a search was made, so the text becomes empty instead of the
    // arrived one again.
    rerender(<ScreenStatus arrived="40 days of attendance" query="" count={40} />);
    nextFrame();
    expect(told()).toBe('');
  });
});
