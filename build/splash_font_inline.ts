import { readFile } from 'node:fs/promises';
import path from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

/** The text of the splash's title, the one text index.html draws in a font of its own. */
export function splashTitleOf(html: string): string {
  const title = /<h1 class="splash-title">([^<]*)<\/h1>/.exec(html)?.[1];
  if (title === undefined || title.trim() === '') throw new Error('index.html has no splash title (<h1 class="splash-title">)');
  return title;
}

const fontUrl = /url\((\.\/node_modules\/[^)\s]+\.woff2)\)/g;

/**
 * Puts the splash title's font into the built index.html itself, cut down to
 * the title's letters (about 5 KB): a font fetched from a file arrives only
 * after the page's first frame, and the title, shown in no other font, would
 * be missing from it. The page's preload of that file goes with it. The dev
 * server keeps the file.
 */
export function splashFontInline(projectRoot: string): Plugin {
  return {
    name: 'splash-font-inline',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        const title = splashTitleOf(html);
        const fonts = [...new Set([...html.matchAll(fontUrl)].map((match) => match[1]!))];
        if (fonts.length === 0) throw new Error('index.html names no font of its own to inline');
        let page = html;
        for (const font of fonts) {
          const whole = await readFile(path.join(projectRoot, font));
          const subset = await subsetFont(whole, title, { targetFormat: 'woff2' });
          const dataUrl = `data:font/woff2;base64,${Buffer.from(subset).toString('base64')}`;
          page = page.replaceAll(`url(${font})`, `url(${dataUrl})`);
          page = page.replace(new RegExp(`\\s*<link\\b[^>]*\\bhref="${escapeRegExp(font)}"[^>]*>`, 'g'), '');
        }
        return page;
      },
    },
  };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
