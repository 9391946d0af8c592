/*
 * Exercises the built app as an installable web app in Chromium: its manifest and icons, what its
 * service worker caches, which requests the worker leaves to the server, and how one release gives
 * way to the next. All tests but the manifest's first go through underServiceWorker, since a page
 * loaded before its worker is active is normally not controlled by it. The last two tests change
 * files on the server, so withSite gives each a site of its own, where the pages of one browser
 * context share the caches and the worker's registration.
 */
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { openApp, signIn } from './support/app';
import { buildApp, startBuiltApp, type BuiltApp } from './support/app_server';
import { chromiumArgs, findChromium, phoneViewport } from './support/chromium';
import { expect, test } from './support/fixtures';
import { asAnotherRelease, deploy } from './support/releases';
import { homeTab, openTile, profileTab } from './support/screens/dashboard';
import { studentButton } from './support/screens/role_selection';
import { typeAndLogin } from './support/screens/sign_in';

// The rest of the suite runs with service workers blocked, so each test sees
// the network as the app does on first start; these tests are about the worker.
test.use({ serviceWorkers: 'allow' });

interface ManifestIcon {
  src: string;
  sizes: string;
  type?: string;
  purpose?: string;
}

/** Width and height from a PNG's header chunk. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature, then the chunk's length and type at 4 bytes each, put the width at
  // offset 16 and the height at 20, both big-endian. A square icon of 192 pixels gives "192x192",
  // the form the manifest's sizes use.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/** Waits until the service worker controls the page, as on a second start. */
async function underServiceWorker(page: Page): Promise<void> {
  await openApp(page);
  // ready resolves once a worker is active, which does not mean that it controls this page; the
  // reload makes the page start under it.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/**
 * Covers the caches of the page's whole origin, whatever their names, so a reply stored in an
 * unexpected cache shows up too.
 */
async function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const addresses: string[] = [];
    for (const name of await caches.keys()) {
      // Without the precache's revision mark.
      for (const request of await (await caches.open(name)).keys()) addresses.push(request.url.split('?')[0]!);
    }
    return addresses;
  });
}

