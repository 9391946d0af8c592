import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';
import { afterCharset } from './content_security_policy.ts';

// The project's root, one folder up from the build's own.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const firstScript = path.join(root, 'src/first_script.ts');

/** The files Vite links from the built page to start the app. */
export interface AppFiles {
  readonly entry: string;
  readonly styles: readonly string[];
  readonly preloads: readonly string[];
}

const tagPatterns = {
  entry: /<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"[^>]*><\/script>[ \t]*\n?/g,
  styles: /<link\b[^>]*\brel="stylesheet"[^>]*\bhref="([^"]+)"[^>]*>[ \t]*\n?/g,
  preloads: /<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"[^>]*>[ \t]*\n?/g,
} as const;

/**
 * Takes the app's script and style tags out of the built page and lists
 * their files instead: a page that names them is held back by them, since
 * the browser fetches (and, for styles, waits for) what the page names
 * before it paints.
 */
export function takeOutAppFiles(html: string): { html: string; files: AppFiles } {
  const found = { entry: [] as string[], styles: [] as string[], preloads: [] as string[] };
  let rest = html;
  for (const kind of ['entry', 'styles', 'preloads'] as const) {
    rest = rest.replace(tagPatterns[kind], (_tag, file: string) => {
      found[kind].push(file);
      return '';
    });
  }
  if (found.entry.length !== 1) {
    throw new Error(`The built index.html should start the app with one module script; found ${found.entry.length}`);
  }
  return { html: rest, files: { entry: found.entry[0]!, styles: found.styles, preloads: found.preloads } };
}

/**
 * The most the first script may weigh: it travels inside the page, and every
 * byte of it arrives before the splash can be drawn.
 */
export const firstScriptMaxBytes = 2048;

/** The inline script element for the built page. */
export function inlineScriptTag(code: string, files: AppFiles): string {
  const bytes = Buffer.byteLength(code);
  if (bytes > firstScriptMaxBytes) throw new Error(`The first script is ${bytes} bytes; it must stay within ${firstScriptMaxBytes}`);
  // Text that would end the element, or start a comment inside it, early.
  if (/<\/script|<!--/i.test(code)) throw new Error('The first script cannot be inlined: it holds "</script" or "<!--"');
  const attribute = (name: string, files: readonly string[]) => {
    const value = files.join(' ');
    if (/["&<>\s]/.test(files.join(''))) throw new Error(`An app file's name cannot go into an attribute: ${value}`);
    return value === '' ? '' : ` data-${name}="${value}"`;
  };
  return `<script${attribute('entry', [files.entry])}${attribute('styles', files.styles)}${attribute('preloads', files.preloads)}>${code}</script>`;
}

async function compiledFirstScript(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: firstScript, formats: ['iife'], name: 'orbiskolFirstScript' },
    },
  });
  const results = Array.isArray(output) ? output : [output];
  const chunks = results.flatMap((result) => ('output' in result ? result.output : [])).filter((item) => item.type === 'chunk');
  if (chunks.length !== 1) throw new Error(`The first script should build into one file; it built into ${chunks.length}`);
  return chunks[0]!.code.trim();
}

/**
 * Puts the page's first script inline at the top of the built index.html,
 * in place of the module script and styles Vite links; the first script
 * loads those once the page has painted its splash. The dev server keeps
 * Vite's own module script.
 */
export function firstScriptInline(): Plugin {
  let code: Promise<string> | undefined;
  return {
    name: 'first-script-inline',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        code ??= compiledFirstScript();
        const { html: page, files } = takeOutAppFiles(html);
        const tag = inlineScriptTag(await code, files);
        // First in the page, so that the splash's delay starts as the page starts: the
        // splash below it is drawn in the same frame, whatever the script does.
        return afterCharset(page, tag);
      },
    },
  };
}
