import path from 'node:path';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
};

export function contentTypeFor(filePath: string): string {
  return contentTypes[path.extname(filePath).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file below distDir that a URL path names, or undefined when the path
 * is malformed or would leave distDir ("..", encoded slashes and the like).
 */
export function resolveStaticPath(distDir: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    // Throws on malformed escapes such as /%E0%A4%A. Decoding comes first so that the checks below
    // see %2e and %5C as real characters.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (!decoded.startsWith('/') || decoded.includes('\0') || decoded.includes('\\')) return undefined;
  const root = path.resolve(distDir);
  // Normalizing while the path is still absolute drops leading "..": /../../etc/passwd becomes
  // etc/passwd. Without stripping the slashes, path.resolve would ignore root.
  const relative = decoded === '/' ? 'index.html' : path.posix.normalize(decoded).replace(/^\/+/, '');
  const resolved = path.resolve(root, relative);
  const inside = path.relative(root, resolved);
  // An empty result means the folder itself, as for /assets/.., which names no file.
  if (inside === '' || inside === '..' || inside.startsWith(`..${path.sep}`) || path.isAbsolute(inside)) return undefined;
  return resolved;
}

/**
 * How long a browser may keep a file of the app: the page, the service worker
 * and the manifest are asked for again each time, so a new release reaches
 * the next start; the hashed files under assets/ never change.
 */
export function cacheControlFor(distDir: string, filePath: string): string {
  const relative = path.relative(distDir, filePath).split(path.sep).join('/');
  if (['index.html', 'sw.js', 'manifest.webmanifest'].includes(relative)) return 'no-cache';
  if (relative.startsWith('assets/')) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}