test('the manifest is linked, served and names the app, its teal and icons of every size asked for', async ({ page, request }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('./manifest.webmanifest');
  const reply = await request.get('/manifest.webmanifest');
  expect(reply.status()).toBe(200);
  expect(reply.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const manifest = (await reply.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
  expect(manifest).toMatchObject({
    name: 'Zarvoni OrbiSkol',
    short_name: 'OrbiSkol',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: '#009688',
  });
  // An icon without a purpose counts as "any", the manifest standard's default.
  const sizes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`);
  expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
  // Every icon is there, a PNG of the size it claims.
  for (const icon of manifest.icons) {
    const file = await request.get(`/${icon.src}`);
    expect(file.headers()['content-type'], icon.src).toBe('image/png');
    expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
  }
  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  expect(pngSize(await (await request.get(`/${appleIcon}`)).body())).toBe('180x180');
});

test('Chromium finds the app installable', async ({ baseURL }) => {
  // Nothing installs from a private window, which every test context is: this one has a profile on disk.
  const profile = await mkdtemp(path.join(tmpdir(), 'installable-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    args: [...chromiumArgs],
    baseURL,
    viewport: phoneViewport,
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await underServiceWorker(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser uses the profile while it runs, so it is closed before the folder goes.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

test('the worker keeps only the app files: no reply or photo of the school server', async ({ page, baseURL }) => {
  await underServiceWorker(page);
  await signIn(page, 'demo', 'demo');
  // Visiting screens that show the school's data gives the worker the chance to store a reply;
  // without that, the check of the caches would prove little.
  for (const tile of ['Attendance', 'Homework', 'Notice'] as const) {
    await openTile(page, tile);
    await expect(page.getByText('Error:')).toHaveCount(0);
    await page.goBack();
    await expect(homeTab(page)).toBeVisible();
  }
  await profileTab(page).click();
  await expect(page.locator('.profile-photo img')).toBeVisible();

  const cached = await cachedAddresses(page);
  expect(cached).toContain(`${baseURL}/index.html`);
  // Two kinds of address fail: one with /ems/ in it, even on the app's own origin, and one of
  // another origin. The slash after baseURL keeps out a port that merely begins with the same
  // digits.
  expect(cached.filter((address) => address.includes('/ems/') || !address.startsWith(`${baseURL}/`))).toEqual([]);
});

test('offline, the app opens from the worker up to the sign-in, which says "Network error"', async ({ page, context }) => {
  await underServiceWorker(page);
  // The network goes only after the worker controls the page, so the reload has to be answered
  // from what the worker keeps.
  await context.setOffline(true);
  await page.reload();
  await expect(studentButton(page)).toBeVisible();
  await studentButton(page).click();
  await typeAndLogin(page, 'demo', 'demo');
  await expect(page.getByRole('status')).toHaveText('Network error');
});

/** A site of its own, the app at its root, and a browser window on it that the tests' pages share a worker in. */
async function withSite(browser: Browser, body: (site: BuiltApp, context: BrowserContext) => Promise<void>): Promise<void> {
  const site = await startBuiltApp();
  const context = await browser.newContext({ baseURL: site.url, viewport: phoneViewport, serviceWorkers: 'allow' });
  try {
    await body(site, context);
  } finally {
    await context.close();
    await site.close();
  }
}

test("at the site's root, the worker leaves the site's other pages and unknown paths to the server", async ({ browser }) => {
  await withSite(browser, async (site, context) => {
    await writeFile(path.join(site.distDir, 'news.html'), '<!doctype html><title>News</title><h1>School news</h1>');
    const page = await context.newPage();
    await underServiceWorker(page);

    const news = await page.goto('/news.html');
    expect(news?.fromServiceWorker()).toBe(false);
    await expect(page.getByRole('heading', { name: 'School news' })).toBeVisible();
    // /index.htm is one letter short of the app's own index.html, so too loose a match in the
    // worker would show up here.
    for (const address of ['/teachers/login.php', '/students/', '/index.htm']) {
      const reply = await page.goto(address);
      expect([reply?.status(), reply?.fromServiceWorker()], address).toEqual([404, false]);
      await expect(page.locator('body')).toHaveText('Not found');
    }
  });
});

/** The names of the app's own files the page has loaded. */
function loadedFiles(page: Page): Promise<string[]> {
  // Keeps what follows the last slash, so /assets/main.js becomes main.js. The entries belong to
  // the current load, since a reload starts a new list.
  return page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name.replace(/^.*\//, '')));
}

/** Waits until the worker of the newest release runs, none waiting behind it. */
async function newestWorkerActive(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        // Without a registration, installing is undefined rather than null, so the result is false
        // and the poll goes on.
        return registration?.installing === null && registration.waiting === null && registration.active?.state === 'activated';
      }),
    )
    .toBe(true);
}

/**
 * The count stands for the releases still held: two while the second window is open, one after it
 * has closed.
 */
function releaseCaches(page: Page): Promise<number> {
  return page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('orbiskol-shell ')).length);
}

test('a new release runs at the next start while another window still runs the earlier one with all its files', async ({ browser }) => {
  await withSite(browser, async (site, context) => {
    const next = await mkdtemp(path.join(tmpdir(), 'zarvoni-release-'));
    try {
      await buildApp(site.url, next);
      await asAnotherRelease(next, 'next');
      // Read before the deploy, since afterwards the folder no longer holds these files.
      const earlierFiles = (await readdir(path.join(site.distDir, 'assets'))).filter((name) => name.endsWith('.js'));
      expect(earlierFiles).toContainEqual(expect.stringMatching(/^report_worker-/));

      const first = await context.newPage();
      await underServiceWorker(first);
      const second = await context.newPage();
      // The worker is already active, so this window is controlled without the reload that the
      // first one needed.
      await openApp(second);
      await expect.poll(() => second.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

      // From here on only the first window reloads; the second has to stay as loaded to keep
      // running the earlier release.
      await deploy(next, site.distDir);
      await first.reload();
      await expect(studentButton(first)).toBeVisible();
      expect(await loadedFiles(first)).toContainEqual(expect.stringMatching(/-next\.js$/));
      await newestWorkerActive(first);

      // The earlier release's files are no longer on the server; the window running it still gets each.
      const fetchEach = (names: string[]) =>
        second.evaluate(
          async (files) => Promise.all(files.map(async (file) => (await fetch(`./assets/${file}`, { cache: 'no-store' })).status)),
          names,
        );
      // no-store bypasses the HTTP cache, so with the files gone from the server a 200 can only
      // come by way of the worker.
      expect(await fetchEach(earlierFiles)).toEqual(earlierFiles.map(() => 200));
      await first.reload();
      await expect(studentButton(first)).toBeVisible();
      expect(await fetchEach(earlierFiles)).toEqual(earlierFiles.map(() => 200));
      expect(await releaseCaches(first)).toBe(2);

      // Once no window runs it, the earlier release's files go at the next start.
      await second.close();
      await first.reload();
      await expect(studentButton(first)).toBeVisible();
      // Polled, because the earlier cache may still be there when the first screen appears.
      await expect.poll(() => releaseCaches(first)).toBe(1);
    } finally {
      await rm(next, { recursive: true, force: true });
    }
  });
});
