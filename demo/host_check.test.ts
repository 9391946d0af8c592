/*
 * Checks which Host header values get an answer, by building a checker for a bound address and a
 * port and calling it with one header. The interface list is a fixed stub, so results do not
 * depend on the machine running the tests. One table covers port 4000, and a separate case covers
 * port 80, where the port may be left out.
 */
import { describe, expect, it } from 'vitest';
import { hostChecker } from './host_check';

// This machine's interfaces, as the check would find them.
const addresses = () => ['127.0.0.1', '::1', '192.168.1.5', 'fe80::a00:27ff:fe4e:66a1'];

describe('which Host the demo server answers', () => {
  it.each([
    // Bound to loopback: its names and addresses, with the port.
    ['127.0.0.1', 'localhost:4000', true],
    ['127.0.0.1', '127.0.0.1:4000', true],
    ['127.0.0.1', '[::1]:4000', true],
    ['127.0.0.1', 'LocalHost:4000', true],
    ['127.0.0.1', 'localhost:4001', false],
    ['127.0.0.1', 'localhost', false],
    ['127.0.0.1', 'localhost.:4000', false],
    ['127.0.0.1', 'rebound.example:4000', false],
    ['127.0.0.1', '127.0.0.1.nip.io:4000', false],
    ['127.0.0.1', '192.168.1.5:4000', false],
    ['127.0.0.1', '::1:4000', false],
    ['127.0.0.1', 'localhost:4000@evil.example', false],
    ['127.0.0.1', '', false],
    ['127.0.0.1', undefined, false],
    ['localhost', '127.0.0.1:4000', true],
    ['::1', '[::1]:4000', true],
    ['::1', 'localhost:4000', true],
    // Every interface: the machine's own addresses too, and loopback's.
    ['0.0.0.0', '192.168.1.5:4000', true],
    ['0.0.0.0', '[fe80::a00:27ff:fe4e:66a1]:4000', true],
    ['0.0.0.0', 'localhost:4000', true],
    ['0.0.0.0', '0.0.0.0:4000', false],
    ['0.0.0.0', '192.168.1.6:4000', false],
    ['0.0.0.0', 'rebound.example:4000', false],
    ['::', '192.168.1.5:4000', true],
    // One other address: that one alone.
    ['192.168.1.5', '192.168.1.5:4000', true],
    ['192.168.1.5', 'localhost:4000', false],
  ])('bound to %s, a request for %j is answered: %s', (bound, host, answered) => {
    // A new checker is built for each row. Bare "localhost" is refused here because a missing port
    // is read as 80, which is not 4000.
    expect(hostChecker(bound, 4000, addresses)(host)).toBe(answered);
  });

  it('takes a Host without a port on port 80 alone', () => {
    // With no port given, 80 is assumed and equals the listening port, so the name alone passes.
    expect(hostChecker('127.0.0.1', 80, addresses)('localhost')).toBe(true);
    expect(hostChecker('127.0.0.1', 80, addresses)('localhost:80')).toBe(true);
  });
});
