import { startTransition, useEffect, useState } from 'react';

/**
 * `value`, but a new one only once the frame after it has been painted:
 * for what need not be in that frame, so that it does not hold it up. The
 * render that brings it in runs in the background, after the frame. Until
 * the first frame it is `first`: the value itself, unless told otherwise.
 */
export function useValueAfterFrame<T>(value: T, first: T = value): T {
  const [afterFrame, setAfterFrame] = useState(first);
  useEffect(() => {
    // After the next frame, not before it.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setAfterFrame(value)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [value]);
  return afterFrame;
}
