// What the check says of an address: how it names a request, and whether a
// host is this machine itself.

/** "POST /ems/…/login_api.php?user_name=demo&password=…": the method, the path and the query (the password is blanked later, with every other text). */
export function requestName(method: string, address: string): string {
  const url = new URL(address);
  return `${method} ${url.pathname}${url.search}`;
}

/**
 * Whether a host is this machine, as browsers decide it for a secure
 * context: "localhost" and names under it, 127.0.0.0/8 and ::1. Nothing sent
 * to it crosses a network.
 */
export function isLocalHost(hostname: string): boolean {
  const host = hostname.toLowerCase().replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === '[::1]' || host === '::1') return true;
  const octets = host.split('.');
  return octets.length === 4 && octets[0] === '127' && octets.every((octet) => /^\d{1,3}$/.test(octet) && Number(octet) <= 255);
}

const redirects = new Set([301, 302, 303, 307, 308]);

export function isRedirect(status: number): boolean {
  return redirects.has(status);
}
