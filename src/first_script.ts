// The page's first script, a few KB: the splash is already drawn by the
// page, so its delay starts now. The app's bundle is fetched once that
// splash has been painted, so that running the bundle cannot hold back the
// first paint; it then loads and runs while the splash shows.
import './screens/splash/splash_delay';

function loadApp(): void {
  void import('./main');
}

function afterFirstPaint(then: () => void): void {
  const paintReported = PerformanceObserver.supportedEntryTypes?.includes('paint') ?? false;
  // A page out of sight is not painted at all.
  if (!paintReported || document.visibilityState === 'hidden' || performance.getEntriesByType('paint').length > 0) {
    then();
    return;
  }
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    observer.disconnect();
    then();
  };
  // Paint entries are reported once the frame is on screen.
  const observer = new PerformanceObserver(start);
  observer.observe({ type: 'paint', buffered: true });
  // Should no paint be reported, the app still loads.
  setTimeout(start, 500);
}

afterFirstPaint(loadApp);
