/** One file of a release, as the build lists it for the service worker. */
export interface ShellFile {
  readonly url: string;
  readonly revision: string | null;
}

const cachePrefix = 'orbiskol-shell ';
// The caches of the worker this one replaces, which kept one list for every release.
const earlierPrefix = 'workbox-precache-v2-';

/** A short, stable digest of a release's file list: its files' names and revisions. */
function digestOf(files: readonly ShellFile[]): string {
  let hash = 0x811c9dc5;
  for (const file of files) {
    for (const char of `${file.url} ${file.revision ?? ''}\n`) {
      hash ^= char.codePointAt(0)!;
      hash = Math.imul(hash, 0x01000193) >>> 0;
    }
  }
  return hash.toString(16).padStart(8, '0');
}

/**
 * The cache one release's files are kept in. The scope is part of the name:
 * two apps in two folders of one site share the site's caches.
 */
export function releaseCacheName(scope: string, files: readonly ShellFile[]): string {
  return `${cachePrefix}${scope} ${digestOf(files)}`;
}

/** Whether a cache holds a release of the app at this scope (this worker's or an earlier one's). */
export function isReleaseCacheOf(scope: string, name: string): boolean {
  return name.startsWith(`${cachePrefix}${scope} `) || name === `${earlierPrefix}${scope}`;
}

function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}

/**
 * Whether a page load asks for the app itself: the folder the app is
 * served from, or its index.html. Every other page of the site, in the
 * folder or not, is the site's own.
 */
export function isShellPage(scope: string, url: string): boolean {
  const page = withoutQuery(url);
  return page === scope || page === `${scope}index.html`;
}

/**
 * Whether a request (other than a page load) is for one of the app's files:
 * one of this release's, or anything in assets/, where every release keeps
 * its hashed files (a page started on an earlier release still asks for
 * its own). Everything else, the school server's addresses among it, goes
 * to the network untouched.
 */
export function isAppFile(scope: string, releaseUrls: ReadonlySet<string>, url: string): boolean {
  const file = withoutQuery(url);
  return file.startsWith(`${scope}assets/`) || releaseUrls.has(file);
}

/** A cache of an earlier release and the addresses it holds. */
export interface EarlierRelease {
  readonly name: string;
  readonly urls: ReadonlySet<string>;
}

/**
 * The earlier releases no open page of the app runs on any more. Each page
 * tells the worker which of its scripts it started from; a page that has
 * not told it (one started before this worker ran) might run on any of
 * them, so then none goes.
 */
export function unusedReleases(earlier: readonly EarlierRelease[], pagesRunning: readonly (string | undefined)[]): string[] {
  if (pagesRunning.includes(undefined)) return [];
  return earlier
    .filter((release) => !pagesRunning.some((script) => release.urls.has(withoutQuery(script!))))
    .map((release) => release.name);
}
