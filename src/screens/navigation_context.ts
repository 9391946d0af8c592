import { createContext, useContext, type ReactElement } from 'react';

/**
 * The app's screen stack: push, replace and back. Pushes are mirrored as
 * browser history entries, so the browser's back button, the top bar's back
 * arrow and Android's hardware back all end up in the same pop.
 */
export interface Navigator {
  push(screen: ReactElement): void;
  replace(screen: ReactElement): void;
  /**
   * The system back action: pops the top screen. The first screen has nothing
   * below it; there the hardware back leaves the app by itself.
   */
  back(): void;
}

export interface ScreenInfo {
  /** Whether this screen is the one on top, the one the student sees. */
  readonly isTop: boolean;
  /** Whether a screen lies below this one, so back has somewhere to go. */
  readonly hasBelow: boolean;
}

export const NavigatorContext = createContext<Navigator | null>(null);
export const ScreenContext = createContext<ScreenInfo>({ isTop: true, hasBelow: false });

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator needs a ScreenStack above it');
  return navigator;
}

export function useScreenInfo(): ScreenInfo {
  return useContext(ScreenContext);
}
