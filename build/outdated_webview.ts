import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const root = path.dirname(fileURLToPath(import.meta.url));

/**
 * The page the phone app shows instead of itself on a WebView too old for
 * its code (`server.errorPath` in capacitor.config.ts, which names it by
 * this same file name). Copied into the build as it stands: it has no
 * script and links nothing but the logo beside it.
 */
export const outdatedWebViewPage = 'outdated_webview.html';

export function outdatedWebView(): Plugin {
  return {
    name: 'outdated-webview-page',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: outdatedWebViewPage, source: readFileSync(path.join(root, outdatedWebViewPage)) });
    },
  };
}
