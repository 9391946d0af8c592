// The web build's service worker. It keeps each release's files in a cache
// of their own, so that the app opens from the home screen offline, and so
// that a page still running an earlier release can load the rest of that
// release's files (a lazily loaded screen, the report's worker) after a new
// one was put on the server. A new release takes over at once; the page
// itself is always asked of the server first, so the next start runs the
// release the server has. Nothing the school server sends is ever kept.
import {
  isAppFile,
  isReleaseCacheOf,
  isShellPage,
  releaseCacheName,
  unusedReleases,
  type EarlierRelease,
  type ShellFile,
} from './shell_rules';

declare global {
  // The build puts this release's list of files here.
  var __WB_MANIFEST: ShellFile[];
}

const worker = self as unknown as ServiceWorkerGlobalScope;
const scope = worker.registration.scope;
const files = self.__WB_MANIFEST;
const release = releaseCacheName(scope, files);
const releaseUrls = new Set(files.map((file) => new URL(file.url, scope).href));
const shellPage = new URL('index.html', scope).href;

/** Which script each open page of the app said it started from, by client id. */
const pagesStartedFrom = new Map<string, string>();

worker.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(release);
      // Past the browser's own cache: a file kept there may be a release older.
      await cache.addAll([...releaseUrls].map((url) => new Request(url, { cache: 'reload' })));
      await worker.skipWaiting();
    })(),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(worker.clients.claim().then(dropUnusedReleases));
});

worker.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; script?: unknown } | null;
  const source = event.source;
  if (data?.type !== 'running' || typeof data.script !== 'string' || !(source instanceof Client)) return;
  pagesStartedFrom.set(source.id, data.script);
  event.waitUntil(dropUnusedReleases());
});

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  if (request.mode === 'navigate') {
    if (isShellPage(scope, request.url)) event.respondWith(openShell(request));
    return;
  }
  if (isAppFile(scope, releaseUrls, request.url)) event.respondWith(appFile(request));
});

/**
 * The page from the server, so a new release starts at once (asked again
 * even where the server lets browsers keep it); offline, the newest kept.
 */
async function openShell(request: Request): Promise<Response> {
  try {
    return await fetch(new Request(request.url, { cache: 'no-cache', credentials: 'same-origin', redirect: 'manual' }));
  } catch (error) {
    const kept = (await (await caches.open(release)).match(shellPage)) ?? (await matchAnyRelease(shellPage));
    if (kept === undefined) throw error;
    return kept;
  }
}

async function appFile(request: Request): Promise<Response> {
  const url = request.url.replace(/[?#].*$/, '');
  return (await (await caches.open(release)).match(url)) ?? (await matchAnyRelease(url)) ?? fetch(request);
}

async function matchAnyRelease(url: string): Promise<Response | undefined> {
  for (const name of await releaseCaches()) {
    const found = await (await caches.open(name)).match(url, { ignoreSearch: true });
    if (found !== undefined) return found;
  }
  return undefined;
}

async function releaseCaches(): Promise<string[]> {
  return (await caches.keys()).filter((name) => isReleaseCacheOf(scope, name));
}

async function dropUnusedReleases(): Promise<void> {
  const earlier: EarlierRelease[] = [];
  for (const name of await releaseCaches()) {
    if (name === release) continue;
    const keys = await (await caches.open(name)).keys();
    earlier.push({ name, urls: new Set(keys.map((key) => key.url.replace(/[?#].*$/, ''))) });
  }
  if (earlier.length === 0) return;
  const pages = (await worker.clients.matchAll({ type: 'window', includeUncontrolled: true })).filter((page) =>
    isShellPage(scope, page.url),
  );
  for (const name of unusedReleases(
    earlier,
    pages.map((page) => pagesStartedFrom.get(page.id)),
  ))
    await caches.delete(name);
}
