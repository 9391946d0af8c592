import type { DiagnosticLog } from './diagnostic_log';

/**
 * Registers the service worker of the web build, which keeps the app's own
 * files so that the app opens from the home screen even offline. It is
 * registered after the page has loaded, so it never competes with the start.
 */
export function registerOfflineShell(window: Window, log: DiagnosticLog): void {
  const { serviceWorker } = window.navigator;
  // Absent on plain-HTTP origins other than localhost, and in old WebViews.
  if (serviceWorker === undefined) return;
  const register = () => {
    serviceWorker.register('./sw.js', { scope: './' }).catch((error: unknown) => {
      log.write(`Offline shell not registered: ${error instanceof Error ? error.message : String(error)}`);
    });
  };
  if (window.document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
