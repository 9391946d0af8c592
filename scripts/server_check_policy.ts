// Whether a page's Content-Security-Policy lets it talk to the data server.

/** The policy's sources for one directive, by its name in lower case. */
function directives(policy: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    // Only the first of a repeated directive counts.
    if (name !== undefined && name !== '' && !found.has(name.toLowerCase())) found.set(name.toLowerCase(), sources);
  }
  return found;
}

/** The sources that govern connections (connect-src, else default-src); null when neither is given. */
export function connectSources(policy: string): string[] | null {
  const all = directives(policy);
  return all.get('connect-src') ?? all.get('default-src') ?? null;
}

function sourceMatches(source: string, server: URL, page: URL): boolean {
  const lower = source.toLowerCase();
  if (lower === "'self'") return page.origin === server.origin;
  if (lower === '*') return server.protocol === 'http:' || server.protocol === 'https:';
  // "http:" lets the page reach https too.
  if (/^[a-z][a-z0-9+.-]*:$/.test(lower)) return lower === server.protocol || (lower === 'http:' && server.protocol === 'https:');
  const parts = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^/:]+|\*)(?::(\d+|\*))?(\/.*)?$/.exec(lower);
  if (parts === null) return false;
  const [, scheme, wildcard, host, port] = parts;
  if (scheme !== undefined && scheme + ':' !== server.protocol && !(scheme === 'http' && server.protocol === 'https:')) return false;
  if (scheme === undefined && server.protocol !== page.protocol && !(page.protocol === 'http:' && server.protocol === 'https:'))
    return false;
  const serverHost = server.hostname.toLowerCase();
  if (host !== '*' && (wildcard === undefined ? serverHost !== host : !serverHost.endsWith(`.${host!}`))) return false;
  const serverPort = server.port === '' ? (server.protocol === 'https:' ? '443' : '80') : server.port;
  const sourcePort = port ?? (scheme === 'http' ? '80' : scheme === 'https' ? '443' : serverPort);
  return sourcePort === '*' || sourcePort === serverPort || (sourcePort === '80' && serverPort === '443' && scheme === 'http');
}

/** Whether the policy lets a page at `page` fetch from the data server's origin. */
export function policyReaches(policy: string, serverBase: string, page: string): boolean {
  const sources = connectSources(policy);
  if (sources === null) return true;
  return sources.some((source) => sourceMatches(source, new URL(serverBase), new URL(page)));
}

const entities: Readonly<Record<string, string>> = { '&quot;': '"', '&#39;': "'", '&#x27;': "'", '&apos;': "'", '&amp;': '&' };

/** The policy a page's <meta http-equiv="Content-Security-Policy"> gives, or null. */
export function metaPolicy(html: string): string | null {
  for (const [tag] of html.matchAll(/<meta\b[^>]*>/gi)) {
    if (!/http-equiv\s*=\s*["']?content-security-policy["'\s/>]/i.test(tag)) continue;
    const content = /content\s*=\s*(?:"([^"]*)"|'([^']*)')/i.exec(tag);
    if (content !== null) return (content[1] ?? content[2]!).replace(/&(?:quot|#39|#x27|apos|amp);/gi, (e) => entities[e.toLowerCase()]!);
  }
  return null;
}
