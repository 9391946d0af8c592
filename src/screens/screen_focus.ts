import { useCallback, useEffect, useRef } from 'react';

/** The attribute by which a screen's slot is found again. */
export const screenIdAttribute = 'data-screen-id';

/** The focused element itself, also when it sits inside a web component's shadow tree. */
function deepActiveElement(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement != null) active = active.shadowRoot.activeElement;
  return active;
}

/** Whether the element lies in the slot, counting what web components in it hold in their shadow trees. */
function holds(slot: HTMLElement, element: Element): boolean {
  let node: Node = element;
  for (;;) {
    if (slot.contains(node)) return true;
    const root = node.getRootNode();
    if (!(root instanceof ShadowRoot)) return false;
    node = root.host;
  }
}

function slotOf(id: number): HTMLElement | null {
  return document.querySelector<HTMLElement>(`[${screenIdAttribute}="${id}"]`);
}

// About a second of frames: a new bar's web components stay invisible, and so
// cannot take the focus, until they have loaded.
const focusTries = 60;

/**
 * Focuses the element as soon as it can be, or, for a button web component,
 * its own native button once it has drawn it; gives up if the student has
 * moved the focus meanwhile.
 */
export function focusWhenShown(target: HTMLElement, tries = focusTries): void {
  const startedOn = deepActiveElement();
  const attempt = (left: number) => {
    const active = deepActiveElement();
    if (!target.isConnected || (active !== startedOn && active !== document.body)) return;
    const focusable = target.shadowRoot?.querySelector<HTMLElement>('button') ?? target;
    focusable.focus({ preventScroll: true });
    if (deepActiveElement() !== focusable && left > 0) requestAnimationFrame(() => attempt(left - 1));
  };
  attempt(tries);
}

/** Whether the focus has fallen back to the page, as when the focused control was taken away. */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body;
}

/** Focuses the screen's level-1 heading, or the screen itself when it has none (a bar with no title). */
export function focusHeading(slot: HTMLElement): void {
  const target = slot.querySelector<HTMLElement>('h1') ?? slot;
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  focusWhenShown(target);
}

/**
 * Keeps the focus with the screen on top, as a screen reader or keyboard
 * user needs it: a screen that opens takes it on its heading; when a screen
 * closes, the control that opened it gets it back. Screen ids only grow, so
 * a smaller id on top means the screen above it was closed.
 */
export function useScreenFocus(topId: number): { readonly noteOpener: (screenId: number) => void } {
  const openers = useRef(new Map<number, HTMLElement>());
  const shownTop = useRef(topId);

  const noteOpener = useCallback((screenId: number) => {
    const active = deepActiveElement();
    if (active instanceof HTMLElement && active !== document.body) openers.current.set(screenId, active);
  }, []);

  useEffect(() => {
    const previous = shownTop.current;
    shownTop.current = topId;
    if (previous === topId) return;
    const slot = slotOf(topId);
    if (slot === null) return;
    const opener = openers.current.get(previous);
    const closed = topId < previous;
    const replaced = !closed && slotOf(previous) === null;
    // A screen that only went under a new one keeps its opener for when it is closed in turn.
    if (closed || replaced) openers.current.delete(previous);
    if (closed) {
      if (opener?.isConnected === true && holds(slot, opener)) {
        focusWhenShown(opener);
        return;
      }
    } else if (opener !== undefined && replaced) {
      // A replaced screen hands its opener on: back from the dashboard returns to "Student".
      openers.current.set(topId, opener);
    }
    focusHeading(slot);
  }, [topId]);

  return { noteOpener };
}
