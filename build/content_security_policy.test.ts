/*
 * Checks the policy text built for a given server address, the addresses and script hashes it
 * refuses, and the hashing of a page's inline scripts. The refusals matter because address and
 * hashes are pasted into the policy's own syntax, where a stray quote or semicolon would start
 * something new. Expected hashes are computed here separately from the code under test.
 */
import { describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { contentSecurityPolicy, inlineScriptHashes } from './content_security_policy';

describe('contentSecurityPolicy', () => {
  it('lets the page reach the school server alone', () => {
    const policy = contentSecurityPolicy('https://school.example:8443');
    // The closing semicolon is part of the check: it proves that no further source follows the
    // server.
    expect(policy).toContain('connect-src https://school.example:8443;');
    expect(policy).toContain("img-src 'self' data: blob: https://school.example:8443;");
    expect(policy).not.toContain('frame-ancestors');
    expect(contentSecurityPolicy('https://school.example', { asHeader: true })).toMatch(/; frame-ancestors 'none'$/);
  });

  // The first address parses, but its origin lacks the path, so the two differ. The others don't
  // parse as URLs at all.
  it.each(['https://school.example/ems', "http://a.example; script-src 'unsafe-inline'", 'school.example', ''])(
    'refuses %j, which would not be an origin in the policy',
    (serverBase) => {
      expect(() => contentSecurityPolicy(serverBase)).toThrow(/SERVER_BASE/);
    },
  );

  it.each([
    ['ftp://school.example', 'an http: or https: address'],
    ['wss://school.example', 'an http: or https: address'],
    // A policy's source has no form for it: the browser would drop it and block every request.
    ['http://[2001:db8::1]:8080', 'a host name, not an IPv6 address'],
  ])('refuses %j, which the page could never reach, asking for %j', (serverBase, wanted) => {
    expect(() => contentSecurityPolicy(serverBase)).toThrow(wanted);
  });

  // URL parsing drops a default port, lowercases the host and turns Unicode into its xn-- form.
  // The result differs from the input only in spelling, so the error can offer it as a hint.
  it.each([
    ['https://school.example:443', 'https://school.example'],
    ['http://school.example:80', 'http://school.example'],
    ['http://schüle.example', 'http://xn--schle-mva.example'],
    // The phone build tells a plain-HTTP server by its scheme as written.
    ['HTTP://School.Example', 'http://school.example'],
  ])('refuses %j, saying to write it as %j', (serverBase, origin) => {
    expect(() => contentSecurityPolicy(serverBase)).toThrow(`nothing more: ${serverBase} (write it as ${origin})`);
  });

  it('allows inline scripts by their hashes alone', () => {
    const policy = contentSecurityPolicy('https://school.example', { scriptHashes: ['sha256-AbC+/9=', 'sha256-xyz='] });
    expect(policy).toContain("script-src 'self' 'sha256-AbC+/9=' 'sha256-xyz=';");
    expect(() => contentSecurityPolicy('https://school.example', { scriptHashes: ["sha256-x'; script-src *"] })).toThrow(/hash/);
  });
});

describe('inlineScriptHashes', () => {
  const sha256 = (text: string) => `sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}`;

  // The accented letter pins UTF-8 hashing, and the line breaks around `second()` must be hashed
  // untrimmed. `data-entry` must not pass for a `src` attribute.
  it('hashes the text of each inline script, as the browser does, and skips scripts loaded from files', () => {
    const html = `<head><script data-entry="./a.js">go("é")</script><script type="module" src="./b.js"></script></head>
      <body><SCRIPT>
  second()
</SCRIPT ></body>`;
    expect(inlineScriptHashes(html)).toEqual([sha256('go("é")'), sha256('\n  second()\n')]);
  });
});
