import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** What the native side tells the page on a press of the hardware back. */
export interface BackButtonEvent {
  /** Whether the WebView has a history entry to go back to. */
  readonly canGoBack: boolean;
}

/** The app's own native plugin for the hardware back (android/…/backbutton). */
export interface BackButtonPlugin {
  addListener(eventName: 'backButton', listener: (event: BackButtonEvent) => void): Promise<PluginListenerHandle>;
  /** Leaves the app, as back does from the first screen. */
  exitApp(): Promise<void>;
}

export const hardwareBackPluginName = 'HardwareBack';
export const HardwareBack = registerPlugin<BackButtonPlugin>(hardwareBackPluginName);

interface OverlayElement {
  readonly overlayIndex?: number;
  readonly backdropDismiss?: boolean;
  readonly classList: { contains(name: string): boolean };
}

const overlayTags = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover,ion-toast';

/**
 * Whether Ionic spends this press of back on closing an overlay: it closes
 * the last one shown when a tap on its backdrop would close it (an open
 * drop-down or dialog, not a notice at the bottom).
 */
export function overlayTakesBack(root: { querySelectorAll(selectors: string): ArrayLike<unknown> }): boolean {
  const shown = Array.from(root.querySelectorAll(overlayTags) as ArrayLike<OverlayElement>).filter(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
  return shown.at(-1)?.backdropDismiss === true;
}

/** The attribute an in-page pop-up (the app's drop-down) carries while open, so that back closes it first. */
export const closesOnBackAttribute = 'data-closes-on-back';
/** The event such a pop-up is sent when back closes it. */
export const closeOnBackEvent = 'app-close-on-back';

/** Closes the last in-page pop-up that is open, if any, and says whether there was one. */
export function closeInPagePopup(root: { querySelectorAll(selectors: string): ArrayLike<EventTarget> }): boolean {
  const popups = root.querySelectorAll(`[${closesOnBackAttribute}]`);
  const last = popups[popups.length - 1];
  if (last === undefined) return false;
  last.dispatchEvent(new Event(closeOnBackEvent));
  return true;
}

export interface HardwareBackOptions {
  /** One step back in the history that the screen stack mirrors. */
  readonly goBack?: () => void;
  /** Whether this press is spent on closing something open instead of a screen. */
  readonly overlayOpen?: () => boolean;
}

/**
 * Android's hardware back. The screen stack mirrors every push as a history
 * entry, so back is a history step while there is one to take; on the first
 * screen (the role selection) it leaves the app. While a drop-down or dialog
 * is open the press only closes it, and no screen is popped: the app's own
 * drop-down is closed here, Ionic's overlays by Ionic.
 *
 * Returns a remover that may be called before the listener is in place: the
 * listener is then taken off as soon as it arrives, so a quick mount and
 * unmount never leaves two listeners popping two screens per press.
 */
export function listenForHardwareBack(plugin: BackButtonPlugin, options: HardwareBackOptions = {}): () => void {
  const goBack = options.goBack ?? (() => history.back());
  const overlayOpen = options.overlayOpen ?? (() => closeInPagePopup(document) || overlayTakesBack(document));
  let removed = false;
  const handle = plugin.addListener('backButton', ({ canGoBack }) => {
    if (removed || overlayOpen()) return;
    if (canGoBack) goBack();
    else void plugin.exitApp();
  });
  return () => {
    removed = true;
    void handle.then((listener) => listener.remove());
  };
}
