/** How long the splash stays; it waits for nothing and cannot be cut short. */
export const splashDelayMs = 2000;

/**
 * The splash's one pending delay. It is started by the page's first script,
 * with the splash already drawn by the page, rather than once the app's
 * bundle has loaded; the app's splash screen only waits for it to end.
 */
export const splashDelayEnded: Promise<void> = new Promise((resolve) => setTimeout(resolve, splashDelayMs));
