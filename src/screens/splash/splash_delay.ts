/** How long the splash stays; it waits for nothing and cannot be cut short. */
export const splashDelayMs = 2000;

declare global {
  interface Window {
    /** The splash's one pending delay, shared by the page's first script and the app's bundle. */
    orbiskolSplashDelayEnded?: Promise<void>;
  }
}

/**
 * The splash's one pending delay. The page's first script, which index.html
 * carries inline, starts it while the page's own splash is being painted;
 * the app's splash screen only waits for it to end. Where no first script
 * ran (the dev server, tests), the first module to ask starts it.
 */
export const splashDelayEnded: Promise<void> = (window.orbiskolSplashDelayEnded ??= new Promise((resolve) =>
  setTimeout(resolve, splashDelayMs),
));
