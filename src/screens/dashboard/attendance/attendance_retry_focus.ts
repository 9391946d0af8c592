import { useEffect, useRef, type RefObject } from 'react';
import type { CellOutcome } from '../../../providers/fetch_cell';
import { focusHeading, focusIsLost, focusWhenShown } from '../../screen_focus';

const noError: unique symbol = Symbol('no error');

/**
 * Where the focus goes when a Retry's outcome lands, while the pressed Retry
 * has gone with the old view: to the screen's title once the data is in, or
 * to the new error view's Retry when it failed again.
 */
export function useRetryFocus(screen: RefObject<HTMLElement | null>, outcome: CellOutcome<unknown>): void {
  // Retry goes with the error view once a retry lands, and the focus with
  // it: the screen's title takes it, as when the screen opened.
  const shownState = outcome.state;
  const lastState = useRef(shownState);
  useEffect(() => {
    const was = lastState.current;
    lastState.current = shownState;
    if (was === 'error' && shownState !== 'error' && focusIsLost() && screen.current !== null) focusHeading(screen.current);
  }, [screen, shownState]);
  // A retry that fails again brings an error view of its own, whose alert is
  // told again; the focus goes on to its Retry.
  const shownError = outcome.state === 'error' ? outcome.error : noError;
  const lastError = useRef(shownError);
  useEffect(() => {
    const was = lastError.current;
    lastError.current = shownError;
    const retry = screen.current?.querySelector<HTMLElement>('.attendance-retry');
    if (was !== noError && shownError !== noError && was !== shownError && focusIsLost() && retry != null) focusWhenShown(retry);
  }, [screen, shownError]);
}
