import type { DiagnosticLog } from './diagnostic_log';

/**
 * Registers the service worker of the web build, which keeps the app's own
 * files so that the app opens from the home screen even offline. It is
 * registered after the page has loaded, so it never competes with the start.
 * The page tells each worker that takes it over which release it runs (by
 * one of its scripts), so that the worker keeps that release's files for it
 * when a newer one arrives.
 */
export function registerOfflineShell(window: Window, log: DiagnosticLog, script: string = import.meta.url): void {
  const { serviceWorker } = window.navigator;
  // Absent on plain-HTTP origins other than localhost, and in old WebViews.
  if (serviceWorker === undefined) return;
  const tellRelease = () => serviceWorker.controller?.postMessage({ type: 'running', script });
  serviceWorker.addEventListener('controllerchange', tellRelease);
  tellRelease();
  const register = () => {
    // A server that lets browsers keep sw.js must not hold a release back.
    serviceWorker.register('./sw.js', { scope: './', updateViaCache: 'none' }).catch((error: unknown) => {
      log.write(`Offline shell not registered: ${error instanceof Error ? error.message : String(error)}`);
    });
  };
  if (window.document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
