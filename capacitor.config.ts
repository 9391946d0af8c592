/**
 * The options of the Capacitor CLI's config that this app sets. The CLI is
 * not installed with the project (`npm run android:sync` fetches it), so its
 * own type is not at hand; a key added here must be one the CLI reads.
 */
interface CapacitorConfig {
  readonly appId: string;
  readonly appName: string;
  readonly webDir: string;
  readonly loggingBehavior: 'none' | 'debug' | 'production';
  readonly server: { readonly cleartext: boolean; readonly errorPath: string };
  readonly android: { readonly allowMixedContent: boolean; readonly minWebViewVersion: number; readonly zoomEnabled: boolean };
  readonly plugins: Readonly<Record<string, Readonly<Record<string, unknown>>>>;
}

// `npm run android:sync` passes the SERVER_BASE the bundle was built with.
const serverBase = process.env.SERVER_BASE ?? '';

const config: CapacitorConfig = {
  // The app's id and name live here alone; `npm run android:sync` carries
  // them into the Android project, with the version from package.json.
  appId: 'com.zarvoni.orbiskol',
  appName: 'Zarvoni OrbiSkol',
  webDir: 'dist',
  // Capacitor's bridge otherwise writes every plugin call, with its data, to
  // the log of a debug build: the sign-in's address carries the password.
  loggingBehavior: 'none',
  server: {
    // Plain HTTP is allowed for the school server's host alone, by the network
    // security config that `npm run android:sync` writes; never app-wide.
    cleartext: false,
    // Shown instead of the app on a WebView older than minWebViewVersion,
    // which could not run it and would leave the splash up for good; also
    // should the app's page fail to load. The build puts it beside index.html.
    errorPath: 'outdated_webview.html',
  },
  android: {
    // The pages come from https://localhost, so a student photo from a plain
    // HTTP school server is mixed content, which the WebView would block.
    allowMixedContent: serverBase.startsWith('http:'),
    // The newest thing the built bundle uses is Array.prototype.at() (the
    // hardware back's check for an open overlay), from Chromium 92; the rest
    // needs Chromium 85 at most (??=, String.prototype.replaceAll). On 92–101
    // the inert attribute is ignored, where hidden and aria-hidden still
    // keep the screens underneath out of reach.
    minWebViewVersion: 92,
    // Pinch zoom, as in a browser: a student who cannot read the table or the
    // photo at its size can enlarge it. The page's viewport allows it too.
    zoomEnabled: true,
  },
  plugins: {
    // Data requests go through the app's own native plugin (RawHttp), which
    // hands back the reply's exact bytes for every status and type.
    CapacitorHttp: { enabled: false },
    // The app keeps no cookies; a loaded cookie plugin would store and send
    // them on every native request.
    CapacitorCookies: { enabled: false, disabled: true },
    // Dark icons on light system bars in dark mode too: the app has one light
    // look, and the bars' own default would follow the phone's setting.
    SystemBars: { style: 'LIGHT' },
  },
};

export default config;
