import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type APIRequestContext } from '@playwright/test';
import { signIn } from './support/app';
import { buildApp } from './support/app_server';
import { chromiumArgs, findChromium, phoneViewport } from './support/chromium';
import { expect, test } from './support/fixtures';
import { studentButton } from './support/screens/role_selection';
import {
  deployingBlocks,
  fitBlock,
  freePort,
  readableTempDir,
  startApache,
  startNginx,
  type RunningWebServer,
  type ServeOptions,
} from './support/web_servers';

// The app built for a web server's own address and put in its students/
// folder, served by Debian's Apache and nginx with the configurations of
// docs/deploying.md, the school's API being the demo server behind them.

interface Setup {
  readonly name: string;
  /** Whether the headers the doc's configuration sets are sent. */
  readonly headers: boolean;
  /** Whether assets/ is sent to be kept for long (an .htaccess in the app's folder cannot say so). */
  readonly assetsKept: boolean;
  start(options: ServeOptions, fit: (block: string) => string): Promise<RunningWebServer>;
}

/** The doc's Apache lines for the app's folder, out of their <Directory> block, as an .htaccess takes them. */
function htaccessOf(siteLines: string): string {
  const inner = /^<Directory [^>]+>\n([\s\S]*?)^<\/Directory>$/m.exec(siteLines)?.[1];
  if (inner === undefined) throw new Error(`No <Directory> block in the doc's Apache lines:\n${siteLines}`);
  return inner.replace(/^ {2}/gm, '');
}

const setups: readonly Setup[] = [
  {
    name: 'nginx',
    headers: true,
    assetsKept: true,
    start: async (options, fit) => {
      const [httpLines, locationLines] = (await deployingBlocks()).nginx!;
      return startNginx({ ...options, httpLines: fit(httpLines!), locationLines: fit(locationLines!) });
    },
  },
  {
    name: 'Apache with mod_headers',
    headers: true,
    assetsKept: true,
    start: async (options, fit) => startApache({ ...options, siteLines: fit((await deployingBlocks()).apache![0]!), modHeaders: true }),
  },
  {
    name: 'Apache without mod_headers',
    headers: false,
    assetsKept: false,
    start: async (options, fit) => startApache({ ...options, siteLines: fit((await deployingBlocks()).apache![0]!), modHeaders: false }),
  },
  {
    name: "Apache with the lines in the app's .htaccess",
    headers: true,
    assetsKept: false,
    start: async (options, fit) => {
      const appFolder = path.join(options.webRoot, 'students');
      await writeFile(path.join(appFolder, '.htaccess'), htaccessOf(fit((await deployingBlocks()).apache![0]!)));
      const siteLines = `<Directory ${appFolder}>\n  AllowOverride FileInfo\n</Directory>`;
      return startApache({ ...options, siteLines, modHeaders: true });
    },
  },
];

async function headersOf(
  request: APIRequestContext,
  url: string,
): Promise<{ status: number; type: string; cache: string; policy: string }> {
  const reply = await request.get(url, { maxRedirects: 0 });
  const headers = reply.headers();
  return {
    status: reply.status(),
    type: (headers['content-type'] ?? '').split(';')[0]!,
    cache: headers['cache-control'] ?? '',
    policy: headers['content-security-policy'] ?? '',
  };
}

for (const setup of setups) {
  test(`${setup.name}: the right types and headers, an installable app under its service worker, and a sign-in`, async ({
    request,
    baseURL,
  }) => {
    test.setTimeout(60_000);
    const port = await freePort();
    const origin = `http://127.0.0.1:${port}`;
    const webRoot = await readableTempDir('web-root-');
    const appDir = path.join(webRoot, 'students');
    const profile = await readableTempDir('installable-');
    let server: RunningWebServer | undefined;
    try {
      await buildApp(origin, appDir);
      const policy = (await readFile(path.join(appDir, 'content-security-policy.txt'), 'utf8')).trim();
      server = await setup.start({ webRoot, apiOrigin: baseURL!, port }, (block) => fitBlock(block, webRoot, policy, origin));
      const app = `${server.url}/students/`;

      const script = (await readdir(path.join(appDir, 'assets'))).find((name) => name.endsWith('.js'))!;
      // Either of JavaScript's two types, as the server's type list has it.
      const javaScript = expect.stringMatching(/^(text|application)\/javascript$/) as unknown as string;
      const expected: Array<[string, string, 'fresh' | 'kept']> = [
        ['', 'text/html', 'fresh'],
        ['index.html', 'text/html', 'fresh'],
        ['sw.js', javaScript, 'fresh'],
        ['manifest.webmanifest', 'application/manifest+json', 'fresh'],
        [`assets/${script}`, javaScript, 'kept'],
      ];
      for (const [file, type, caching] of expected) {
        const cache = caching === 'fresh' ? 'no-cache' : setup.assetsKept ? 'public, max-age=31536000, immutable' : '';
        expect(await headersOf(request, app + file), file).toEqual({
          status: 200,
          type,
          cache: setup.headers ? cache : '',
          policy: setup.headers ? policy : '',
        });
      }

      // Nothing installs from a private window, which every test context is: this one has a profile on disk.
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: findChromium(),
        args: [...chromiumArgs],
        viewport: phoneViewport,
        serviceWorkers: 'allow',
      });
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(app);
        await expect(studentButton(page)).toBeVisible();
        const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
        expect(scope).toBe(app);
        await page.reload();
        await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

        const cdp = await context.newCDPSession(page);
        expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
        // The app's identity is its folder, not the site.
        expect((await cdp.send('Page.getAppId')).appId).toBe(app);

        await signIn(page, 'demo', 'demo');
      } finally {
        await context.close();
      }
    } finally {
      await server?.close();
      await rm(webRoot, { recursive: true, force: true });
      await rm(profile, { recursive: true, force: true });
    }
  });
}
