import type { BackButtonListenerEvent } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';

/** The part of Capacitor's App plugin that the hardware back needs. */
export interface BackButtonPlugin {
  addListener(eventName: 'backButton', listener: (event: BackButtonListenerEvent) => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/**
 * Android's hardware back. The screen stack mirrors every push as a history
 * entry, so back is a history step while there is one to take; on the first
 * screen (the role selection) it leaves the app.
 *
 * Returns a remover that may be called before the listener is in place: the
 * listener is then taken off as soon as it arrives, so a quick mount and
 * unmount never leaves two listeners popping two screens per press.
 */
export function listenForHardwareBack(plugin: BackButtonPlugin, goBack: () => void = () => history.back()): () => void {
  let removed = false;
  const handle = plugin.addListener('backButton', ({ canGoBack }) => {
    if (removed) return;
    if (canGoBack) goBack();
    else void plugin.exitApp();
  });
  return () => {
    removed = true;
    void handle.then((listener) => listener.remove());
  };
}
