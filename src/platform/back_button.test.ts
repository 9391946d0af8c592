import { describe, expect, it, vi } from 'vitest';
import type { BackButtonListenerEvent } from '@capacitor/app';
import { listenForHardwareBack, type BackButtonPlugin } from './back_button';

/** A stand-in for Capacitor's App plugin whose registrations finish when the test says so. */
function fakePlugin() {
  const listeners = new Set<(event: BackButtonListenerEvent) => void>();
  const pending: Array<() => void> = [];
  const plugin = {
    exitApp: vi.fn(async () => {}),
    addListener: (_name: 'backButton', listener: (event: BackButtonListenerEvent) => void) => {
      listeners.add(listener);
      return new Promise<{ remove: () => Promise<void> }>((resolve) =>
        pending.push(() => resolve({ remove: async () => void listeners.delete(listener) })),
      );
    },
    finishRegistrations: async () => {
      pending.splice(0).forEach((finish) => finish());
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    press: (canGoBack: boolean) => listeners.forEach((listener) => listener({ canGoBack })),
  } satisfies BackButtonPlugin & Record<string, unknown>;
  return plugin;
}

describe('hardware back', () => {
  it.each([
    { canGoBack: true, back: 1, exit: 0 },
    { canGoBack: false, back: 0, exit: 1 },
  ])('with canGoBack $canGoBack steps back $back time(s) and exits $exit time(s)', ({ canGoBack, back, exit }) => {
    const plugin = fakePlugin();
    const goBack = vi.fn();
    listenForHardwareBack(plugin, goBack);
    plugin.press(canGoBack);
    expect(goBack).toHaveBeenCalledTimes(back);
    expect(plugin.exitApp).toHaveBeenCalledTimes(exit);
  });

  it('a listener removed while still registering never acts, so a remount pops one screen per press', async () => {
    const plugin = fakePlugin();
    const goBack = vi.fn();
    listenForHardwareBack(plugin, goBack)();
    const removeSecond = listenForHardwareBack(plugin, goBack);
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
