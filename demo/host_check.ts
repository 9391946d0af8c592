import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';

// Which Host a request may name. A page on another site whose name it points
// at this machine (DNS rebinding) reaches the server by that name, so only
// requests that name an address the server was bound to are answered, not
// whoever reached the socket.

const loopbackNames: readonly string[] = ['localhost', '127.0.0.1', '::1'];

/** The machine's own addresses, read anew each time: a laptop's change as it moves between networks. */
export function ownAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((entries) => (entries ?? []).map((entry) => entry.address.toLowerCase()));
}

function isLoopback(address: string): boolean {
  return address === 'localhost' || address === '::1' || (isIP(address) === 4 && address.startsWith('127.'));
}

function isWildcard(address: string): boolean {
  return address === '0.0.0.0' || address === '::';
}

/** The name and port a Host header gives, the name without an IPv6 address's brackets; undefined when malformed. */
export function parseHost(header: string): { name: string; port: number | undefined } | undefined {
  const match = /^(?:\[([0-9a-f:.]+)\]|([^[\]:]+))(?::(\d{1,5}))?$/i.exec(header);
  if (match === null) return undefined;
  const name = (match[1] ?? match[2]!).toLowerCase();
  return { name, port: match[3] === undefined ? undefined : Number(match[3]) };
}

/**
 * Whether a request's Host names this server: the address it is bound to
 * (loopback's names and addresses when that is loopback; the machine's own
 * interface addresses and loopback's when it is every interface), with the
 * port it listens on, which a Host may leave out only for port 80.
 */
export function hostChecker(
  bound: string,
  port: number,
  addresses: () => readonly string[] = ownAddresses,
): (host: string | undefined) => boolean {
  const boundName = bound.toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return (host) => {
    const parsed = host === undefined ? undefined : parseHost(host);
    if (parsed === undefined || (parsed.port ?? 80) !== port) return false;
    const { name } = parsed;
    if (name === boundName && !isWildcard(name)) return true;
    if (isLoopback(boundName)) return loopbackNames.includes(name);
    if (isWildcard(boundName)) return loopbackNames.includes(name) || addresses().includes(name);
    return false;
  };
}
