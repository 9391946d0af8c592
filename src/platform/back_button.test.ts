/*
 * Drives the back handling with a fake plugin and fake overlays, so no device, page or Ionic is
 * needed. The fake delivers presses as soon as a listener is added but holds back its removal
 * handle, which reproduces the gap between asking for a listener and being able to remove it.
 */
import { describe, expect, it, vi } from 'vitest';
import { listenForHardwareBack, overlayTakesBack, type BackButtonEvent } from './back_button';

/** A stand-in for the native back plugin whose registrations finish when the test says so. */
function fakePlugin() {
  const listeners = new Set<(event: BackButtonEvent) => void>();
  const pending: Array<() => void> = [];
  const plugin = {
    exitApp: vi.fn(async () => {}),
    addListener: (_name: 'backButton', listener: (event: BackButtonEvent) => void) => {
      listeners.add(listener);
      return new Promise<{ remove: () => Promise<void> }>((resolve) =>
        pending.push(() => resolve({ remove: async () => void listeners.delete(listener) })),
      );
    },
    finishRegistrations: async () => {
      pending.splice(0).forEach((finish) => finish());
      // Waiting for a timer turn lets the pending promise callbacks run first, including the one
      // that calls remove, so the listener set is up to date when this returns.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    press: (canGoBack: boolean) => listeners.forEach((listener) => listener({ canGoBack })),
  };
  return plugin;
}

describe('hardware back', () => {
  it.each([
    { canGoBack: true, overlay: false, back: 1, exit: 0 },
    { canGoBack: false, overlay: false, back: 0, exit: 1 },
    { canGoBack: true, overlay: true, back: 0, exit: 0 },
    { canGoBack: false, overlay: true, back: 0, exit: 0 },
  ])('with canGoBack $canGoBack and an overlay open $overlay: back $back, exit $exit', ({ canGoBack, overlay, back, exit }) => {
    const plugin = fakePlugin();
    const goBack = vi.fn();
    listenForHardwareBack(plugin, { goBack, overlayOpen: () => overlay });
    plugin.press(canGoBack);
    expect(goBack).toHaveBeenCalledTimes(back);
    expect(plugin.exitApp).toHaveBeenCalledTimes(exit);
  });

  it('a listener removed while still registering never acts, so a remount pops one screen per press', async () => {
    const plugin = fakePlugin();
    const goBack = vi.fn();
    // The trailing call removes the first listener while its handle is still pending. It stays in
    // the set, so the press below reaches both listeners, and only its removed flag keeps the
    // count at 1 rather than 2.
    listenForHardwareBack(plugin, { goBack, overlayOpen: () => false })();
    const removeSecond = listenForHardwareBack(plugin, { goBack, overlayOpen: () => false });
    plugin.press(true);
    expect(goBack).toHaveBeenCalledTimes(1);

    await plugin.finishRegistrations();
    plugin.press(true);
    expect(goBack).toHaveBeenCalledTimes(2);

    removeSecond();
    await plugin.finishRegistrations();
    plugin.press(true);
    expect(goBack).toHaveBeenCalledTimes(2);
  });
});

describe('overlayTakesBack', () => {
  const overlay = (overlayIndex: number, backdropDismiss: boolean | undefined, hidden = false) => ({
    overlayIndex,
    backdropDismiss,
    classList: { contains: (name: string) => hidden && name === 'overlay-hidden' },
  });
  // The selector is ignored and the overlays come back in the order given. That order decides the
  // outcome: with a drop-down first and a notice last, the notice is looked at, its
  // backdropDismiss is undefined, and the answer is false.
  const page = (...overlays: ReturnType<typeof overlay>[]) => ({ querySelectorAll: () => overlays });

  it.each([
    ['nothing open', page(), false],
    ['an open drop-down', page(overlay(1, true)), true],
    ['a drop-down declared but not shown', page(overlay(1, true, true)), false],
    ['a notice at the bottom', page(overlay(1, undefined)), false],
    ['a notice shown after an open drop-down', page(overlay(1, true), overlay(2, undefined)), false],
    ['a blocking overlay that a backdrop tap does not close', page(overlay(1, false)), false],
    ['an element not yet set up as an overlay', page(overlay(0, true)), false],
  ])('%s', (_case, root, takes) => {
    expect(overlayTakesBack(root)).toBe(takes);
  });
});
