/*
 * Runs tables of cases through the three path functions behind the static file server: which file
 * a URL path names, how long it may be kept and which content type it gets. They compute on
 * strings alone, so the folders need not exist.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { cacheControlFor, contentTypeFor, resolveStaticPath } from './static_files';

const dist = path.resolve('/srv/app/dist');

describe('resolveStaticPath', () => {
  it.each([
    ['/', 'index.html'],
    ['/assets/index-abc.js', 'assets/index-abc.js'],
    ['/assets/../index.html', 'index.html'],
    ['/../../etc/passwd', 'etc/passwd'],
    ['/%2e%2e/%2e%2e/etc/passwd', 'etc/passwd'],
    ['//assets/a.css', 'assets/a.css'],
  ])('confines %s to the app folder', (urlPath, inside) => {
    // '/%2e%2e/%2e%2e/etc/passwd' decodes to '/../../etc/passwd'; normalising a rooted path drops
    // the leading "..", and 'etc/passwd' is then joined below dist.
    expect(resolveStaticPath(dist, urlPath)).toBe(path.join(dist, inside));
  });

  // In turn: a broken escape that makes decoding throw, a NUL, backslashes once decoded, and no
  // leading slash.
  it.each(['/%E0%A4%A', '/a%00b', '/..%5C..%5Cetc', 'assets/a.js'])('refuses %s', (urlPath) => {
    expect(resolveStaticPath(dist, urlPath)).toBeUndefined();
  });

  it('does not mistake a neighbouring folder with the same prefix for the app folder', () => {
    expect(resolveStaticPath(dist, '/../dist-secret/key')).toBe(path.join(dist, 'dist-secret/key'));
  });
});

describe('cacheControlFor', () => {
  it.each([
    ['index.html', 'no-cache'],
    ['sw.js', 'no-cache'],
    ['manifest.webmanifest', 'no-cache'],
    ['assets/index-1a2b3c.js', 'public, max-age=31536000, immutable'],
    ['orbiskol.svg', 'public, max-age=3600'],
    ['students/index.html', 'public, max-age=3600'],
  ])('%s', (file, header) => {
    // The whole relative path decides, so 'students/index.html' gets an hour, unlike the page at
    // the root.
    expect(cacheControlFor('/srv/dist', path.join('/srv/dist', file))).toBe(header);
  });
});

describe('contentTypeFor', () => {
  it.each([
    ['index.html', 'text/html; charset=utf-8'],
    ['a.JS', 'text/javascript; charset=utf-8'],
    ['a.css', 'text/css; charset=utf-8'],
    ['roboto.woff2', 'font/woff2'],
    ['logo.png', 'image/png'],
    ['report.pdf', 'application/pdf'],
    ['blob', 'application/octet-stream'],
  ])('%s', (file, type) => {
    expect(contentTypeFor(file)).toBe(type);
  });
});
