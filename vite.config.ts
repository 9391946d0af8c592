import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { configDefaults, defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicyMeta } from './build/content_security_policy.ts';
import { firstScriptInline } from './build/first_script_inline.ts';
import { outdatedWebView } from './build/outdated_webview.ts';
import { splashFontInline } from './build/splash_font_inline.ts';
import { installableWebApp, vectorFavicon } from './build/web_app.ts';

const projectRoot = path.dirname(fileURLToPath(import.meta.url));

// The school server's address is baked into the build: a phone app has no
// settings screen for it, and a wrong default would silently talk to nobody.
function serverBaseFromEnvironment(mode: string): string {
  const value = process.env.SERVER_BASE;
  if (mode === 'test') return value ?? 'http://school.test';
  if (value === undefined || value === '') {
    throw new Error(
      'SERVER_BASE is not set. Build with the school server address, for example:\n' + '  SERVER_BASE=https://school.example npm run build',
    );
  }
  if (value.endsWith('/')) {
    throw new Error(`SERVER_BASE must not end with "/": ${value}`);
  }
  return value;
}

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

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    react(),
    recordServerBase(serverBaseFromEnvironment(mode)),
    splashFontInline(projectRoot),
    // Before the policy, which allows the inline script by its hash.
    firstScriptInline(),
    contentSecurityPolicyMeta(serverBaseFromEnvironment(mode)),
    VitePWA(installableWebApp),
    vectorFavicon(),
    outdatedWebView(),
  ],
  define: {
    __SERVER_BASE__: JSON.stringify(serverBaseFromEnvironment(mode)),
  },
  worker: { format: 'es' },
  build: { outDir: 'dist', target: 'es2022' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
    // These need a JDK; `npm run test:native` runs them.
    exclude: [...configDefaults.exclude, '**/*_jdk.test.ts'],
    environment: 'node',
    // The contrast test reads the theme's colours from the style sheet itself.
    css: { include: [/\/theme\/variables\.css/] },
  },
}));
