import type { AnimationEvent } from 'react';

/**
 * A screen that has just come to the top takes no tap for a moment, as a
 * phone's own navigation ignores input during a transition: the second tap
 * of a double tap must not act on the screen the first one opened. The
 * moment is the `screen-entry-guard` animation of `.screen-slot-entering`
 * (350 ms, in variables.css), which starts when that class is put on, or
 * when a screen that carries it is shown again.
 */
export const screenEnteringClass = 'screen-slot-entering';

/** An animation-end handler that calls `ended` when the guard's own animation ends, not one inside the screen. */
export function onEntryGuardEnd(ended: () => void): (event: AnimationEvent<HTMLElement>) => void {
  return (event) => {
    if (event.target === event.currentTarget && event.animationName === 'screen-entry-guard') ended();
  };
}
