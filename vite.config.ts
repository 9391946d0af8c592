import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyMeta } from './build/content_security_policy.ts';
import { firstScriptInline } from './build/first_script_inline.ts';
import { outdatedWebView } from './build/outdated_webview.ts';
import { serverBaseFor } from './build/server_base.ts';
import { splashFontInline } from './build/splash_font_inline.ts';
import { installableWebApp, vectorFavicon } from './build/web_app.ts';

const projectRoot = path.dirname(fileURLToPath(import.meta.url));

// `npm run android:sync` reads the address the bundle was built with from
// here, to allow plain HTTP for that host alone.
function recordServerBase(serverBase: string): Plugin {
  return {
    name: 'record-server-base',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'server_base.json', source: JSON.stringify({ serverBase }) });
    },
  };
}

export default defineConfig(({ mode }) => {
  const serverBase = serverBaseFor(mode, process.env, projectRoot);
  return {
    base: './',
    plugins: [
      react(),
      recordServerBase(serverBase),
      splashFontInline(projectRoot),
      // Before the policy, which allows the inline script by its hash.
      firstScriptInline(),
      contentSecurityPolicyMeta(serverBase),
      VitePWA(installableWebApp),
      vectorFavicon(),
      outdatedWebView(),
    ],
    define: {
      __SERVER_BASE__: JSON.stringify(serverBase),
    },
    worker: { format: 'es' },
    build: {
      outDir: 'dist',
      target: 'es2022',
      rolldownOptions: {
        treeshake: {
          // Each Ionic component's module only defines the component, which the
          // toolkit's React wrappers name when used: the ones the app never uses
          // can go, instead of every component of the toolkit.
          moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[\w-]+\.js$/.test(id),
        },
        output: {
          // The toolkits apart from the app's own code, each chunk well below
          // the size browsers start to take long to compile. They are fetched
          // together while the splash shows, so no screen waits for them.
          codeSplitting: {
            groups: [
              { name: 'ionic', test: /node_modules[\\/](@ionic|ionicons|@stencil)[\\/]/ },
              { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler|@tanstack)[\\/]/ },
            ],
          },
        },
      },
    },
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
      // These need a JDK; `npm run test:native` runs them.
      exclude: [...configDefaults.exclude, '**/*_jdk.test.ts'],
      environment: 'node',
      // The contrast test reads the theme's colours from the style sheet itself.
      css: { include: [/\/theme\/variables\.css/] },
    },
  };
});
