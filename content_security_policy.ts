import type { Plugin } from 'vite';

/**
 * The app's Content-Security-Policy. The page runs only its own scripts and
 * talks to no one but the school server; Ionic sets inline styles, and the
 * report's download is a blob: address. The server's origin is the one the
 * build was made for.
 */
export function contentSecurityPolicy(serverBase: string, options: { asHeader?: boolean } = {}): string {
  const server = serverOrigin(serverBase);
  const directives = [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${server}`,
    "font-src 'self' data:",
    `connect-src ${server}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "base-uri 'none'",
    "form-action 'none'",
    "object-src 'none'",
    "frame-src 'none'",
    // Only a header can say this; a <meta> policy ignores it.
    ...(options.asHeader === true ? ["frame-ancestors 'none'"] : []),
  ];
  return directives.join('; ');
}

// The address must be an origin and nothing more: anything else would end up
// as part of the policy's own syntax.
function serverOrigin(serverBase: string): string {
  let origin: string;
  try {
    origin = new URL(serverBase).origin;
  } catch {
    origin = 'null';
  }
  if (origin === 'null' || origin !== serverBase.toLowerCase()) {
    throw new Error(`SERVER_BASE must be a scheme and a host (and port), nothing more: ${serverBase}`);
  }
  return origin;
}

/**
 * Puts the policy into the built index.html, straight after the charset
 * (which must stay within the page's first bytes) and before anything it
 * governs. The dev server goes without: its live reload needs more.
 */
export function contentSecurityPolicyMeta(serverBase: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(serverBase).replaceAll("'", '&#39;');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta\s+charset=[^>]*>/i.exec(html);
        if (charset !== null) {
          const end = charset.index + charset[0].length;
          return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
        }
        return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
      },
    },
  };
}
