import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import type { VitePWAOptions } from 'vite-plugin-pwa';
import { outdatedWebViewPage } from './outdated_webview.ts';

// The project's root, one folder up from the build's own.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const logo = 'src/assets/orbiskol.svg';

/** The app's teal, also the theme colour of index.html. */
export const themeColour = '#009688';

/**
 * The web build as an installable app: a manifest with icons drawn from the
 * logo's vector source at build time, and a service worker that keeps only
 * the app's own files (see src/service_worker/sw.ts). Nothing the school
 * server sends (replies, photos) is ever stored: the app keeps no student
 * data between runs.
 */
export const installableWebApp: Partial<VitePWAOptions> = {
  // Registered by the app itself (src/platform/offline_shell.ts): not on a phone build.
  injectRegister: false,
  registerType: 'prompt',
  manifestFilename: 'manifest.webmanifest',
  manifest: {
    // No id: a relative one resolves against the site's root, so two apps in two
    // folders of one site would be one app; without it the id is the start
    // page, which is the app's own folder.
    name: 'Zarvoni OrbiSkol',
    short_name: 'OrbiSkol',
    description: "The students' app: attendance, homework, notices, exam results and the profile.",
    lang: 'en-US',
    dir: 'ltr',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: themeColour,
    background_color: '#ffffff',
  },
  pwaAssets: {
    image: logo,
    preset: 'minimal-2023',
    htmlPreset: '2023',
    includeHtmlHeadLinks: true,
    injectThemeColor: false,
    integration: { publicDir: path.join(root, 'src/assets') },
  },
  // The worker is the app's own (src/service_worker/sw.ts); the plugin gives it the list of files.
  strategies: 'injectManifest',
  srcDir: 'src/service_worker',
  filename: 'sw.ts',
  injectManifest: {
    // The manifest is added by the plugin itself.
    globPatterns: ['**/*.{html,js,css,woff2,png,svg,ico}'],
    // The phone app's page for a WebView too old for the app: of no use on the web.
    globIgnores: [outdatedWebViewPage],
    rollupFormat: 'iife',
  },
};

/** The vector logo beside the generated icons, as the page's scalable favicon. */
export function vectorFavicon(): Plugin {
  return {
    name: 'vector-favicon',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: path.basename(logo), source: readFileSync(path.join(root, logo)) });
    },
  };
}
