// The page's first script. The build puts it inline at the top of
// index.html, which draws the splash itself, so that no script has to be
// fetched before that splash is painted. It starts the splash's delay at
// once, then, once the splash is on screen, loads the app's files, which the
// build lists on this script's own element (so that its text, and with it
// the hash the page's policy allows it by, does not change from one build to
// the next). The app loads and runs while the splash shows. Every byte of it
// comes before the splash is drawn, so it is kept within 2 KB (the build
// refuses more), and written with that in mind.
// Starts the splash's delay as this script runs.
import { splashDelayEnded } from './screens/splash/splash_delay';

interface AppFiles {
  readonly entry: string;
  readonly styles: readonly string[];
  readonly preloads: readonly string[];
}

function listed(value: string | undefined): string[] {
  return (value ?? '').split(' ').filter(Boolean);
}

function appFilesOf(script: HTMLOrSVGScriptElement | null): AppFiles {
  const data = script instanceof HTMLScriptElement ? script.dataset : {};
  return { entry: data.entry ?? '', styles: listed(data.styles), preloads: listed(data.preloads) };
}

const make = <Tag extends keyof HTMLElementTagNameMap>(tag: Tag) => document.createElement(tag);

function link(rel: string, href: string): HTMLLinkElement {
  const element = make('link');
  element.rel = rel;
  element.href = href;
  element.crossOrigin = '';
  document.head.append(element);
  return element;
}

const cannot = 'The app could not be ';
const loadFailureTexts = {
  notFetched: `${cannot}loaded. Check your connection and try again.`,
  notRun: `${cannot}started in this browser. Update it and try again.`,
  // In the phone app the page runs in the system's WebView, which the student updates from the store.
  notRunOnPhone: (webView: string) => `${cannot}started on this phone. Update "${webView}" from the Play Store, then try again.`,
  retry: 'Try again',
} as const;

/**
 * What shows the phone app's pages: Chrome on Android 8 and 9, Android
 * System WebView from 10 on (and where the version cannot be read).
 */
function phoneWebView(userAgent: string): string {
  return Number(/Android (\d+)/.exec(userAgent)?.[1]) < 10 ? 'Chrome' : 'Android System WebView';
}

/**
 * An app whose files cannot be fetched (no connection, or a server that
 * sends them under the wrong type), or cannot run (a browser too old for
 * its code), would leave the splash up for good. The splash says so instead
 * once its time is up, and offers to load the page again.
 */
function showLoadFailure(text: string): void {
  void splashDelayEnded.then(() => {
    const content = document.querySelector('.splash-content');
    if (!content) return;
    const message = make('p');
    message.className = 'splash-failure';
    message.setAttribute('role', 'alert');
    message.textContent = text;
    const retry = make('button');
    retry.type = 'button';
    retry.className = 'splash-retry';
    retry.textContent = loadFailureTexts.retry;
    retry.addEventListener('click', () => location.reload());
    content.append(message, retry);
    retry.focus();
  });
}

/** Fetches every file at once, and runs the app once its styles are in (or have failed). */
function loadApp({ entry, styles, preloads }: AppFiles): void {
  for (const file of [entry, ...preloads]) link('modulepreload', file);
  const stylesIn = styles.map(
    (file) =>
      new Promise<void>((settled) => {
        const sheet = link('stylesheet', file);
        sheet.onload = sheet.onerror = () => settled();
      }),
  );
  void Promise.all(stylesIn).then(() => {
    const script = make('script');
    script.type = 'module';
    script.crossOrigin = '';
    script.src = entry;
    // Fired when the entry or a file it imports cannot be fetched.
    script.onerror = () => showLoadFailure(loadFailureTexts.notFetched);
    // Code that cannot be parsed or run is reported to the window instead,
    // before the entry's load event; errors after it are the app's own.
    const appUrls = new Set([entry, ...preloads].map((file) => new URL(file, document.baseURI).href));
    const failedToRun = (event: ErrorEvent) => {
      if (!appUrls.has(event.filename)) return;
      stopWatching();
      // What the phone app's bridge tells the page.
      const inPhoneApp = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.();
      showLoadFailure(inPhoneApp ? loadFailureTexts.notRunOnPhone(phoneWebView(navigator.userAgent)) : loadFailureTexts.notRun);
    };
    const stopWatching = () => window.removeEventListener('error', failedToRun);
    window.addEventListener('error', failedToRun);
    script.onload = stopWatching;
    document.head.append(script);
  });
}

function afterFirstPaint(then: () => void): void {
  // A page out of sight is not painted at all.
  if (!PerformanceObserver.supportedEntryTypes?.includes('paint') || document.hidden || performance.getEntriesByType('paint').length) {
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

const appFiles = appFilesOf(document.currentScript);
afterFirstPaint(() => loadApp(appFiles));
