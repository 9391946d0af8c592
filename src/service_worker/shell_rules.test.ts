/*
 * Checks the pure rules that sort page loads, requests and cache names into the app's own and the
 * rest of the site's, and that pick which earlier releases can go. Scopes, addresses and names go
 * in as plain strings, so no running worker or cache storage is needed. The tables set addresses
 * the app owns beside near misses on the same site.
 */
import { describe, expect, it } from 'vitest';
import { isAppFile, isReleaseCacheOf, isShellPage, releaseCacheName, unusedReleases } from './shell_rules';

/**
 * The closing slash matters: the rules append `index.html` and `assets/` directly to the scope.
 */
const scope = 'https://school.example/students/';

describe('which page loads open the app', () => {
  it.each([
    ['https://school.example/students/', true],
    ['https://school.example/students/?source=pwa', true],
    ['https://school.example/students/index.html', true],
    ['https://school.example/students/index.html#top', true],
    ['https://school.example/students', false],
    ['https://school.example/students/news.html', false],
    ['https://school.example/students/teachers/login.php', false],
    ['https://school.example/news.html', false],
    ['https://school.example/', false],
    ['https://other.example/students/', false],
  ])('%s: %s', (url, shell) => {
    expect(isShellPage(scope, url)).toBe(shell);
  });
});

describe('which requests are for the app files', () => {
  // Absolute and without a query, because `isAppFile` cuts the query off an address before looking
  // it up here.
  const release = new Set([`${scope}index.html`, `${scope}pwa-192x192.png`, `${scope}assets/index-a1.js`]);
  it.each([
    [`${scope}pwa-192x192.png`, true],
    [`${scope}assets/index-a1.js`, true],
    // A file of an earlier release, which a page running it may still load.
    [`${scope}assets/result_report_worker-old.js?worker_file&type=module`, true],
    ['https://school.example/ems/morvesk/app/web_api/login', false],
    ['https://school.example/assets/site.css', false],
    [`${scope}server_base.json`, false],
    [`${scope}photos/1.jpg`, false],
  ])('%s: %s', (url, appFile) => {
    expect(isAppFile(scope, release, url)).toBe(appFile);
  });
});

describe('release caches', () => {
  const files = [
    { url: 'index.html', revision: '1' },
    { url: 'assets/index-a1.js', revision: null },
  ];

  it('names a release by its scope and files, so a change of either is another cache', () => {
    const name = releaseCacheName(scope, files);
    // A copied array gives the same name, since the digest reads only the files' contents and
    // order.
    expect(releaseCacheName(scope, [...files])).toBe(name);
    expect(releaseCacheName(scope, [{ url: 'index.html', revision: '2' }, files[1]!])).not.toBe(name);
    expect(releaseCacheName('https://school.example/teachers/', files)).not.toBe(name);
    expect(isReleaseCacheOf(scope, name)).toBe(true);
    // The site's root is a prefix of this scope, but the name continues with `students/` where the
    // rule wants a space.
    expect(isReleaseCacheOf('https://school.example/', name)).toBe(false);
  });

  it('counts the earlier worker’s cache for the scope as a release, and no other app’s', () => {
    expect(isReleaseCacheOf(scope, `workbox-precache-v2-${scope}`)).toBe(true);
    expect(isReleaseCacheOf(scope, 'workbox-precache-v2-https://school.example/')).toBe(false);
    expect(isReleaseCacheOf(scope, 'site-images')).toBe(false);
  });

  const a = { name: 'a', urls: new Set([`${scope}assets/index-a.js`, `${scope}assets/worker-a.js`]) };
  const b = { name: 'b', urls: new Set([`${scope}assets/index-b.js`]) };
  // In the last case `index-c.js` alone would drop both releases; the `undefined` beside it keeps
  // both. The `?x=1` is cut before the script is looked up.
  it.each([
    ['no page open', [], ['a', 'b']],
    ['a page on a', [`${scope}assets/index-a.js`], ['b']],
    ['pages on a and b', [`${scope}assets/index-b.js?x=1`, `${scope}assets/index-a.js`], []],
    ['a page on the current release', [`${scope}assets/index-c.js`], ['a', 'b']],
    ['a page that has not said', [`${scope}assets/index-c.js`, undefined], []],
  ])('with %s, drops %j', (_case, pages, dropped) => {
    expect(unusedReleases([a, b], pages)).toEqual(dropped);
  });
});
