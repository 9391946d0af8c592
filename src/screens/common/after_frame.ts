import { startTransition, useEffect, useState } from 'react';

/**
 * `value`, but a new one only once the frame after it has been painted:
 * for what need not be in that frame, so that it does not hold it up. The
 * render that brings it in runs in the background, after the frame.
 */
export function useValueAfterFrame<T>(value: T): T {
  const [afterFrame, setAfterFrame] = useState(value);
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
