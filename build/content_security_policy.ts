import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

export interface PolicyOptions {
  /** With what only a header can say. */
  readonly asHeader?: boolean;
  /** The page's own inline scripts, by hash ("sha256-..."). */
  readonly scriptHashes?: readonly string[];
}

/**
 * The app's Content-Security-Policy. The page runs only its own scripts (its
 * files, and the first script it carries inline, allowed by its hash) and
 * talks to no one but the school server; Ionic sets inline styles, and the
 * report's download is a blob: address. The server's origin is the one the
 * build was made for.
 */
export function contentSecurityPolicy(serverBase: string, options: PolicyOptions = {}): string {
  const server = serverOrigin(serverBase);
  const hashes = (options.scriptHashes ?? []).map((hash) => {
    if (!/^sha256-[A-Za-z0-9+/]+=*$/.test(hash)) throw new Error(`Not a script hash: ${hash}`);
    return ` '${hash}'`;
  });
  const directives = [
    "default-src 'none'",
    `script-src 'self'${hashes.join('')}`,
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

/** The hashes that allow the page's inline scripts, each as a policy names it. */
export function inlineScriptHashes(html: string): string[] {
  const scripts = html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi);
  return [...scripts]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes!))
    .map(([, , text]) => `sha256-${createHash('sha256').update(text!, 'utf8').digest('base64')}`);
}

/**
 * The school server's origin, exactly as `serverBase` gives it; an error
 * saying what is wrong for anything else, since the address ends up in the
 * policy's own syntax: an http: or https: scheme and a host (and port),
 * written as the browser writes an origin.
 */
export function serverOrigin(serverBase: string): string {
  const url = URL.canParse(serverBase) ? new URL(serverBase) : undefined;
  const origin = url?.origin ?? 'null';
  if (url !== undefined && url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`SERVER_BASE must be an http: or https: address: ${serverBase}`);
  }
  // A policy has no way to name an IPv6 address: the browser would drop the
  // source and block every request to the server.
  if (url?.hostname.startsWith('[') === true) {
    throw new Error(`SERVER_BASE must name the server by a host name, not an IPv6 address: ${serverBase}`);
  }
  if (origin === 'null' || origin !== serverBase) {
    // The same server written another way (a default port, a host in
    // Unicode, capitals): say how the build wants it.
    const sameServer = url?.href === `${origin}/` && !serverBase.endsWith('/');
    const hint = sameServer ? ` (write it as ${origin})` : '';
    throw new Error(`SERVER_BASE must be a scheme and a host (and port), nothing more: ${serverBase}${hint}`);
  }
  return origin;
}

/**
 * The page with the tag put straight after its charset, which must stay
 * within the page's first bytes, or at the top of its head when it names
 * none: the place for what governs, or must run before, the rest.
 */
export function afterCharset(html: string, tag: string): string {
  const charset = /<meta\s+charset=[^>]*>/i.exec(html);
  if (charset !== null) {
    const end = charset.index + charset[0].length;
    return `${html.slice(0, end)}\n    ${tag}${html.slice(end)}`;
  }
  return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${tag}`);
}

/** Where the build leaves the policy a server should send as a header with index.html. */
export const headerPolicyFile = 'content-security-policy.txt';

/**
 * Puts the policy into the built index.html, straight after the charset
 * (which must stay within the page's first bytes) and before anything it
 * governs, and leaves the header's version of it beside the page. The dev
 * server goes without: its live reload needs more.
 */
export function contentSecurityPolicyMeta(serverBase: string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html'];
      if (page?.type !== 'asset') return;
      const html = typeof page.source === 'string' ? page.source : new TextDecoder().decode(page.source);
      const policy = contentSecurityPolicy(serverBase, { asHeader: true, scriptHashes: inlineScriptHashes(html) });
      this.emitFile({ type: 'asset', fileName: headerPolicyFile, source: `${policy}\n` });
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(serverBase, { scriptHashes: inlineScriptHashes(html) }).replaceAll("'", '&#39;');
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return afterCharset(html, meta);
      },
    },
  };
}
